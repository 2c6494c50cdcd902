import { beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonDecodeError, modelBody } from '../../generated_code/model_kit';
import { ReqEmpty, RespCommonLogin } from '../../generated_code/models/account_models';
import { ReqKeyboardSkinList } from '../../generated_code/models/keyboard_skin_models';
import { logger } from '../../platform/logger';
import { setApiEnvironment } from './api_environment';
import { CommonConverter, ErrorResponseConverter, FORMAT_EXCEPTION_TOAST } from './converters';
import { RespExpType, ResponseException } from './exceptions';
import { decodeBody } from './fetch_transport';
import type { ModelBody, RequestWithBody, Response } from './request';

const notify = vi.fn<(text: string) => void>();
const logged: string[] = [];
const converter = new CommonConverter();

function request(body: ModelBody): RequestWithBody {
  return { method: 'POST', path: '/user/change', baseUrl: 'http://h/api', body, headers: [] };
}

function reply(bodyText: string, path = '/keyboardSkin/list'): Response<string> {
  return {
    request: { method: 'POST', path, baseUrl: 'http://h/api', body: null, headers: [] },
    status: 200,
    reasonPhrase: 'OK',
    headers: [],
    bodyText,
    body: bodyText,
  };
}

beforeEach(() => {
  notify.mockReset();
  logged.length = 0;
  setApiEnvironment({
    notify,
    deviceValues: () => Promise.reject(new Error('not a login')),
    token: () => '',
  });
  logger.configure({ level: 'debug', sink: (_, line) => logged.push(line) });
  return () => {
    setApiEnvironment(null);
    logger.configure({});
  };
});

describe('request encoding', () => {
  it('hashes the password keys with the salt and leaves every other key in its place', async () => {
    // Covers a text, a number and non-ASCII text as passwords: 42 is hashed as the text "42"
    // followed by the salt. `pwd1` is absent and must not be added, and the null under `x` must
    // survive.
    const text = '{"mobile":"138","pwd":"123456","x":null,"new_pwd1":42,"pwd2":"密码"}';
    const encoded = await converter.convertRequest(request({ toText: () => text }));
    // The digests include the configured salt, so changing `passwordSalt` changes these expected
    // values.
    expect(encoded.body).toBe(
      '{"mobile":"138","pwd":"7324e1f0c4f5214e078ad303618f4751","x":null,' +
        '"new_pwd1":"928eec206d7c0133ca4e6ff510a64505","pwd2":"973ec8473fda963db67697a301af2405"}',
    );
  });

  it('sends a model without password keys as its own compact JSON text', async () => {
    const model = ReqKeyboardSkinList.create({ classId: 6, page: 2, pageSize: 40 });
    // Fields that were not set are sent as null rather than left out, and the keys come out in
    // alphabetical order.
    const encoded = await converter.convertRequest(request(modelBody(ReqKeyboardSkinList, model)));
    expect(encoded.body).toBe(
      '{"classId":6,"keyword":null,"page":2,"pageSize":40,"sortType":null,"typeId":null}',
    );
    const empty = await converter.convertRequest(request(modelBody(ReqEmpty, ReqEmpty.create({}))));
    expect(empty.body).toBe('{}');
  });
});

