import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';

// The demo server's list endpoints under load, once with one token for every request and once
// with a token never seen before on each: unknown tokens create accounts, which must not slow
// the server down (the data file is written off the request path).
const CONNECTIONS = 50;
const DURATION_S = 10;
const MAX_RATIO = 2;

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

async function load(url: string, freshToken: boolean, seconds = DURATION_S) {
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
  return {
    case: freshToken ? 'a fresh token per request' : 'one token',
    'requests/s': Math.round(result.requests.average),
    'p99 ms': result.latency.p99,
    requests: result.requests.total,
    'non-2xx': result.non2xx,
    errors: result.errors + result.timeouts,
  };
}

/** Both cases; true when neither failed a request and their rates are within the ratio. */
async function measure(url: string): Promise<boolean> {
  await load(url, false, 2);
  const rows = [await load(url, false), await load(url, true)];
  console.log(`Demo server list endpoints: ${CONNECTIONS} connections, ${DURATION_S} s each`);
  console.table(rows);
  const ratio = rows[0]['requests/s'] / rows[1]['requests/s'];
  console.log(`one token / fresh tokens: ${ratio.toFixed(2)} (at most ${MAX_RATIO})`);
  const clean = rows.every((row) => row['non-2xx'] === 0 && row.errors === 0);
  return clean && ratio <= MAX_RATIO && 1 / ratio <= MAX_RATIO;
}

const dataDir = mkdtempSync(join(tmpdir(), 'demo-load-'));
const server = await startServer(dataDir);
const healthy = await measure(server.url).finally(async () => {
  await server.stop();
  rmSync(dataDir, { recursive: true, force: true });
});
process.exit(healthy ? 0 : 1);
