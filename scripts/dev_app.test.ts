/*
 * Starts the development app once and tests it over real HTTP and its live-reload socket. The
 * tests share that one server through `app`, while each socket belongs to the test that opened it.
 * The socket reader decodes frames by hand and collects message types, which the last test polls.
 */
import { randomBytes } from 'node:crypto';
import { utimes } from 'node:fs/promises';
import { request } from 'node:http';
import type { Socket } from 'node:net';
import { resolve } from 'node:path';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { startDevApp, type DevApp } from './dev_app';

let app: DevApp;

beforeAll(async () => {
  // Port 0 lets the OS pick a free port; the tests learn it from `app.url`.
  app = await startDevApp({ port: 0 });
}, 60_000);
afterAll(() => app.close());

async function get(path: string): Promise<{ status: number; text: string }> {
  const res = await fetch(`${app.url}${path}`);
  return { status: res.status, text: await res.text() };
}

it('serves the page, the development client and the entry with every module it imports', async () => {
  expect((await get('/')).text).toContain('src="/@vite/client"');
  for (const path of ['/@vite/client', '/@react-refresh'])
    expect((await get(path)).status).toBe(200);
  const entry = await get('/src/main.tsx');
  expect(entry.status).toBe(200);
  const imports = [...entry.text.matchAll(/from "(\/[^"]+)"/g)].map((found) => found[1]);
  // Guards the loop below, which would pass without checking anything if the pattern stopped
  // matching.
  expect(imports.length).toBeGreaterThan(5);
  // The path is compared along with the status so that a failure names the module.
  for (const path of imports) expect([path, (await get(path)).status]).toEqual([path, 200]);
}, 60_000);

/**
 * The live-reload socket as an open page holds it: the types of the messages it has received.
 * (Node 20 has no WebSocket client; the server's text frames are read here, unmasked and whole.)
 */
async function openReloadSocket(): Promise<{ types: string[]; close(): void }> {
  const req = request(`${app.url}/`, {
    headers: {
      connection: 'Upgrade',
      upgrade: 'websocket',
      'sec-websocket-version': '13',
      'sec-websocket-key': randomBytes(16).toString('base64'),
      'sec-websocket-protocol': 'vite-hmr',
    },
  });
  req.end();
  const [socket, head] = await new Promise<[Socket, Buffer]>((done, fail) => {
    req.once('upgrade', (_, upgraded, first) => done([upgraded, first]));
    req.once('error', fail);
  });
  const types: string[] = [];
  let buffered = Buffer.alloc(0);
  // A chunk may end inside a frame or hold several, so bytes are kept until a frame is complete.
  // For a 300-byte payload the second byte gives 126, the header is 4 bytes, the length comes from
  // bytes 2 and 3, and the frame is taken once 304 bytes are there.
  const read = (chunk: Buffer) => {
    buffered = Buffer.concat([buffered, chunk]);
    for (;;) {
      const short = buffered.length >= 2 ? buffered[1] & 0x7f : 0;
      const header = short === 126 ? 4 : short === 127 ? 10 : 2;
      if (buffered.length < header) return;
      const length =
        short === 126
          ? buffered.readUInt16BE(2)
          : short === 127
            ? Number(buffered.readBigUInt64BE(2))
            : short;
      if (buffered.length < header + length) return;
      // Opcode 1 marks a text frame; other frames are consumed but not parsed.
      const text = (buffered[0] & 0x0f) === 1;
      const payload = buffered.subarray(header, header + length).toString('utf8');
      buffered = buffered.subarray(header + length);
      if (text) types.push((JSON.parse(payload) as { type: string }).type);
    }
  };
  // Bytes that arrived together with the upgrade response come in `head`, not in a `data` event.
  read(head);
  socket.on('data', read);
  return { types, close: () => socket.destroy() };
}

it('refuses module ids of project files, and a change of a source still reloads the page', async () => {
  const socket = await openReloadSocket();
  try {
    // Waiting for the greeting ensures that the socket is listening before the file is touched.
    await vi.waitFor(() => expect(socket.types).toContain('connected'), { timeout: 10_000 });
    for (const file of ['package.json', 'vite.config.ts', 'demo-server/server.ts']) {
      expect((await get(`/@id/${resolve(file)}`)).status).toBe(404);
    }
    // Vite reloads for modules it has already served, so the entry is requested first.
    expect((await get('/src/main.tsx')).status).toBe(200);
    const now = new Date();
    // Only the file's times change, which is enough for the watcher and leaves the source as it
    // was.
    await utimes('src/main.tsx', now, now);
    await vi.waitFor(() => expect(socket.types).toContain('full-reload'), { timeout: 10_000 });
  } finally {
    socket.close();
  }
}, 60_000);
