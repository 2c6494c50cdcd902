/*
 * Runs downloads against a real local HTTP server and checks the saved file, the reported progress
 * and the failures. The server picks its behaviour from the request address, so a test chooses a
 * scenario by the URL it builds on `base`. A new in-memory file store is installed before each
 * test, and what it holds afterwards shows whether anything was written. The slow-server tests
 * take over the open reply through `slow` and move fake time by hand, while the phone test swaps
 * the network for a stubbed native transfer. The last group checks file naming without any I/O.
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Capacitor } from '@capacitor/core';
import { md5 } from 'js-md5';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { downloadFileNative } from '../platform/file_download_native';
import { memoryFileStore, setFileStore } from '../platform/file_store';
import { DOWNLOAD_IDLE_LIMIT_MS, DownloadUtils, localFileName } from './download_utils';

/**
 * 65536 bytes, which divides evenly into the halves and quarters the server sends.
 */
const body = Buffer.alloc(64 * 1024, 7);
let server: Server;
let base = '';
let requestHeaders: Record<string, unknown> = {};
/** The reply of a "/slow" request, written by the test itself. */
let slow: ServerResponse | null = null;

beforeAll(async () => {
  server = createServer((request, response) => {
    requestHeaders = request.headers;
    if (request.url?.startsWith('/halfway')) {
      response.writeHead(200, { 'content-length': body.length });
      // Announces 65536 bytes but sends 32768. The socket is destroyed in the write callback, so
      // the first half is handed over before the connection breaks and the client sees a body that
      // ends too early.
      response.write(body.subarray(0, body.length / 2), () => response.destroy());
      return;
    }
    if (request.url?.startsWith('/slow')) {
      // Node holds these headers back until the first body write, so the client receives nothing
      // at all until a test writes to `slow`.
      response.writeHead(200, { 'content-length': 4 });
      slow = response;
      return;
    }
    if (request.url?.startsWith('/missing')) {
      response.writeHead(404).end('gone');
      return;
    }
    // Without a content-length Node sends the body chunked, and the client cannot know the total.
    const sized = !request.url?.includes('nolength');
    response.writeHead(200, sized ? { 'content-length': body.length } : {});
    // Four pieces, so that the client reports progress more than once.
    const quarter = body.length / 4;
    let sent = 0;
    const next = (): void => {
      if (sent === 4) {
        response.end();
        return;
      }
      // The start is read before `++sent` takes effect: with `sent` at 0 this sends bytes 0 to
      // 16384 and leaves `sent` at 1. The fifth call finds 4 and ends the reply.
      response.write(body.subarray(sent * quarter, ++sent * quarter));
      setTimeout(next, 5);
    };
    next();
  });
  // Port 0 lets the system pick a free port, so the address can only be read once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  // `close` waits for open connections, and the stalled tests never finish their replies, so the
  // connections are cut first.
  server.closeAllConnections();
  return new Promise<void>((resolve) => server.close(() => resolve()));
});

let store = memoryFileStore();
beforeEach(() => {
  store = memoryFileStore('/external');
  setFileStore(store);
});

