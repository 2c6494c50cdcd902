/*
 * Runs real `ApiService` calls against a demo server and checks what the caller, the log and the
 * wire each see. Failures are armed on the server per path, and the test bed's timeline records
 * toasts and debug lines, to which `run` adds the handler call and the final outcome, so one array
 * comparison proves their order. Header tests read the requests as the server received them. The
 * last suite searches the printed output gathered by the calls before it.
 */
import { describe, expect, it } from 'vitest';
import type { DemoFailure } from '../../../demo-server/server';
import { setChannelAlias } from '../../config/qorv_config';
import { isNoResult } from '../../framework/no_result';
import { logger } from '../../platform/logger';
import { startApiTestBed } from '../../test/api_test_bed';
import { UserUtil } from '../../utils/user_utils';
import { ApiService } from '../services/api_service';
import { FORMAT_EXCEPTION_TOAST } from './converters';
import type { ResponseException } from './exceptions';

const bed = startApiTestBed();
/**
 * A function, so that `current` is read at each use and not captured while the module loads.
 */
const demo = () => bed.demo.current;

/** Runs a call and records the handler and the outcome in the timeline after the toasts. */
async function run(call: (handler: (e: ResponseException) => void) => Promise<unknown>) {
  const received: ResponseException[] = [];
  const handler = (error: ResponseException) => {
    received.push(error);
    bed.timeline.push(`handler:${error.kind.toString()}`);
  };
  // A rejection becomes a plain value here, so a test can inspect it without catching. Only
  // failures add an entry to the timeline; a successful call leaves none.
  const outcome = await call(handler).then(
    (value) => ({ value }),
    (error: unknown) => {
      bed.timeline.push(isNoResult(error) ? 'no result' : `rejected:${String(error)}`);
      return { error };
    },
  );
  return { received, outcome };
}

const SKIN_LIST = '/keyboardSkin/list';

/** A failure the converters reported: their toast, the debug line, the handler, no result. */
function reported(toast: string, kind: string): string[] {
  // The order follows the call path: the converter raises the toast before it throws,
  // `requestChopperService` prints the debug line and then calls the handler, and the caller's
  // promise rejects last.
  const type = `RespExpType.${kind}`;
  return [`toast:${toast}`, `debug:ResponseException(${type})`, `handler:${type}`, 'no result'];
}

