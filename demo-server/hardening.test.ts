import { request } from 'node:http';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { IncomingMessage } from 'node:http';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { AccountStore, MAX_TOURISTS } from './accounts';
import { DemoControlState, LOG_BUDGET_BYTES, MAX_LOGGED_BODY_BYTES } from './control';
import { devAppHandler } from './dev_app_paths';
import { StateSaver } from './persistence';
import { createDemoServer, type DemoServer } from './server';
import { APP_HEADERS, DEVICE, call, data, post, type LoginData } from './test_support';

/** A raw request, the path sent exactly as given (fetch would normalise it). */
function rawRequest(
  server: DemoServer,
  path: string,
  headers: Record<string, string> = {},
  method = 'GET',
): Promise<{ status: number; body: string }> {
  return new Promise((done, fail) => {
    const req = request({ host: '127.0.0.1', port: server.port, path, method, headers });
    req.on('response', (res) => {
      let body = '';
      res.on('data', (chunk: Buffer) => (body += chunk.toString()));
      res.on('end', () => done({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', fail);
    req.end();
  });
}

const appSaw: string[] = [];
let demo: DemoServer;

beforeAll(async () => {
  const root = resolve('.');
  demo = await createDemoServer({
    publicHost: 'demo.lan',
    appHandler: devAppHandler(root, (req, res) => {
      appSaw.push(req.url ?? '');
      res.end('app');
    }),
  });
});
afterAll(() => demo.close());

describe('what the web app handler may serve', () => {
  it.each([
    '/package.json',
    '/config/product.demo.json',
    '/.demo-data/accounts.json',
    '/demo-server/server.ts',
    '/scripts/start.ts',
    '/media/../config/product.demo.json',
    '/media/%2e%2e/package.json',
    '/src/../package.json',
    '/src/%2e%2e/%2e%2e/etc/passwd',
    '/src\\..\\package.json',
    `/@fs${resolve('package.json')}`,
    `/@fs${resolve('src')}/../config/product.demo.json`,
    `/@fs${resolve('scripts/start.ts')}`,
    `/@id/${resolve('package.json')}`,
    `/@id/${resolve('demo-server/server.ts')}?import`,
    `/@id/${resolve('vite.config.ts')}?raw`,
    `/@id/${encodeURIComponent(resolve('scripts/start.ts'))}`,
    `/@id//${resolve('package.json')}`,
  ])('%s answers 404 and never reaches the handler', async (path) => {
    appSaw.length = 0;
    expect((await rawRequest(demo, path)).status).toBe(404);
    expect(appSaw).toEqual([]);
  });

  it.each([
    '/',
    '/?sc.startup=startover',
    '/index.html',
    '/src/main.tsx',
    '/@vite/client',
    '/node_modules/.vite/deps/react.js?v=1',
    `/@fs${resolve('node_modules/vite/dist/client/env.mjs')}`,
    `/@fs${resolve('public/favicon.png')}`,
    `/@id/${resolve('src/main.tsx')}`,
    '/@id/react',
    '/@id/__x00__react/jsx-dev-runtime',
    '/@id/virtual:some-plugin/entry',
    '/favicon.png',
  ])('%s reaches the handler', async (path) => {
    expect(await rawRequest(demo, path)).toEqual({ status: 200, body: 'app' });
  });
});

describe('who may talk to the server', () => {
  it.each(['rebind.attacker.example:80', 'demo.lan.attacker.example', '10.0.0.5'])(
    'a Host of "%s" answers 403 everywhere',
    async (host) => {
      for (const [path, method] of [
        ['/api/keyboardSkin/charts', 'POST'],
        ['/__demo/requests', 'GET'],
        ['/media/skin/skin_0001.jpg', 'GET'],
        ['/', 'GET'],
      ]) {
        expect((await rawRequest(demo, path, { ...APP_HEADERS, host }, method)).status).toBe(403);
      }
    },
  );

  it.each([
    'localhost:5173',
    '127.0.0.1',
    '127.0.0.2:9',
    '[::1]:5173',
    'app.localhost',
    'DEMO.lan',
  ])('a Host of "%s" is served', async (host) => {
    expect((await rawRequest(demo, '/__demo/requests', { host })).status).toBe(200);
  });

  it('trusts the origins of the allowed hosts only, not one that merely matches Host', async () => {
    const steer = (origin: string, host = `127.0.0.1:${demo.port}`) =>
      rawRequest(demo, '/__demo/reset', { origin, host }, 'POST');
    expect((await steer('http://demo.lan:8080')).status).toBe(200);
    expect((await steer('capacitor://localhost')).status).toBe(200);
    expect((await steer('http://rebind.attacker.example')).status).toBe(403);
    expect((await steer('null')).status).toBe(403);
  });
});

describe('tokens', () => {
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf'])(
    '"%s" is an ordinary token: one account, the same on every call',
    async (token) => {
      const first = await data<{ userId: number }>(demo, '/user/centerInfo', undefined, { token });
      const again = await data<{ userId: number }>(demo, '/user/centerInfo', undefined, { token });
      expect(again.userId).toBe(first.userId);
    },
  );

  it('of a deleted account answers "logged out" and makes no new tourist', async () => {
    const login = await data<LoginData>(demo, '/login/touristLogin', DEVICE);
    await data(demo, '/user/unregister', undefined, { token: login.token });
    for (const path of ['/user/centerInfo', '/keyboardSkin/charts']) {
      expect(await call(demo, path, {}, { token: login.token })).toEqual({
        code: 401,
        msg: '登录已失效，请重新登录',
        data: null,
      });
    }
  });

  it('never seen before become tourists, of which only the newest are kept', () => {
    const store = new AccountStore(null);
    const first = store.adoptToken('forged-0');
    for (let i = 1; i <= MAX_TOURISTS; i++) store.adoptToken(`forged-${i}`);
    expect(store.byToken('forged-0')).toBeUndefined();
    expect(store.byToken(`forged-${MAX_TOURISTS}`)).toBeDefined();
    expect(store.snapshot().accounts).toHaveLength(MAX_TOURISTS);
    expect(store.snapshot().accounts.some((a) => a.userId === first.userId)).toBe(false);
  });
});

describe('the request log', () => {
  it('keeps the first 4 KB of each body', async () => {
    demo.control.clearRequests();
    const big = JSON.stringify({ content: '反馈'.repeat(100_000), contact: '1' });
    await post(demo, '/feedback/submit', JSON.parse(big) as unknown);
    const [entry] = demo.control.requests('/feedback/submit');
    expect(Buffer.byteLength(entry.body)).toBeLessThanOrEqual(MAX_LOGGED_BODY_BYTES);
    expect(big.startsWith(entry.body)).toBe(true);
  });

  it('stays within its byte budget, dropping the oldest', () => {
    const control = new DemoControlState(new Set(), new AccountStore(null));
    const header = 'x'.repeat(8000);
    const body = 'y'.repeat(1 << 20);
    for (let i = 0; i < 600; i++) {
      const req = { method: 'POST', url: `/api/n${i}`, rawHeaders: ['x-big', header] };
      control.record(req as unknown as IncomingMessage, body);
    }
    const kept = control.requests();
    expect(JSON.stringify(kept).length).toBeLessThan(LOG_BUDGET_BYTES);
    expect(kept.at(-1)?.path).toBe('/api/n599');
  });
});

describe('the data file', () => {
  it('is written once for a burst of changes, whole, and last on close', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const dir = await mkdtemp(join(tmpdir(), 'demo-saver-'));
    try {
      const store = new AccountStore(null, () => saver.changed());
      const snapshot = vi.fn(() => store.snapshot());
      const saver = new StateSaver(dir, snapshot);
      for (let i = 0; i < 100; i++) store.adoptToken(`t${i}`);
      expect(snapshot).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1000);
      await saver.flush();
      expect(snapshot).toHaveBeenCalledOnce();
      store.loginTourist();
      await saver.flush();
      expect(snapshot).toHaveBeenCalledTimes(2);
      const saved = JSON.parse(await readFile(join(dir, 'accounts.json'), 'utf8'));
      expect(saved.accounts).toHaveLength(101);
    } finally {
      vi.useRealTimers();
      await rm(dir, { recursive: true, force: true });
    }
  });
});