describe('DownloadUtils.downloadVideoFile', () => {
  it("writes into the application's own files folder when asked to", async () => {
    const url = `${base}/v/own.mp4`;
    const path = await DownloadUtils.downloadVideoFile(url, () => {}, 'files');
    expect(path).toBe(`/files/${md5(url)}.mp4`);
    expect(await DownloadUtils.localPath(url, 'files')).toBe(path);
    expect(store.files.has(path)).toBe(true);
    expect(await store.exists(`/external/${md5(url)}.mp4`)).toBe(false);
  });

  it('writes the file of abc.mp4 into the external directory with rising progress up to 1', async () => {
    const progress: number[] = [];
    const url = `${base}/v/abc.mp4`;
    const path = await DownloadUtils.downloadVideoFile(url, (p) => progress.push(p));
    expect(path).toBe(`/external/${md5(url)}.mp4`);
    expect(await DownloadUtils.localPath(url)).toBe(path);
    expect((await store.read(path))?.size).toBe(body.length);
    expect(progress.length).toBeGreaterThan(1);
    // Compares with a sorted copy, so equal neighbours pass but a step backwards fails.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(progress.at(-1)).toBe(1);
    expect(progress[0]).toBeLessThan(1);
    // The server keeps the headers of its latest request; this download must carry neither an
    // authorization nor a projectid header.
    expect(requestHeaders.authorization).toBeUndefined();
    expect(requestHeaders.projectid).toBeUndefined();
  });

  it('reports 1.0 every time when the server sends no length', async () => {
    const progress: number[] = [];
    const url = `${base}/nolength/b.mp4?t=1`;
    const path = await DownloadUtils.downloadVideoFile(url, (p) => progress.push(p));
    expect(progress.length).toBeGreaterThan(1);
    expect(new Set(progress)).toEqual(new Set([1]));
    expect((await store.read(path))?.size).toBe(body.length);
  });

  it('replaces a file of the same name', async () => {
    const url = `${base}/abc.mp4`;
    const path = (await DownloadUtils.localPath(url)) ?? '';
    await store.write(path, new Blob(['old']));
    await DownloadUtils.downloadVideoFile(url, () => {});
    expect((await store.read(path))?.size).toBe(body.length);
  });

  // The addresses are functions because this table is built while tests are collected, before
  // `beforeAll` has filled in `base`.
  it.each([
    ['an HTTP error', () => `${base}/missing/a.mp4`, /404/],
    ['a file address', () => 'file:///etc/passwd', /Only http and https/],
    ['a text that is no address', () => 'abc.mp4', /Not a download address/],
  ])('fails on %s and writes nothing', async (_, url, message) => {
    await expect(DownloadUtils.downloadVideoFile(url(), () => {})).rejects.toThrow(message);
    expect(store.files.size).toBe(0);
  });

  it('a download cut off half-way fails and leaves no partial file under its name', async () => {
    await expect(
      DownloadUtils.downloadVideoFile(`${base}/halfway/c.mp4`, () => {}),
    ).rejects.toThrow();
    expect(store.files.size).toBe(0);
    await store.write('/external/c.mp4', new Blob(['earlier']));
    await expect(
      DownloadUtils.downloadVideoFile(`${base}/halfway/c.mp4`, () => {}),
    ).rejects.toThrow();
    expect(await (await store.read('/external/c.mp4'))?.text()).toBe('earlier');
  });

  it('fails without an external storage directory', async () => {
    setFileStore(memoryFileStore(null));
    expect(await DownloadUtils.findLocalPath()).toBeNull();
    expect(await DownloadUtils.localPath(`${base}/a.mp4`)).toBeNull();
    await expect(DownloadUtils.downloadVideoFile(`${base}/a.mp4`, () => {})).rejects.toThrow(
      /No external directory/,
    );
  });
});