describe('the failure table', () => {
  // Each row holds a name, the armed failure, the expected timeline and the messages the handler
  // receives. An empty last column means the handler is never called; `[undefined]` means it is
  // called once with an exception that carries no message.
  const rows: [string, DemoFailure, string[], (string | undefined)[]][] = [
    ['transport failure', { kind: 'drop' }, ['debug:TypeError: fetch failed', 'no result'], []],
    [
      'HTTP 500 with a plain-text body',
      { kind: 'http', status: 500, body: '服务器开小差了' },
      reported('服务器开小差了', 'httpErr'),
      ['服务器开小差了'],
    ],
    [
      'HTTP 404 with a text body',
      { kind: 'http', status: 404, body: 'Not Found' },
      reported('Not Found', 'httpErr'),
      ['Not Found'],
    ],
    [
      'a reply that is not JSON',
      { kind: 'notJson', body: '<html>维护中</html>' },
      reported(FORMAT_EXCEPTION_TOAST, 'formatErr'),
      [undefined],
    ],
    [
      'a JSON array',
      { kind: 'envelope', body: [{ code: 200 }] },
      reported(FORMAT_EXCEPTION_TOAST, 'formatErr'),
      [undefined],
    ],
    [
      'an envelope code other than 200',
      { kind: 'business', code: 500, msg: '今日次数已用完' },
      reported('今日次数已用完', 'businessErr'),
      ['今日次数已用完'],
    ],
    [
      'the code as the text "200"',
      { kind: 'envelope', body: { code: '200', msg: 'ok', data: { list: [] } } },
      ['debug:JsonDecodeError: BaseResponse: "code": expected an integer', 'no result'],
      [],
    ],
    [
      'a msg that is not a text',
      { kind: 'envelope', body: { code: 200, msg: 7, data: { list: [] } } },
      ['debug:JsonDecodeError: BaseResponse: "msg": expected a text', 'no result'],
      [],
    ],
    [
      'a null data',
      { kind: 'dataNull' },
      ['debug:JsonDecodeError: RespKeyboardSkinData: "data": expected a JSON object', 'no result'],
      [],
    ],
    [
      'an array as data',
      { kind: 'envelope', body: { code: 200, msg: 'ok', data: [{ list: [] }] } },
      ['debug:JsonDecodeError: RespKeyboardSkinData: "data": expected a JSON object', 'no result'],
      [],
    ],
  ];

  it.each(rows)('%s', async (_, failure, expected, messages) => {
    // The failure must be armed before the call, since it applies to the next request on that
    // path.
    demo().control.failNext(SKIN_LIST, failure);
    const { received, outcome } = await run((handler) => ApiService.getIndexSkinList(1, handler));
    expect(bed.timeline).toEqual(expected);
    expect(received.map((e) => e.message)).toEqual(messages);
    expect('error' in outcome && isNoResult(outcome.error)).toBe(true);
  });

  it('a payload that the model cannot read ends silently', async () => {
    // The envelope itself is valid; only the id is a text where the model wants a number, so
    // decoding fails inside the payload and the error names the path `list[0].id`.
    demo().control.failNext(SKIN_LIST, {
      kind: 'envelope',
      body: { code: 200, msg: 'ok', data: { list: [{ id: '7' }] } },
    });
    const { received } = await run((handler) => ApiService.getIndexSkinList(1, handler));
    // A `JsonDecodeError` is not a `ResponseException`, so `requestChopperService` logs it but
    // skips the handler. The two timeline entries checked next leave no room for a toast.
    expect(received).toEqual([]);
    expect(bed.timeline).toHaveLength(2);
    expect(bed.timeline[0]).toMatch(
      /^debug:JsonDecodeError: RespKeyboardSkinData: "list\[0\]\.id"/,
    );
    expect(bed.timeline[1]).toBe('no result');
  });

  it('a handler that throws still ends the call without a result, and its fault is logged', async () => {
    demo().control.failNext(SKIN_LIST, { kind: 'business', code: 500, msg: '忙' });
    const call = ApiService.getIndexSkinList(1, () => {
      throw new Error('handler broke');
    });
    // The handler runs inside its own try block, so its error goes to the log and the caller still
    // gets the usual no-result rejection, not 'handler broke'.
    await expect(call).rejects.toSatisfy(isNoResult);
    expect(bed.printed.some((line) => /error handler failed:.*handler broke/.test(line))).toBe(
      true,
    );
  });

  it('prints no reply of a failed status, and prints a good one after decoding', async () => {
    demo().control.failNext(SKIN_LIST, { kind: 'http', status: 503, body: 'busy' });
    await run((handler) => ApiService.getIndexSkinList(1, handler));
    // A status outside 200 to 299 goes to the error converter, and `send` leaves before the
    // response interceptors run, so the request logger never sees the 503.
    expect(bed.printed.some((line) => line.includes('<-- 503'))).toBe(false);

    // The armed failure was used up by the first call, so this one succeeds and its reply is
    // printed.
    const page = await ApiService.getIndexSkinList(1);
    expect(page.list.length).toBeGreaterThan(0);
    expect(
      bed.printed.some((line) => /<-- 200 OK POST http:\S+\/api\/keyboardSkin\/list/.test(line)),
    ).toBe(true);
  });
});

function sixHeaders(path: string): [string, string][] {
  // Takes the first request recorded for the path. Raw headers keep the order in which they were
  // sent, which the filter preserves while dropping whatever the transport added; names are
  // lowercased because their case may differ.
  const [request] = demo().control.requests(path);
  const names = ['content-type', 'projectid', 'appclient', 'channel', 'version', 'authorization'];
  return request.rawHeaders
    .filter(([name]) => names.includes(name.toLowerCase()))
    .map(([name, value]) => [name.toLowerCase(), value]);
}

