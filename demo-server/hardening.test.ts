/*
 * Sends the demo server input at the edges of what it accepts and checks what it refuses, keeps
 * and forgets: paths, Host and Origin values, tokens, bodies, the request log and the data files.
 * Most HTTP cases share one server whose app handler merely notes the URLs it is given; as that
 * server outlives each case, a case clears the list or log it is about to inspect. The store, log
 * and saver cases build their own objects, so their counts are exact, and the last case starts
 * servers of its own on a temporary folder.
 */
import { request } from 'node:http';
import { mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { IncomingMessage } from 'node:http';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  AccountStore,
  MAX_ACCOUNTS,
  MAX_FEEDBACK,
  MAX_TOKENS_PER_ACCOUNT,
  type StatePart,
} from './accounts';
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
    // The `host` option decides where the connection goes, while a `host` entry in `headers`
    // changes only the Host header. A case can thus present another name and still reach this
    // server.
    const req = request({ host: '127.0.0.1', port: server.port, path, method, headers });
    req.on('response', (res) => {
      let body = '';
      res.on('data', (chunk: Buffer) => (body += chunk.toString()));
      res.on('end', () => done({ status: res.statusCode ?? 0, body }));
    });
    // Without this a failed connection would leave the case waiting until its timeout.
    req.on('error', fail);
    req.end();
  });
}

/**
 * The URLs that got past the path check. A 404 alone could also come from the handler; an empty
 * list shows that it was never asked.
 */
const appSaw: string[] = [];
let demo: DemoServer;

beforeAll(async () => {
  // The working directory has to be the project's root: `devAppHandler` reads the `public` folder
  // below it at once, and the paths in the cases are resolved against it.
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
  // Names are compared whole, so one that merely begins with "demo.lan" is refused, and a private
  // network address is not a loopback one.
  it.each(['rebind.attacker.example:80', 'demo.lan.attacker.example', '10.0.0.5'])(
    'a Host of "%s" answers 403 everywhere',
    async (host) => {
      // One path for each kind of route, API, control, media and page, since the Host check has to
      // come before all of them.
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

  // The port plays no part, the whole 127 range counts as loopback, and "DEMO.lan" is lower-cased
  // before the comparison.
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
    // By default Host is the server's own address, which is allowed, so the origin alone decides
    // the outcome.
    const steer = (origin: string, host = `127.0.0.1:${demo.port}`) =>
      rawRequest(demo, '/__demo/reset', { origin, host }, 'POST');
    expect((await steer('http://demo.lan:8080')).status).toBe(200);
    // Any scheme will do, as only the host name is looked at.
    expect((await steer('capacitor://localhost')).status).toBe(200);
    expect((await steer('http://rebind.attacker.example')).status).toBe(403);
    // Browsers send the word "null" for a page without a usable origin. It does not parse as a
    // URL, so it counts as foreign.
    expect((await steer('null')).status).toBe(403);
  });
});

describe('tokens', () => {
  // Plain objects inherit these names, so a token table kept in one would find a value for a token
  // that was never stored.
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
    // The charts answer callers without a token, yet a revoked token must be refused there too. It
    // must not be treated like the unknown tokens above, which get an account on first use.
    for (const path of ['/user/centerInfo', '/keyboardSkin/charts']) {
      expect(await call(demo, path, {}, { token: login.token })).toEqual({
        code: 401,
        msg: '登录已失效，请重新登录',
        data: null,
      });
    }
  });

  it('are looked up in a map: a forged token costs no walk over the accounts', () => {
    const store = new AccountStore(null);
    const known = store.loginMobile('13800000000');
    // Pads to eleven digits, so 7 gives "13900000007". With the first login this makes 3001
    // accounts; a smaller `MAX_ACCOUNTS` would forget the first one before it is looked up.
    for (let i = 0; i < 3000; i++) store.loginMobile(`139${String(i).padStart(8, '0')}`);
    // Identity, not equality: the store hands out the account object itself.
    expect(store.byToken(known.token)).toBe(known.account);
    expect(store.byToken('forged')).toBeUndefined();
    expect(store.loginMobile('13800000000').account).toBe(known.account);
  });
});