describe('a download from a slow server', () => {
  beforeEach(() => {
    slow = null;
    // Only these two timers are faked; `setImmediate` stays real, since `until` needs it to let
    // socket events through.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  /** Lets the sockets run until `done` holds (I/O is real, only the timers are fake). */
  async function until(done: () => boolean): Promise<void> {
    // Gives up silently after 1000 turns, so the expectation after each call is what fails.
    // Passing a condition that is never true simply spends all the turns.
    for (let turn = 0; turn < 1000 && !done(); turn++) {
      await new Promise((resolve) => setImmediate(resolve));
    }
  }

  it('fails 30 s after the request when the server never sends a byte, keeping nothing', async () => {
    expect(DOWNLOAD_IDLE_LIMIT_MS).toBe(30_000);
    const progress: number[] = [];
    let outcome = 'pending';
    // Both outcomes land in a variable that can be read while the download is still pending, and
    // the rejection counts as handled.
    void DownloadUtils.downloadVideoFile(`${base}/slow/s.mp4`, (p) => progress.push(p)).then(
      () => (outcome = 'done'),
      (error: unknown) => (outcome = String(error)),
    );
    // The server has the request and answers nothing: no headers, no byte of the file.
    await until(() => slow !== null);
    await vi.advanceTimersByTimeAsync(29_999);
    // Gives a failure that came too early time to surface before the pending check; the next
    // single millisecond then reaches exactly 30000.
    await until(() => false);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    await until(() => outcome !== 'pending');
    expect(outcome).toMatch(/stalled: nothing for 30000 ms/);
    expect(progress).toEqual([]);
    expect(store.files.size).toBe(0);
  });

  it('fails after the idle limit once the bytes stop, keeping nothing', async () => {
    const progress: number[] = [];
    const download = DownloadUtils.downloadVideoFile(`${base}/slow/s.mp4`, (p) => progress.push(p));
    // The rejection handler is attached before time moves, so the failure is never reported as
    // unhandled.
    const outcome = download.then(
      () => 'done',
      (error: unknown) => String(error),
    );
    await until(() => slow !== null);
    slow?.write('a');
    // Time may only advance after the client has seen the byte; otherwise the wait would be
    // measured from the request instead of from the last byte.
    await until(() => progress.length === 1);
    await vi.advanceTimersByTimeAsync(DOWNLOAD_IDLE_LIMIT_MS);
    expect(await outcome).toMatch(/stalled/);
    expect(store.files.size).toBe(0);
  });

  it('has no overall limit while bytes keep coming', async () => {
    const progress: number[] = [];
    const download = DownloadUtils.downloadVideoFile(`${base}/slow/t.mp4`, (p) => progress.push(p));
    await until(() => slow !== null);
    for (let byte = 1; byte <= 4; byte++) {
      slow?.write('b');
      await until(() => progress.length === byte);
      // Each gap is 29 s, below the 30 s limit, yet the four add up to 116 s, so a limit on the
      // whole download would fail here.
      await vi.advanceTimersByTimeAsync(DOWNLOAD_IDLE_LIMIT_MS - 1000);
    }
    slow?.end();
    expect((await store.read(await download))?.size).toBe(4);
  });
});

// Vitest hoists this call above the imports, so the `downloadFileNative` imported at the top is
// already the stub.
vi.mock('../platform/file_download_native', () => ({ downloadFileNative: vi.fn() }));

describe('a download on the phone', () => {
  it('goes through the file-transfer path with the idle limit, its progress mapped to 0..1', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    // Reports are bytes done and total: 25 of 100 becomes 0.25, 100 of 100 becomes 1, and a total
    // of -1, meaning unknown, also becomes 1.
    vi.mocked(downloadFileNative).mockImplementationOnce(async (_url, _target, _limit, report) => {
      report(25, 100);
      report(100, 100);
      report(7, -1);
    });
    const progress: number[] = [];
    const url = 'https://media.example.test/v/abc.mp4';
    const path = await DownloadUtils.downloadVideoFile(url, (p) => progress.push(p));
    expect(path).toBe(`/external/${localFileName(url)}`);
    expect(downloadFileNative).toHaveBeenCalledWith(
      url,
      path,
      DOWNLOAD_IDLE_LIMIT_MS,
      expect.any(Function),
    );
    expect(progress).toEqual([0.25, 1, 1]);
    // The plug-in wrote the file; the web view's store holds nothing of it.
    expect(store.files.size).toBe(0);
  });
});

describe('localFileName', () => {
  const hashed = /^[0-9a-f]{32}/;
  // The hash covers the whole address, query included, while the extension comes from the path
  // alone. Encoded slashes, backslashes and null characters must not reach the file name: the
  // `..%2F..%2Fevil.mp4` row keeps nothing but `.mp4`.
  it.each([
    ['https://h/v/abc.mp4', '.mp4'],
    ['https://h/v/abc.mp4?sign=1&e=2#top', '.mp4'],
    ['https://h/v/%E5%A3%81%E7%BA%B8.JPG', '.JPG'],
    ['https://h/v/', ''],
    ['https://h/v/..%2F..%2Fevil.mp4', '.mp4'],
    ['https://h/v/a%5Cb', ''],
    ['https://h/v/x%00.mp4', '.mp4'],
    ['not an address/x.png?a', '.png'],
  ])('%s is a hash of the address plus "%s"', (url, extension) => {
    const name = localFileName(url);
    expect(name).toBe(`${md5(url)}${extension}`);
    expect(name.replace(hashed, '')).toBe(extension);
  });

  it('gives two addresses with one last segment two names, and one address one name', () => {
    const a = localFileName('https://h/a/video.mp4');
    expect(localFileName('https://h/b/video.mp4')).not.toBe(a);
    // A different query counts as a different address, so it gets its own file.
    expect(localFileName('https://h/a/video.mp4?x=1')).not.toBe(a);
    expect(localFileName('https://h/a/video.mp4')).toBe(a);
  });
});