describe('headers and bodies on the wire', () => {
  it('sends the six headers in order, an empty Authorization when logged out, "{}" for ReqEmpty', async () => {
    await ApiService.getSkinRank();
    // The charset appears because this request has a body, '{}'; `toWire` adds it only then.
    expect(sixHeaders('/keyboardSkin/charts')).toEqual([
      ['content-type', 'application/json; charset=utf-8'],
      ['projectid', '27'],
      ['appclient', '100427'],
      ['channel', '003'],
      ['version', '1.0.0'],
      ['authorization', ''],
    ]);
    expect(demo().control.requests('/keyboardSkin/charts')[0].body).toBe('{}');
  });

  it.each(['/user/centerInfo', '/user/unregister', '/keyboardSkin/bannerList'])(
    '%s goes out with no body and the bare content type',
    async (path) => {
      // Wrapped in functions so that only the call for the path under test is made.
      const calls: Record<string, () => Promise<unknown>> = {
        '/user/centerInfo': () => ApiService.getUserCenterInfo(),
        '/user/unregister': () => ApiService.usersUnregisterPost(),
        '/keyboardSkin/bannerList': () => ApiService.getHomeBannerList(),
      };
      // The outcome does not matter here, only the request that reached the server, so a rejection
      // is swallowed.
      await calls[path]().catch(() => undefined);
      const [request] = demo().control.requests(path);
      expect(request.body).toBe('');
      expect(request.headers['content-type']).toBe('application/json');
      expect(sixHeaders(path)).toHaveLength(6);
    },
  );

  it('carries a token saved by a login on the very next call, and the channel alias read per call', async () => {
    const login = await ApiService.visitorLogin();
    expect(login.token).toMatch(/^[0-9a-f]{48}$/);
    await UserUtil.saveUserInfoModel(login);
    // Changed after the login and before the next call: the interceptor reads alias and token anew
    // for each request, so both new values must show up in the same request.
    setChannelAlias('017');
    const center = await ApiService.getUserCenterInfo();
    expect(center.userId).toBe(login.userId);
    const [request] = demo().control.requests('/user/centerInfo');
    expect(request.headers.authorization).toBe(login.token);
    expect(request.headers.channel).toBe('017');
  });

  it('masks the token and leaves login bodies out of the request log, printing the rest', async () => {
    const login = await ApiService.visitorLogin();
    await UserUtil.saveUserInfoModel(login);
    await ApiService.sendSms('13800001111');
    await ApiService.searchSkin('星空', 3);
    const frames = bed.printed.filter((line) => line.includes('--> POST'));
    const search = frames.find((f) => f.includes('/keyboardSkin/search'));
    // Two maskings are covered in this test: the request frame shows six asterisks in place of the
    // header value, while the logger replaces a known token with three in any other line.
    expect(search).toMatch(/Authorization: \*{6}/);
    expect(search).toContain('content-type: application/json');
    // A frame is one printed entry of several lines, so the pattern can span line breaks and also
    // fixes the order of the headers.
    expect(search).toMatch(/projectId: \d+\n│ appClient: \d+\n│ channel: \d+\n│ version: \S+/);
    expect(search).toMatch(/"keyword":"星空".*"page":3/);
    const smsFrames = bed.printed.filter((line) => line.includes('/login/sendMobileCode'));
    // Without this check the loop below would pass on an empty list and prove nothing.
    expect(smsFrames.length).toBeGreaterThan(0);
    for (const frame of smsFrames) expect(frame).not.toContain('13800001111');
    // The masking works because the header interceptor registered the token with the logger when
    // the calls after the login went out.
    logger.warn(`token ${login.token} in a stray line`);
    expect(bed.printed.at(-1)).toBe('token *** in a stray line');
  });
});

describe('log output', () => {
  // Runs last in this file: everything printed by the calls above is checked here.
  it('holds no token, login body, salt or key', () => {
    // The negative checks below would also hold for empty output, so something must have been
    // printed first.
    expect(bed.printed.length).toBeGreaterThan(0);
    const all = bed.printed.join('\n');
    for (const secret of bed.secrets) expect(all).not.toContain(secret);
    // Matches the shape of a login token, 48 hex digits, and so also catches one that is not among
    // the bed's listed secrets.
    expect(all).not.toMatch(/[0-9a-f]{48}/);
  });
});