describe('reply decoding', () => {
  // Turns success and failure alike into a value, so a test can look at the error and then at the
  // toasts. A call that unexpectedly succeeds yields no `error`, which fails the comparison.
  async function outcome(bodyText: string) {
    try {
      return { model: (await converter.convertResponse(reply(bodyText), RespCommonLogin)).body };
    } catch (error) {
      return { error };
    }
  }

  // The first two bodies do not parse and are kept as plain strings; the other three parse, but to
  // something other than an object. All five are turned away before an envelope is read.
  it.each([
    ['an empty body (a 204)', ''],
    ['plain text', 'ok'],
    ['a JSON array', '[{"code":200}]'],
    ['a number', '5'],
    ['null', 'null'],
  ])('%s is a format failure with its toast', async (_, body) => {
    const { error } = await outcome(body);
    expect(error).toEqual(new ResponseException(RespExpType.formatErr));
    expect(notify).toHaveBeenCalledExactlyOnceWith(FORMAT_EXCEPTION_TOAST);
  });

  // In the last row the fallback text is only shown: the exception's message stays undefined, so a
  // caller can still tell that the server sent none.
  it.each([
    ['code 500 with a msg', '{"code":500,"msg":"余额不足"}', '余额不足', '余额不足'],
    ['no code', '{"msg":"无权限","data":{}}', '无权限', '无权限'],
    ['no msg', '{"code":401}', '请求失败', undefined],
  ])('%s is a business failure', async (_, body, toast, message) => {
    const { error } = await outcome(body);
    expect(error).toEqual(new ResponseException(RespExpType.businessErr, message));
    expect(notify).toHaveBeenCalledExactlyOnceWith(toast);
  });

  // The converter toasts only for format and business failures; a `JsonDecodeError` passes through
  // without a notice.
  it.each([
    ['the code as text', '{"code":"200","data":{}}'],
    ['a fractional code', '{"code":200.5,"data":{}}'],
    ['a msg as a number', '{"code":200,"msg":1,"data":{}}'],
    ['missing data', '{"code":200}'],
    ['data as a list', '{"code":200,"data":[{}]}'],
    ['a payload of the wrong type', '{"code":200,"data":{"userId":"12"}}'],
  ])('%s is a silent decoding failure', async (_, body) => {
    const { error } = await outcome(body);
    expect(error).toBeInstanceOf(JsonDecodeError);
    expect(notify).not.toHaveBeenCalled();
  });

  it('answers the model for an object that its reader accepts', async () => {
    expect(await outcome('{"code":200,"msg":"ok","data":{}}')).toEqual({
      model: RespCommonLogin.create({}),
    });
    // A fractional `userId` is cut to 12 and the unknown key is ignored, whereas the text "12" is
    // refused in the table above.
    expect(await outcome('{"code":200,"data":{"userId":12.9,"extra":1}}')).toEqual({
      model: RespCommonLogin.create({ userId: 12 }),
    });
  });

  // Both replies carry the same text, so only the path can decide which one is printed.
  it('prints the reply text except for a login endpoint', async () => {
    const text = '{"code":200,"data":{"token":"abc"}}';
    await converter.convertResponse(reply(text, '/user/centerInfo'), RespCommonLogin);
    await converter.convertResponse(reply(text, '/login/touristLogin'), RespCommonLogin);
    expect(logged).toEqual([text]);
  });

  it('turns an HTTP error into a toast of its body and an httpErr', async () => {
    const failed = { ...reply('<h1>Bad Gateway</h1>'), status: 502 };
    await expect(new ErrorResponseConverter().convertError(failed)).rejects.toEqual(
      new ResponseException(RespExpType.httpErr, '<h1>Bad Gateway</h1>'),
    );
    expect(notify).toHaveBeenCalledExactlyOnceWith('<h1>Bad Gateway</h1>');
  });

  it.each([
    [
      'an empty msg',
      200,
      '{"code":500,"msg":""}',
      new ResponseException(RespExpType.businessErr, ''),
    ],
    [
      'a msg of spaces',
      200,
      '{"code":500,"msg":" \\n"}',
      new ResponseException(RespExpType.businessErr, ' \n'),
    ],
    ['an empty error body', 503, '', new ResponseException(RespExpType.httpErr, '')],
  ])('shows no toast for %s, and still fails as such', async (_, status, body, expected) => {
    const failed = { ...reply(body), status };
    const call =
      status === 200
        ? converter.convertResponse(failed, RespCommonLogin)
        : new ErrorResponseConverter().convertError(failed);
    await expect(call).rejects.toEqual(expected);
    expect(notify).not.toHaveBeenCalled();
  });

  it('shows at most the first 200 characters of a long failure text, and hands it on whole', async () => {
    const page = `<html>${'服务维护中'.repeat(2_000)}</html>`;
    // The emoji is one character but two UTF-16 units. Cutting by units would keep only 199
    // characters here, which is why the expected text below is built with `Array.from`.
    const msg = `😀${'额度'.repeat(300)}`;
    const failed = { ...reply(page), status: 500 };
    await expect(new ErrorResponseConverter().convertError(failed)).rejects.toEqual(
      new ResponseException(RespExpType.httpErr, page),
    );
    await expect(
      converter.convertResponse(reply(JSON.stringify({ code: 500, msg })), RespCommonLogin),
    ).rejects.toEqual(new ResponseException(RespExpType.businessErr, msg));
    expect(notify.mock.calls).toEqual([
      [page.slice(0, 200)],
      [Array.from(msg).slice(0, 200).join('')],
    ]);
  });

  it('gives an exception a text form without the reply body', () => {
    const error = new ResponseException(RespExpType.httpErr, 'token=secret');
    expect(String(error)).toBe('ResponseException(RespExpType.httpErr)');
    expect(RespExpType.businessErr.toString()).toBe('RespExpType.businessErr');
  });
});

describe('reply text', () => {
  // These bytes are not valid UTF-8, so decoding them with the wrong charset cannot give the
  // expected text by chance.
  const gbk = new Uint8Array([0xc4, 0xe3, 0xba, 0xc3]); // 你好 in GBK
  const utf8 = new TextEncoder().encode('你好');

  // A bare JSON type is read as UTF-8, but any parameter makes the declared charset count, even
  // for JSON. Quotes and letter case around the name do not matter, and an unknown name makes
  // `TextDecoder` throw, which leads back to UTF-8.
  it.each([
    ['application/json', utf8],
    ['application/json; charset=gbk', gbk],
    ['application/json; charset=utf-8', utf8],
    ['application/vnd.api+json', utf8],
    ['text/plain; charset=gbk', gbk],
    ['text/plain; charset="GBK"', gbk],
    ['text/plain', utf8],
    ['text/plain; charset=no-such-charset', utf8],
  ])('%s', (contentType, bytes) => {
    expect(decodeBody(bytes, contentType)).toBe('你好');
  });
});
