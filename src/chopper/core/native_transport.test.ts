import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Apis } from '../../generated_code/apis';
import { JsonDecodeError } from '../../generated_code/model_kit';
import {
  ReqKeyboardSkinList,
  RespKeyboardSkinData,
} from '../../generated_code/models/keyboard_skin_models';
import { setApiEnvironment } from './api_environment';
import { BasePostHeaderInterceptor } from './base_post_header';
import { ChopperClient } from './chopper_client';
import { CommonConverter, ErrorResponseConverter, FORMAT_EXCEPTION_TOAST } from './converters';
import { RespExpType, ResponseException } from './exceptions';
import { jsonText, NativeTransport } from './native_transport';
import { TRANSPORT_LIMITS, TransportError, type TransportLimits } from './transport';

vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  CapacitorHttp: { request: vi.fn() },
}));

const BASE = 'https://api.example.test/api';
const LIMITS: TransportLimits = { timeoutMs: 200, maxBodyBytes: 1024 };
const notices: string[] = [];

function answer(reply: Partial<HttpResponse>): void {
  vi.mocked(CapacitorHttp.request).mockResolvedValueOnce({
    status: 200,
    headers: {},
    url: `${BASE}/keyboardSkin/list`,
    data: '',
    ...reply,
  });
}

function skinList() {
  const client = new ChopperClient({
    baseUrl: BASE,
    services: [Apis],
    interceptors: [],
    converter: new CommonConverter(),
    errorConverter: new ErrorResponseConverter(),
    transport: new NativeTransport(LIMITS),
  });
  return client.getService(Apis).keyboardSkinListPost();
}

beforeEach(() => {
  vi.mocked(CapacitorHttp.request).mockReset();
  notices.length = 0;
  setApiEnvironment({
    notify: (text) => notices.push(text),
    deviceValues: () => Promise.reject(new Error('not a login')),
    token: () => '',
  });
});
afterEach(() => setApiEnvironment(null));

describe('the native HTTP transport', () => {
  it('sends through the plug-in with its own redirects off and the deadline as its timeouts', async () => {
    answer({ data: '{"code":200,"data":{"list":[],"total":0}}' });
    await skinList();
    const options = vi.mocked(CapacitorHttp.request).mock.calls[0][0];
    expect(options).toMatchObject<Partial<HttpOptions>>({
      url: `${BASE}/keyboardSkin/list`,
      method: 'POST',
      responseType: 'text',
      disableRedirects: true,
      connectTimeout: 200,
      readTimeout: 200,
    });
  });

  it('hands the plug-in the JSON body and every header of the request', async () => {
    answer({ data: '{"code":200,"data":{"list":[],"total":0}}' });
    const client = new ChopperClient({
      baseUrl: BASE,
      services: [Apis],
      interceptors: [new BasePostHeaderInterceptor()],
      converter: new CommonConverter(),
      errorConverter: new ErrorResponseConverter(),
      transport: new NativeTransport(LIMITS),
    });
    const request = ReqKeyboardSkinList.create({ page: 3, pageSize: 40 });
    await client.getService(Apis).keyboardSkinListPost(request);
    const options = vi.mocked(CapacitorHttp.request).mock.calls[0][0];
    expect(options.data).toBe(ReqKeyboardSkinList.toText(request));
    expect(JSON.parse(String(options.data))).toMatchObject({ page: 3, pageSize: 40 });
    // The plug-in sends a body only under a JSON content type.
    expect(options.headers).toEqual({
      'content-type': 'application/json; charset=utf-8',
      projectId: expect.any(String),
      appClient: expect.any(String),
      channel: expect.any(String),
      version: expect.any(String),
      Authorization: expect.any(String),
    });
  });

  it('waits 30 s for a whole reply by default, not a moment longer', async () => {
    expect(TRANSPORT_LIMITS.timeoutMs).toBe(30_000);
    vi.useFakeTimers();
    vi.mocked(CapacitorHttp.request).mockReturnValueOnce(new Promise(() => undefined));
    let outcome = 'pending';
    void new NativeTransport()
      .send({ method: 'POST', url: `${BASE}/x`, headers: [], body: null })
      .catch((error: unknown) => (outcome = String(error)));
    await vi.advanceTimersByTimeAsync(29_999);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBe('TransportError: no complete reply within 30000 ms');
  });

  it.each([
    [200, 'OK'],
    [404, 'Not Found'],
    [500, 'Internal Server Error'],
    [599, ''],
  ])('gives status %i the reason phrase "%s"', async (status, phrase) => {
    answer({ status, data: '{"code":200,"data":{"list":[],"total":0}}' });
    const reply = await new NativeTransport(LIMITS).send({
      method: 'POST',
      url: `${BASE}/x`,
      headers: [],
      body: null,
    });
    expect(reply.reasonPhrase).toBe(phrase);
  });

  it('turns a reply the plug-in already parsed back into text and decodes it', async () => {
    const parsed = { code: 200, msg: 'ok', data: { list: [], total: 3 } };
    answer({ headers: { 'Content-Type': 'application/json' }, data: parsed });
    const response = await skinList();
    expect(response.bodyText).toBe(JSON.stringify(parsed));
    expect(response.body).toEqual(RespKeyboardSkinData.create({ list: [], total: 3 }));
  });

  it.each([
    ['an HTML page', '<html>维护中</html>'],
    ['an empty body', ''],
    ['a JSON text that the plug-in parsed to a string', 'ok'],
  ])('a JSON-labelled body that is %s is a format failure', async (_, data) => {
    answer({ headers: { 'content-type': 'application/json' }, data });
    await expect(skinList()).rejects.toEqual(new ResponseException(RespExpType.formatErr));
    expect(notices).toEqual([FORMAT_EXCEPTION_TOAST]);
  });

  it('refuses a redirect to another origin without a second request', async () => {
    answer({ status: 302, headers: { Location: 'https://evil.example/api/keyboardSkin/list' } });
    await expect(skinList()).rejects.toEqual(
      new TransportError('redirect to another origin refused (302)'),
    );
    expect(CapacitorHttp.request).toHaveBeenCalledOnce();
  });

  it('fails a reply that does not arrive in time, and a body past the limit', async () => {
    vi.mocked(CapacitorHttp.request).mockReturnValueOnce(new Promise(() => undefined));
    await expect(skinList()).rejects.toEqual(new TransportError('no complete reply within 200 ms'));
    answer({ data: `{"code":200,"msg":"${'长'.repeat(400)}"}` });
    await expect(skinList()).rejects.toEqual(new ResponseException(RespExpType.formatErr));
    expect(notices).toEqual([FORMAT_EXCEPTION_TOAST]);
  });
});

