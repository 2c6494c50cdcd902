/*
 * Runs API calls over real sockets against servers that stall, send too much, redirect or nest too
 * deeply, and checks how those calls end and what is shown. A test sets `server.handle`, makes its
 * call, then reads `timeline`, where toasts and the client's debug lines stand in the order they
 * came. `foreign` plays another origin, and `seen` records which requests reached each server.
 * Hooks empty the shared lists before a test and put the default handler back after it;
 * `plainSent` alone carries over, from the oversized plain reply to the test that follows.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { isNoResult } from '../../framework/no_result';
import { Apis } from '../../generated_code/apis';
import { ReqKeyboardSkinList } from '../../generated_code/models/keyboard_skin_models';
import { logger } from '../../platform/logger';
import { ApiService } from '../services/api_service';
import { setApiEnvironment } from './api_environment';
import { BasePostHeaderInterceptor } from './base_post_header';
import { ChopperClient } from './chopper_client';
import { requestChopperService, setApiBaseAddressOverride } from './client';
import { CommonConverter, ErrorResponseConverter, FORMAT_EXCEPTION_TOAST } from './converters';
import { FetchTransport } from './fetch_transport';

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

interface Loopback {
  readonly url: string;
  /** Paths requested so far, with their bodies. */
  readonly seen: { path: string; body: string }[];
  /**
   * Looked up anew for each request, so a test changes the answers by assigning it, without a
   * restart.
   */
  handle: Handler;
  close(): Promise<void>;
}

async function startLoopback(): Promise<Loopback> {
  const seen: { path: string; body: string }[] = [];
  const loopback: Loopback = {
    url: '',
    seen,
    handle: (_, res) => res.end(),
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        // `close` calls back only once the open connections have ended, and a reply that was never
        // finished could hold one open, so they are cut here.
        server.closeAllConnections();
      }),
  };
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Recorded only when the whole body is in, and before the handler runs, so a request shows in
    // `seen` even if it is never answered.
    req.on('end', () => {
      seen.push({ path: req.url ?? '', body: Buffer.concat(chunks).toString('utf8') });
      loopback.handle(req, res);
    });
  });
  // Port 0 lets the system pick a free port, so the two servers cannot clash.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // Fills in the url on the same object rather than a copy: the request callback reads
  // `loopback.handle`, and a handler set on a copy would never be called.
  return Object.assign(loopback, { url: `http://127.0.0.1:${port}` });
}

function sendJson(res: ServerResponse, text: string): void {
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' }).end(text);
}

/**
 * A good skin page padded with `total` bytes of white space: read whole, it would decode. The
 * padding goes out in chunks while the client reads, and stops when it goes away.
 */
const PAGE_OPEN = '{"code":200,"msg":"ok","data":{"list":[],"total":0}';
/**
 * Closes the envelope that PAGE_OPEN leaves open. White space before it is legal JSON, so size is
 * the only thing wrong with a padded page.
 */
const PAGE_CLOSE = '}';

/**
 * `onSent` gets the running total of padding handed to the socket, which is more than the client
 * has read by whatever the buffers hold.
 */
function padded(res: ServerResponse, total: number, onSent: (n: number) => void) {
  const chunk = Buffer.alloc(64 * 1024, ' ');
  let sent = 0;
  res.write(PAGE_OPEN);
  const pump = () => {
    while (sent < total && !res.destroyed) {
      sent += chunk.length;
      onSent(sent);
      // A false return means the buffer is full. Without the wait for `drain`, the loop would hand
      // over the whole padding at once and the count would say nothing about how far the client
      // read.
      if (!res.write(chunk)) return void res.once('drain', pump);
    }
    res.end(PAGE_CLOSE);
  };
  pump();
}

let plainSent = 0;
const GOOD_PAGE = JSON.stringify({ code: 200, msg: 'ok', data: { list: [], total: 0 } });
const DEBUG_LINE = 'AppChopperClient request exception: ';

let server: Loopback;
let foreign: Loopback;
const timeline: string[] = [];
const errors: string[] = [];