describe('bounds of the account store', () => {
  it('keeps the newest tokens of an account; an older one becomes unknown', () => {
    const store = new AccountStore(null);
    // Five logins more than the bound, all for one number and so one account: the first five
    // tokens must go.
    const logins = Array.from({ length: MAX_TOKENS_PER_ACCOUNT + 5 }, () =>
      store.loginMobile('13800001111'),
    );
    const alive = logins.filter((login) => store.byToken(login.token) !== undefined);
    expect(alive).toEqual(logins.slice(-MAX_TOKENS_PER_ACCOUNT));
    expect(store.snapshot().tokens).toHaveLength(MAX_TOKENS_PER_ACCOUNT);
  });

  it('forgets the least recently used account past its bound, a tourist or not', () => {
    const store = new AccountStore(null);
    const phone = store.loginMobile('13800002222');
    const tourist = store.loginTourist();
    const idle = store.loginMobile('13800003333');
    // Three accounts plus `MAX_ACCOUNTS - 3` fill the store exactly, so nothing is forgotten yet.
    for (let i = 0; i < MAX_ACCOUNTS - 3; i++) store.adoptToken(`forged-${i}`);
    // Both used lately: the idle account is the least recently used now.
    expect(store.byToken(phone.token)).toBe(phone.account);
    expect(store.byToken(tourist.token)).toBe(tourist.account);
    // The lookups above counted as use and moved both accounts behind the forged ones. The order
    // is now idle, forged-0, forged-1 and so on, so this account pushes out the idle one and the
    // next pushes out forged-0.
    store.adoptToken('one-more');
    expect(store.byToken(idle.token)).toBeUndefined();
    store.adoptToken('and-another');
    expect(store.byToken('forged-0')).toBeUndefined();
    for (const kept of [phone, tourist]) expect(store.byToken(kept.token)).toBe(kept.account);
    expect(store.snapshot().accounts).toHaveLength(MAX_ACCOUNTS);
    // The forgotten number logs in as a new account.
    expect(store.loginMobile('13800003333').account.userId).not.toBe(idle.account.userId);
  });

  it('keeps the newest feedback', () => {
    const store = new AccountStore(null);
    // Runs to `MAX_FEEDBACK` inclusive, one entry too many, so "#0" is the one dropped.
    for (let i = 0; i <= MAX_FEEDBACK; i++) {
      store.addFeedback({ userId: null, contact: '', content: `#${i}`, at: '' });
    }
    const kept = store.feedback();
    expect(kept).toHaveLength(MAX_FEEDBACK);
    expect([kept[0].content, kept.at(-1)?.content]).toEqual(['#1', `#${MAX_FEEDBACK}`]);
  });

  it('holds to its bounds when it restores a larger saved state', () => {
    // Ten accounts too many, oldest first. User 10001 is among those dropped, and its token
    // "oldest" has to go with it.
    const accounts = Array.from({ length: MAX_ACCOUNTS + 10 }, (_, i) => ({
      userId: 10001 + i,
      isTourist: true,
      mobile: null,
      nickname: null,
      openId: null,
      headImage: null,
      applied: [],
      collected: { wallpaper: [], video: [], avatar: [] },
    }));
    const last = accounts.at(-1)?.userId ?? 0;
    const store = new AccountStore({
      nextUserId: last + 1,
      accounts,
      tokens: [
        ['oldest', 10001],
        ...Array.from({ length: 20 }, (_, i): [string, number] => [`t${i}`, last]),
      ],
      revoked: [],
    });
    // The last account survives but brings 20 tokens, more than an account may keep: the newest,
    // "t19", stays and the first, "t0", goes.
    expect(store.snapshot().accounts).toHaveLength(MAX_ACCOUNTS);
    expect(store.byToken('oldest')).toBeUndefined();
    expect(store.byToken('t19')?.userId).toBe(last);
    expect(store.byToken('t0')).toBeUndefined();
  });
});

describe('request bodies', () => {
  // Each of the 530 Chinese characters takes three bytes in UTF-8, so the accepted row carries
  // 1,590 bytes of text. The other answers with a real HTTP 413, not with an envelope.
  it.each<[string, string, number]>([
    ["of the page's largest, 500 + 30 characters", '意'.repeat(500), 200],
    ['of 10 000 characters', 'x'.repeat(10_000), 413],
  ])('a feedback %s answers %i', async (_, content, status) => {
    const res = await post(demo, '/feedback/submit', { contact: '联'.repeat(30), content });
    expect(res.status).toBe(status);
  });

  it.each([
    ['nested 100 000 deep', `{"page":${'['.repeat(100_000)}${']'.repeat(100_000)}}`],
    ['not JSON', '{"page":'],
  ])('one %s answers 400 without a stack, a match queued or not', async (_, body) => {
    // Watches the server's side as well: a stack written to the console would fail the case even
    // if the reply looked right.
    const errors = vi.spyOn(console, 'error');
    try {
      for (const queued of [false, true]) {
        // Neither body holds `page: 1`, so the drop must stay queued; were it taken, the fetch
        // below would reject. The server is shared, hence the reset at the end.
        if (queued) demo.control.failNext('/keyboardSkin/list', { kind: 'drop' }, { page: 1 });
        const res = await fetch(`${demo.url}/api/keyboardSkin/list`, {
          method: 'POST',
          headers: APP_HEADERS,
          body,
        });
        // The 400 is the envelope's code; the HTTP status stays 200.
        expect([res.status, await res.json()]).toEqual([
          200,
          { code: 400, msg: '请求体不是有效的JSON', data: null },
        ]);
      }
      expect(errors).not.toHaveBeenCalled();
    } finally {
      errors.mockRestore();
      demo.control.reset();
    }
  });
});