describe('hostile replies through the plug-in', () => {
  const badList = {
    code: 200,
    data: { list: Array.from({ length: 200_000 }, () => ({ id: 'x' })) },
  };
  const deep = (depth: number) => {
    let data: unknown = 1;
    for (let i = 0; i < depth; i++) data = [data];
    return { code: 200, data };
  };

  it.each<[string, unknown]>([
    ['parsed by the plug-in', badList],
    ['as text', JSON.stringify(badList)],
    ['nested 10 000 deep, parsed by the plug-in', deep(10_000)],
  ])('a reply %s fails as a decoding error', async (_, data) => {
    answer({ headers: { 'Content-Type': 'application/json' }, data });
    const transport = new NativeTransport({ timeoutMs: 5000, maxBodyBytes: 8 * 1024 * 1024 });
    const client = new ChopperClient({
      baseUrl: BASE,
      services: [Apis],
      interceptors: [],
      converter: new CommonConverter(),
      errorConverter: new ErrorResponseConverter(),
      transport,
    });
    const error = await client
      .getService(Apis)
      .keyboardSkinListPost()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(JsonDecodeError);
    expect(notices).toEqual([]);
  });

  it.each<[string, unknown, string]>([
    ['as text', '{ "code": 500,\n  "msg": "维护中" }', '{ "code": 500,\n  "msg": "维护中" }'],
    [
      'parsed by the plug-in',
      { code: 500, msg: '维护中', data: null },
      '{"code":500,"msg":"维护中","data":null}',
    ],
  ])('an HTTP error body %s is shown and handed on as its text', async (_, data, text) => {
    answer({ status: 503, headers: { 'Content-Type': 'application/json' }, data });
    await expect(skinList()).rejects.toEqual(new ResponseException(RespExpType.httpErr, text));
    expect(notices).toEqual([text]);
  });

  it('writes a parsed value back as JSON.stringify would', () => {
    const value = { a: [1, 'x"\u2028', null, { b: true, c: [] }], d: {}, e: -0.5, '\u00e9': '余' };
    expect(jsonText(value)).toBe(JSON.stringify(value));
  });

  it('abandons a call at the deadline: its late redirect is not followed', async () => {
    let arrive = (_: HttpResponse) => {};
    vi.mocked(CapacitorHttp.request).mockReturnValueOnce(
      new Promise((resolve) => (arrive = resolve)),
    );
    await expect(skinList()).rejects.toEqual(new TransportError('no complete reply within 200 ms'));
    arrive({
      status: 307,
      headers: { Location: `${BASE}/v2/keyboardSkin/list` },
      url: BASE,
      data: '',
    });
    await new Promise((resolve) => setImmediate(resolve));
    expect(CapacitorHttp.request).toHaveBeenCalledOnce();
  });
});