beforeAll(async () => {
  [server, foreign] = await Promise.all([startLoopback(), startLoopback()]);
  setApiBaseAddressOverride(server.url);
});
beforeEach(() => {
  logger.configure({
    level: 'debug',
    sink: (level, line) => {
      // The prefix is cut off, so an entry holds just the error's text form, ready to compare.
      if (line.startsWith(DEBUG_LINE)) timeline.push(`debug:${line.slice(DEBUG_LINE.length)}`);
      if (level === 'error') errors.push(line);
    },
  });
  setApiEnvironment({
    notify: (text) => timeline.push(`toast:${text}`),
    deviceValues: async () => ({ model: 'Pixel 8', oaid: 'oaid-1', realChannel: '003' }),
    token: () => '',
  });
  // Emptied in place, since the callbacks above and the servers keep hold of these same arrays.
  timeline.length = 0;
  errors.length = 0;
  server.seen.length = 0;
  foreign.seen.length = 0;
});
afterEach(() => {
  server.handle = (_, res) => res.end();
});
afterAll(async () => {
  setApiBaseAddressOverride(null);
  setApiEnvironment(null);
  await Promise.all([server.close(), foreign.close()]);
});

/** Runs a skin-list call to completion; true when it ended without a result. */
async function endsWithoutResult(call: Promise<unknown>): Promise<boolean> {
  // A call that succeeds gives false, and so does one that rejects with some other error, so a
  // true result proves the expected kind of ending.
  return call.then(
    () => false,
    (error: unknown) => isNoResult(error),
  );
}

describe('a stalled server', () => {
  const limits = { timeoutMs: 300, maxBodyBytes: 1024 * 1024 };

  // Built by hand so that the 300 ms deadline applies.
  function client(): ChopperClient {
    return new ChopperClient({
      baseUrl: `${server.url}/api`,
      services: [Apis],
      interceptors: [new BasePostHeaderInterceptor()],
      converter: new CommonConverter(),
      errorConverter: new ErrorResponseConverter(),
      transport: new FetchTransport(limits),
    });
  }

  // The three cases stop at different stages: before the headers, after them, and inside the body.
  // One timer in `FetchTransport.send` covers them all, because it is cleared only after the body
  // has been read.
  it.each<[string, Handler]>([
    ['never answers', () => undefined],
    [
      'stalls after the headers',
      (_, res) => res.writeHead(200, { 'content-type': 'application/json' }).flushHeaders(),
    ],
    [
      'stalls mid-body',
      (_, res) => {
        res.writeHead(200, { 'content-type': 'application/json' });
        // The cut falls inside a string: the client receives `{"code":200,"msg":"o` and then
        // nothing more.
        res.write(GOOD_PAGE.slice(0, 20));
      },
    ],
  ])('that %s fails the call as a transport failure', async (_, handle) => {
    server.handle = handle;
    const request = ReqKeyboardSkinList.create({ page: 1, pageSize: 40 });
    const answer = await requestChopperService(undefined, () =>
      client().getService(Apis).keyboardSkinListPost(request),
    );
    expect(answer).toBeNull();
    // Comparing the whole list also proves that no toast was shown.
    expect(timeline).toEqual([`debug:TransportError: no complete reply within 300 ms`]);
  });
});

