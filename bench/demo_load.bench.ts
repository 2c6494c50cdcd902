import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';

// The demo server under load: its list endpoints once with one token for every request and once
// with a token never seen before on each (unknown tokens create accounts, which must not slow the
// server down), and SMS logins. Both on an empty store, then again once 80,000 logins have filled
// it to its bound of accounts: the bounded store, its maps and the saving off the request path
// keep the full store about as fast as the empty one.
const CONNECTIONS = 50;
const DURATION_S = 10;
const LOGIN_DURATION_S = 5;
const MAX_RATIO = 2;
const FILL_LOGINS = 80_000;
/** The numbers a login row logs in with, at random: a few new accounts, then known ones. */
const LOGIN_POOL = 1000;

const projectRoot = dirname(dirname(fileURLToPath(import.meta.url)));
const HEADERS = {
  'content-type': 'application/json; charset=utf-8',
  projectId: '27',
  appClient: '100427',
  channel: '003',
  version: '1.0.0',
};
const LISTS: [string, unknown][] = [
  ['/keyboardSkin/list', { classId: 6, page: 1, pageSize: 40 }],
  ['/keyboardSkin/search', { keyword: '游戏', page: 1, pageSize: 40 }],
  ['/wallpaper/wallpaperList', { classId: 1, page: 1, pageSize: 10 }],
  ['/wallpaper/videoList', { classId: 1, page: 1, pageSize: 10 }],
];

/** The server in a process of its own (loopback, a free port, a data folder as `npm start` has). */
async function startServer(dataDir: string) {
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'demo-server/main.ts',
      '--port',
      '0',
      '--host',
      '127.0.0.1',
      '--data-dir',
      dataDir,
    ],
    { cwd: projectRoot, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const lines = createInterface({ input: child.stdout });
  const url = await new Promise<string>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`demo server exited with ${code}`)));
    lines.on('line', (line) => {
      const found = /Demo server at (http:\/\/127\.0\.0\.1:\d+)\//.exec(line);
      if (found) resolve(found[1]);
    });
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return {
    url,
    stop: () => {
      child.kill('SIGTERM');
      return exited;
    },
  };
}

interface Row {
  case: string;
  'requests/s': number;
  'p99 ms': number;
  requests: number;
  'non-2xx': number;
  errors: number;
}

function row(name: string, result: autocannon.Result): Row {
  return {
    case: name,
    'requests/s': Math.round(result.requests.total / result.duration),
    'p99 ms': result.latency.p99,
    requests: result.requests.total,
    'non-2xx': result.non2xx,
    errors: result.errors + result.timeouts,
  };
}

async function lists(url: string, freshToken: boolean, seconds = DURATION_S): Promise<Row> {
  const fixed = randomBytes(24).toString('hex');
  const result = await autocannon({
    url,
    connections: CONNECTIONS,
    duration: seconds,
    requests: LISTS.map(([path, body]) => ({
      method: 'POST' as const,
      path: `/api${path}`,
      headers: HEADERS,
      body: JSON.stringify(body),
      setupRequest: (request) => ({
        ...request,
        headers: {
          ...request.headers,
          authorization: freshToken ? randomBytes(24).toString('hex') : fixed,
        },
      }),
    })),
  });
  return row(freshToken ? 'lists, a forged token per request' : 'lists, one token', result);
}

/** SMS logins, each with the next number from `number` (the code is always the same). */
async function logins(url: string, name: string, number: () => string, limit: object) {
  const result = await autocannon({
    url,
    connections: CONNECTIONS,
    ...limit,
    requests: [
      {
        method: 'POST',
        path: '/api/login/mobileCodeLogin',
        headers: { ...HEADERS, authorization: '' },
        setupRequest: (request) => ({
          ...request,
          body: JSON.stringify({
            code: '123456',
            mobile: number(),
            model: 'bench',
            oaid: null,
            realChannel: '003',
          }),
        }),
      },
    ],
  });
  return row(name, result);
}

function poolNumber(prefix: string): () => string {
  return () => `${prefix}${String(Math.floor(Math.random() * LOGIN_POOL)).padStart(8, '0')}`;
}

function within(a: Row, b: Row): boolean {
  const ratio = a['requests/s'] / b['requests/s'];
  return ratio <= MAX_RATIO && 1 / ratio <= MAX_RATIO;
}

function ratioLine(label: string, a: Row, b: Row): string {
  return `${label}: ${(a['requests/s'] / b['requests/s']).toFixed(2)} (within ${MAX_RATIO}x either way)`;
}

/** Every case; true when none failed a request and the rates compared are within the ratio. */
async function measure(url: string, dataDir: string): Promise<boolean> {
  await fetch(`${url}/__demo/reset`, { method: 'POST' });
  await lists(url, false, 2);
  const emptyLists = [await lists(url, false), await lists(url, true)];
  await fetch(`${url}/__demo/reset`, { method: 'POST' });
  const emptyLogin = await logins(url, 'logins, empty store', poolNumber('130'), {
    duration: LOGIN_DURATION_S,
  });

  let filled = 0;
  const fill = await logins(
    url,
    `${FILL_LOGINS} logins, a new number each`,
    () => `15${String(filled++).padStart(9, '0')}`,
    { amount: FILL_LOGINS },
  );
  const fullLogin = await logins(url, 'logins, full store', poolNumber('131'), {
    duration: LOGIN_DURATION_S,
  });
  const fullLists = [await lists(url, false), await lists(url, true)];

  console.log(`Demo server: ${CONNECTIONS} connections; lists ${DURATION_S} s each`);
  console.log('Empty store:');
  console.table([...emptyLists, emptyLogin]);
  console.log(`Store filled by ${FILL_LOGINS} logins:`);
  console.table([fill, fullLogin, ...fullLists]);
  const saved = statSync(join(dataDir, 'accounts.json')).size;
  console.log(`data file after the full store's runs: ${(saved / 1e6).toFixed(1)} MB`);
  console.log(ratioLine('empty store, one token / forged tokens', emptyLists[0], emptyLists[1]));
  console.log(ratioLine('full store, one token / forged tokens', fullLists[0], fullLists[1]));
  console.log(ratioLine('logins, full store / empty store', fullLogin, emptyLogin));
  const rows = [...emptyLists, emptyLogin, fill, fullLogin, ...fullLists];
  const clean = rows.every((r) => r['non-2xx'] === 0 && r.errors === 0);
  return (
    clean &&
    within(emptyLists[0], emptyLists[1]) &&
    within(fullLists[0], fullLists[1]) &&
    within(fullLogin, emptyLogin)
  );
}

const dataDir = mkdtempSync(join(tmpdir(), 'demo-load-'));
const server = await startServer(dataDir);
const healthy = await measure(server.url, dataDir).finally(async () => {
  await server.stop();
  rmSync(dataDir, { recursive: true, force: true });
});
process.exit(healthy ? 0 : 1);