describe('the request log', () => {
  it('keeps the first 4 KB of each body', async () => {
    demo.control.clearRequests();
    const big = JSON.stringify({ keyword: '反馈'.repeat(100_000), page: 1, pageSize: 40 });
    await post(demo, '/keyboardSkin/search', JSON.parse(big) as unknown);
    const [entry] = demo.control.requests('/keyboardSkin/search');
    expect(Buffer.byteLength(entry.body)).toBeLessThanOrEqual(MAX_LOGGED_BODY_BYTES);
    // Twelve bytes come before the keyword, which leaves 4,084 of the 4,096: 1,361 whole
    // characters of three bytes and one byte of the next. Were that broken character kept as a
    // replacement mark, the entry would no longer be a prefix of the body.
    expect(big.startsWith(entry.body)).toBe(true);
  });

  it('stays within its byte budget, dropping the oldest', () => {
    const control = new DemoControlState(new Set(), new AccountStore(null));
    const header = 'x'.repeat(8000);
    const body = 'y'.repeat(1 << 20);
    // With the body cut to 4,096 characters and the header counted twice, an entry weighs about
    // 40,000 bytes, so some 104 of the 600 fit into the 4 MiB. The limit of 2,000 entries is never
    // reached; the byte budget alone drops them.
    for (let i = 0; i < 600; i++) {
      // Just the fields that `record` reads, with the raw headers as Node gives them, names and
      // values in turn.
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
    // Fakes the timeouts alone, so the saver's delay is under the test's control while the file
    // operations still run for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const dir = await mkdtemp(join(tmpdir(), 'demo-saver-'));
    try {
      // The callback names `saver` before it is declared. That works because it first runs on a
      // change, and the first change comes after both objects exist.
      const store = new AccountStore(null, () => saver.changed());
      const snapshot = vi.fn(() => store.snapshot());
      const saver = new StateSaver(join(dir, 'accounts.json'), snapshot);
      for (let i = 0; i < 100; i++) store.adoptToken(`t${i}`);
      expect(snapshot).not.toHaveBeenCalled();
      // Lets the delay pass; the flush then waits until the write is done. The hundred changes
      // must have cost one snapshot.
      await vi.advanceTimersByTimeAsync(1000);
      await saver.flush();
      expect(snapshot).toHaveBeenCalledOnce();
      store.loginTourist();
      // The clock stands still here, so the flush itself has to write the pending change.
      await saver.flush();
      expect(snapshot).toHaveBeenCalledTimes(2);
      const saved = JSON.parse(await readFile(join(dir, 'accounts.json'), 'utf8'));
      // A hundred adopted tokens and one tourist.
      expect(saved.accounts).toHaveLength(101);
    } finally {
      vi.useRealTimers();
      await rm(dir, { recursive: true, force: true });
    }
  });

  it('is told which part changed: logins and collections never rewrite the feedback', () => {
    const parts: StatePart[] = [];
    const store = new AccountStore(null, (part) => parts.push(part));
    const { account } = store.loginMobile('13800005555');
    store.toggleCollect(account, 'wallpaper', 1);
    store.addFeedback({ userId: account.userId, contact: '', content: '好', at: '' });
    expect(parts).toEqual(['accounts', 'accounts', 'feedback']);
  });

  it('keeps feedback apart, readable by its owner only, and loads a file of the older form', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'demo-data-'));
    // Masks off the file type, which `stat` returns in the same number as the permissions.
    const mode = async (file: string) => (await stat(join(dir, file))).mode & 0o777;
    try {
      // A data folder of an earlier version: feedback inside the accounts file, readable by all.
      const older = { nextUserId: 10002, accounts: [], tokens: [], revoked: [] };
      const feedback = [{ userId: null, contact: 'qq', content: '旧的反馈', at: 'then' }];
      await writeFile(join(dir, 'accounts.json'), JSON.stringify({ ...older, feedback }), {
        mode: 0o644,
      });
      // `writeFile` applies its mode only to a file it creates, so a leftover temporary file with
      // wider permissions could pass them on to the saved one.
      await writeFile(join(dir, 'accounts.json.tmp'), 'left over', { mode: 0o666 });
      let server = await createDemoServer({ dataDir: dir });
      expect(server.control.feedback()).toEqual(feedback);
      // Changes the accounts, so that the accounts file is written again in the newer form.
      const login = await data<LoginData>(server, '/login/mobileCodeLogin', {
        ...DEVICE,
        mobile: '13800004444',
        code: '123456',
      });
      // Closing comes before the files are read, as the last changes are written then.
      await server.close();
      expect([await mode('accounts.json'), await mode('feedback.json')]).toEqual([0o600, 0o600]);
      const accounts = JSON.parse(await readFile(join(dir, 'accounts.json'), 'utf8'));
      expect(accounts).not.toHaveProperty('feedback');

      server = await createDemoServer({ dataDir: dir });
      await call(server, '/feedback/submit', { contact: '', content: '新的反馈' });
      // Uses the token from the first run, so it has to have survived the restart by way of the
      // accounts file.
      const center = await data<{ userId: number }>(server, '/user/centerInfo', undefined, login);
      expect(center.userId).toBe(login.userId);
      await server.close();
      const saved = JSON.parse(await readFile(join(dir, 'feedback.json'), 'utf8'));
      expect(saved.map((entry: { content: string }) => entry.content)).toEqual([
        '旧的反馈',
        '新的反馈',
      ]);
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});