describe('a reply larger than the client reads', () => {
  // Gzip members may follow one another: 200 copies of one 1 MiB member inflate to 200 MiB.
  const member = gzipSync(Buffer.alloc(1024 * 1024, ' '));
  // Small on the wire, so only a count of the inflated bytes, as `readBytes` keeps, can stop it.
  const gzipped = Buffer.concat([
    gzipSync(PAGE_OPEN),
    ...Array.from({ length: 200 }, () => member),
    gzipSync(PAGE_CLOSE),
  ]);

  it.each<[string, Handler]>([
    [
      'plain, 100 MB',
      (_, res) => {
        res.writeHead(200, { 'content-type': 'application/json' });
        padded(res, 100 * 1024 * 1024, (n) => (plainSent = n));
      },
    ],
    [
      'gzip that inflates to 200 MB',
      (_, res) => {
        res.writeHead(200, { 'content-type': 'application/json', 'content-encoding': 'gzip' });
        res.end(gzipped);
      },
    ],
  ])('%s is read no further than 8 MiB and fails as a format failure', async (_, handle) => {
    server.handle = handle;
    const handled: string[] = [];
    const call = ApiService.getIndexSkinList(1, (e) => handled.push(e.kind.toString()));
    expect(await endsWithoutResult(call)).toBe(true);
    // The toast comes first because `formatFailure` shows it while making the exception, before
    // anything can log that exception.
    expect(timeline).toEqual([
      `toast:${FORMAT_EXCEPTION_TOAST}`,
      'debug:ResponseException(RespExpType.formatErr)',
    ]);
    expect(handled).toEqual(['RespExpType.formatErr']);
  });

  // Relies on the plain case above having run. The lower bound catches a run in which it did not;
  // the upper one, half of the padding, leaves ample room for socket buffers beyond the 8 MiB
  // read.
  it('stops reading a plain body: the server is left with most of it unsent', () => {
    expect(plainSent).toBeGreaterThan(0);
    expect(plainSent).toBeLessThan(50 * 1024 * 1024);
  });

  it('declared by its length is refused before it is read', async () => {
    server.handle = (_, res) => {
      // Declares 9 MiB, over the 8 MiB limit, but sends one byte and never ends. The format toast,
      // in spite of status 500, shows that the declared length decided, not the body or the
      // status.
      res.writeHead(500, { 'content-type': 'text/plain', 'content-length': 9 * 1024 * 1024 });
      res.write('x');
    };
    expect(await endsWithoutResult(ApiService.getIndexSkinList(1))).toBe(true);
    expect(timeline[0]).toBe(`toast:${FORMAT_EXCEPTION_TOAST}`);
  });
});

describe('redirects', () => {
  it('to another origin are not followed: the login body never leaves for it', async () => {
    // A 307 keeps method and body, so following it would hand the login data to the other server.
    server.handle = (_, res) =>
      res.writeHead(307, { location: `${foreign.url}/api/login/mobileCodeLogin` }).end();
    foreign.handle = (_, res) => sendJson(res, '{"code":200,"data":{"token":"forged"}}');
    const call = ApiService.smsCodeLogin('13800001111', '123456');
    expect(await endsWithoutResult(call)).toBe(true);
    expect(foreign.seen).toEqual([]);
    expect(timeline).toEqual(['debug:TransportError: redirect to another origin refused (307)']);
  });

  it('within the origin are followed with the same body', async () => {
    server.handle = (req, res) => {
      if (req.url === '/api/keyboardSkin/list') {
        res.writeHead(308, { location: '/api/v2/keyboardSkin/list' }).end();
      } else {
        sendJson(res, GOOD_PAGE);
      }
    };
    const page = await ApiService.getIndexSkinList(2);
    expect(page.list).toEqual([]);
    expect(server.seen.map((entry) => entry.path)).toEqual([
      '/api/keyboardSkin/list',
      '/api/v2/keyboardSkin/list',
    ]);
    expect(server.seen[1].body).toBe(server.seen[0].body);
  });

  it('within the origin are followed 5 times; a sixth fails the call', async () => {
    /** Answers the page after `redirects` same-origin redirects. */
    const chain = (redirects: number) => {
      server.handle = (req, res) => {
        // The first request has no hop number in its path and counts as 0; `/api/hop/3` gives 3.
        const hop = Number(/\/hop\/(\d+)$/.exec(req.url ?? '')?.[1] ?? 0);
        if (hop < redirects) res.writeHead(307, { location: `/api/hop/${hop + 1}` }).end();
        else sendJson(res, GOOD_PAGE);
      };
    };
    // Hops 0 to 4 redirect and hop 5 answers, which makes six requests. With `chain(6)` hop 5
    // redirects too; that sixth redirect is refused, so the count is again six.
    chain(5);
    expect((await ApiService.getIndexSkinList(1)).list).toEqual([]);
    expect(server.seen).toHaveLength(6);
    server.seen.length = 0;
    chain(6);
    expect(await endsWithoutResult(ApiService.getIndexSkinList(1))).toBe(true);
    expect(server.seen).toHaveLength(6);
    expect(timeline).toEqual(['debug:TransportError: too many redirects']);
  });

  it('that would turn the POST into a GET fail, even within the origin', async () => {
    // The location is relative, hence within the origin, so only the change of method can be the
    // reason for refusal.
    server.handle = (_, res) => res.writeHead(302, { location: '/elsewhere' }).end();
    expect(await endsWithoutResult(ApiService.getIndexSkinList(1))).toBe(true);
    expect(server.seen).toHaveLength(1);
    expect(timeline).toEqual([
      'debug:TransportError: redirect that changes the method refused (302)',
    ]);
  });
});

describe('deeply nested lists', () => {
  // For example, `nested(2, '{}')` gives `[[{}]]`.
  const nested = (depth: number, inner = '1') => `${'['.repeat(depth)}${inner}${']'.repeat(depth)}`;

  it.each([
    ['as data', `{"code":200,"msg":"ok","data":${nested(2600)}}`],
    ['as data, 100 000 levels', `{"code":200,"msg":"ok","data":${nested(100_000)}}`],
    ['inside the payload', `{"code":200,"data":{"list":${nested(2600, '{}')}}}`],
  ])('%s end the call as a silent decoding failure', async (_, body) => {
    server.handle = (__, res) => sendJson(res, body);
    expect(await endsWithoutResult(ApiService.getIndexSkinList(1))).toBe(true);
    // A single debug entry means no toast: the envelope's code is 200, and a decoding error is
    // thrown without a notice.
    expect(timeline).toHaveLength(1);
    expect(timeline[0]).toMatch(/^debug:JsonDecodeError: RespKeyboardSkinData/);
  });

  it('as the whole body is a format failure', async () => {
    // The text parses, but to an array, which `isJsonObject` turns down before any envelope is
    // read.
    server.handle = (_, res) => sendJson(res, nested(2600));
    expect(await endsWithoutResult(ApiService.getIndexSkinList(1))).toBe(true);
    expect(timeline[0]).toBe(`toast:${FORMAT_EXCEPTION_TOAST}`);
  });
});

describe('long failure texts', () => {
  // Both bodies are about 4.8 MB in UTF-8, under the size limit, so they are read whole. The
  // page's expected toast is 6 characters of `<html>`, 48 × 4 = 192 of the repeated text and 2
  // more: 200.
  it.each<[string, Handler, string]>([
    [
      'an HTML error page of 5 MB',
      (_, res) => {
        res.writeHead(502, { 'content-type': 'text/html' });
        res.end(`<html>${'网关错误'.repeat(400_000)}</html>`);
      },
      `<html>${'网关错误'.repeat(48)}网关`,
    ],
    [
      'a msg of 5 MB',
      (_, res) => sendJson(res, JSON.stringify({ code: 500, msg: '余'.repeat(1_600_000) })),
      '余'.repeat(200),
    ],
  ])('%s shows its first 200 characters', async (_, handle, shown) => {
    server.handle = handle;
    let message = '';
    const call = ApiService.getIndexSkinList(1, (e) => (message = e.message ?? ''));
    expect(await endsWithoutResult(call)).toBe(true);
    expect(timeline[0]).toBe(`toast:${shown}`);
    // Only the toast is cut; the exception keeps the full text, here at least 1,600,000
    // characters.
    expect(message.length).toBeGreaterThan(1_000_000);
  });
});

describe('wide replies', () => {
  // At about 2 MB or less these lists stay within the size limit, so it is the decoder that must
  // reject them.
  const bad = (element: string) => Array.from({ length: 200_000 }, () => element).join(',');

  it.each([
    ['skins', `{"code":200,"data":{"list":[${bad('{"id":"x"}')}]}}`],
    ['skins as data', `{"code":200,"data":[${bad('{"id":"x"}')}]}`],
    ['elements that are no objects', `{"code":200,"data":{"list":[${bad('7')}]}}`],
  ])('a list of 200 000 bad %s ends the call as a silent decoding failure', async (_, body) => {
    server.handle = (__, res) => sendJson(res, body);
    expect(await endsWithoutResult(ApiService.getIndexSkinList(1))).toBe(true);
    // One entry for the whole list, not one for each bad element.
    expect(timeline).toHaveLength(1);
    expect(timeline[0]).toMatch(/^debug:JsonDecodeError: RespKeyboardSkinData/);
  });
});
