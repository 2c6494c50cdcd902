/*
 * Steers a running demo server through both faces of its control, the object in the same process
 * and the routes under "/__demo/", and checks what a caller of the API then receives. A typical
 * case queues a failure, sends the request that takes it, then sends another that must get code
 * 200, which proves the failure was used up. Several cases count log entries or feedback exactly,
 * so they need to start with an empty log and no failures queued.
 */
import { describe, expect, it } from 'vitest';
import type { DemoFailure } from './control';
import { APP_HEADERS, call, post, startDemoServerForTests } from './test_support';

const demo = startDemoServerForTests();
const PATH = '/keyboardSkin/charts';

/**
 * Reads the body as text because some of the failures are no JSON, and so that the exact bytes of
 * an envelope can be compared.
 */
async function reply(res: Response) {
  return { status: res.status, type: res.headers.get('content-type'), text: await res.text() };
}

describe('failing the next reply', () => {
  // The texts are compared whole, so key order and value types count: the given envelope keeps its
  // code as the string "200", while "data null" has the number 200. The HTTP row names no status
  // and expects the default, 500.
  it.each<[string, DemoFailure, { status: number; text: string }]>([
    [
      'a business code with its msg',
      { kind: 'business', code: 500, msg: '服务器开小差了' },
      { status: 200, text: '{"code":500,"msg":"服务器开小差了","data":null}' },
    ],
    [
      'HTTP 500 with a text body',
      { kind: 'http', body: '网关错误' },
      { status: 500, text: '网关错误' },
    ],
    ['a body that is not JSON', { kind: 'notJson', body: 'oops' }, { status: 200, text: 'oops' }],
    [
      'data null',
      { kind: 'dataNull' },
      { status: 200, text: '{"code":200,"msg":"操作成功","data":null}' },
    ],
    [
      'a given envelope',
      { kind: 'envelope', body: { code: '200', msg: 'ok', data: {} } },
      { status: 200, text: '{"code":"200","msg":"ok","data":{}}' },
    ],
  ])('answers %s once, then normally', async (_case, failure, expected) => {
    demo.current.control.failNext(PATH, failure);
    expect(await reply(await post(demo.current, PATH, {}))).toMatchObject(expected);
    expect((await call(demo.current, PATH, {})).code).toBe(200);
  });

  it('drops the connection', async () => {
    // Given with "/api" on purpose: `endpointPath` cuts the prefix, so the request to the short
    // path below takes this failure.
    demo.current.control.failNext(`/api${PATH}`, { kind: 'drop' });
    // A dropped connection has no status to compare; the request's promise itself rejects.
    await expect(post(demo.current, PATH, {})).rejects.toThrow();
    expect((await call(demo.current, PATH, {})).code).toBe(200);
  });

  it('delays the normal reply', async () => {
    demo.current.control.failNext(PATH, { kind: 'delay', ms: 150 });
    const started = Date.now();
    const envelope = await call(demo.current, PATH, {});
    // The 5 ms of slack allow for a timer and the wall clock rounding differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(145);
    expect(envelope.code).toBe(200);
  });

  it('queues failures per path and leaves other paths alone', async () => {
    demo.current.control.failNext(PATH, { kind: 'business', msg: '一' });
    demo.current.control.failNext(PATH, { kind: 'business', msg: '二' });
    // The queue is looked up by endpoint, so this call must use up neither failure; the next two
    // take them in the order they were queued.
    expect((await call(demo.current, '/keyboardSkin/hotClass', {})).code).toBe(200);
    expect((await call(demo.current, PATH, {})).msg).toBe('一');
    expect((await call(demo.current, PATH, {})).msg).toBe('二');
    expect((await call(demo.current, PATH, {})).code).toBe(200);
  });

  it('gives a failure with a body match only to a request that holds those values', async () => {
    const LIST = '/keyboardSkin/list';
    demo.current.control.failNext(LIST, { kind: 'business', msg: '第二页' }, { page: 2 });
    // Pages 1 and 3 do not hold `page: 2`, so the failure stays queued through both calls. Body
    // values outside the match, such as `pageSize`, do not matter.
    expect((await call(demo.current, LIST, { page: 1, pageSize: 40 })).code).toBe(200);
    expect((await call(demo.current, LIST, { page: 3, pageSize: 40 })).code).toBe(200);
    expect((await call(demo.current, LIST, { page: 2, pageSize: 40 })).msg).toBe('第二页');
    expect((await call(demo.current, LIST, { page: 2, pageSize: 40 })).code).toBe(200);
  });

  it('matches on own keys only: "__proto__" is a key like any other', async () => {
    const LIST = '/keyboardSkin/list';
    // The match is spliced in as raw JSON text: in an object literal "__proto__" would set the
    // prototype, and `JSON.stringify` would then leave it out.
    const fail = (when: string) =>
      fetch(`${demo.current.url}/__demo/fail`, {
        method: 'POST',
        body: `{"path":"${LIST}","failure":{"kind":"business","msg":"命中"},"when":${when}}`,
      });
    expect((await fail('{"__proto__":{"page":1}}')).status).toBe(200);
    expect((await fail('{"page":{"__proto__":1}}')).status).toBe(200);
    // Neither match fits: the body has no own "__proto__" key, and its `page` is the number 1, not
    // an object.
    expect((await call(demo.current, LIST, { page: 1, pageSize: 40 })).code).toBe(200);
    // `JSON.parse` turns "__proto__" into an own key here, so the first match now holds and its
    // failure is taken.
    const own = await fetch(`${demo.current.url}/api${LIST}`, {
      method: 'POST',
      headers: APP_HEADERS,
      body: '{"__proto__":{"page":1},"page":1,"pageSize":40}',
    });
    expect(((await own.json()) as { msg: string }).msg).toBe('命中');
  });

  // The first row fails in `JSON.parse`. The nested rows are valid JSON of a valid shape and are
  // stopped by the depth check in `failNext`, whose error becomes the same 400.
  it.each([
    ['not JSON', '{"path":'],
    [
      'a failure nested 100 deep',
      `{"path":"${PATH}","failure":{"kind":"envelope","body":${'['.repeat(100)}${']'.repeat(100)}}}`,
    ],
    [
      'a match nested 100 deep',
      `{"path":"${PATH}","failure":{"kind":"drop"},"when":{"a":${'['.repeat(100)}${']'.repeat(100)}}}`,
    ],
  ])('refuses %s over HTTP with 400 and no stack', async (_, body) => {
    const res = await fetch(`${demo.current.url}/__demo/fail`, { method: 'POST', body });
    const text = await res.text();
    expect(res.status).toBe(400);
    expect(text).not.toMatch(/\n\s+at /);
    // A refused order must leave nothing queued.
    expect((await call(demo.current, PATH, {})).code).toBe(200);
  });

  it('refuses an unknown path', () => {
    // One letter off a real path: throwing at once shows the typo, where a queued failure would
    // wait for a request that cannot come.
    expect(() => demo.current.control.failNext('/keyboardSkin/lists', { kind: 'drop' })).toThrow();
  });
});

describe('request log', () => {
  it('keeps method, path, headers in wire order and the raw body', async () => {
    await post(
      demo.current,
      '/keyboardSkin/list',
      { classId: 6, page: 2, pageSize: 40 },
      { token: 't1' },
    );
    await post(demo.current, '/user/centerInfo', undefined, { token: 't1' });
    const [list] = demo.current.control.requests('/keyboardSkin/list');
    expect(list).toMatchObject({
      method: 'POST',
      path: '/api/keyboardSkin/list',
      body: '{"classId":6,"page":2,"pageSize":40}',
    });
    expect(list.headers).toMatchObject({
      projectid: '27',
      appclient: '100427',
      authorization: 't1',
    });
    // The client adds headers of its own, such as the host, so the names are cut to the app's
    // before their order is compared.
    const names = list.rawHeaders.map(([name]) => name);
    const sixHeaders = Object.keys(APP_HEADERS);
    expect(names.filter((name) => sixHeaders.includes(name))).toEqual(sixHeaders);
    expect(demo.current.control.requests('/api/user/centerInfo')[0].body).toBe('');
    expect(demo.current.control.requests()).toHaveLength(2);
  });
});

describe('control over HTTP', () => {
  it('sets failures, lists requests and feedback, and resets', async () => {
    const base = `${demo.current.url}/__demo`;
    const set = await fetch(`${base}/fail`, {
      method: 'POST',
      body: JSON.stringify({ path: PATH, failure: { kind: 'http', status: 503, body: '维护中' } }),
    });
    expect(set.status).toBe(200);
    expect((await post(demo.current, PATH, {})).status).toBe(503);
    await call(demo.current, '/feedback/submit', { contact: 'qq', content: '建议增加夜间模式' });

    const requests = await (await fetch(`${base}/requests?path=${PATH}`)).json();
    // The feedback call is in the log too; the path filter leaves it out.
    expect(requests.requests).toHaveLength(1);
    const { feedback } = await (await fetch(`${base}/feedback`)).json();
    expect(feedback).toMatchObject([{ contact: 'qq', content: '建议增加夜间模式', userId: null }]);

    const bad = await fetch(`${base}/fail`, {
      method: 'POST',
      body: JSON.stringify({ path: PATH, failure: { kind: 'nonsense' } }),
    });
    expect(bad.status).toBe(400);

    // The `{}` body of the next call holds no `page`, so this drop is still queued when the reset
    // comes.
    await fetch(`${base}/fail`, {
      method: 'POST',
      body: JSON.stringify({ path: PATH, failure: { kind: 'drop' }, when: { page: 9 } }),
    });
    expect((await call(demo.current, PATH, {})).code).toBe(200);
    expect((await fetch(`${base}/reset`, { method: 'POST' })).status).toBe(200);
    expect((await call(demo.current, PATH, {})).code).toBe(200);
    expect(demo.current.control.feedback()).toEqual([]);
    // Just the call made after the reset.
    expect(demo.current.control.requests()).toHaveLength(1);
    expect((await fetch(`${base}/requests`, { method: 'DELETE' })).status).toBe(200);
    expect(demo.current.control.requests()).toEqual([]);
  });

  it('takes orders from the app pages and from callers without an origin only', async () => {
    const reset = (origin: string) =>
      fetch(`${demo.current.url}/__demo/reset`, { method: 'POST', headers: { origin } });
    // The queued failure serves as a marker: it survives a refused reset and is gone after an
    // accepted one. Reading it uses it up, so the second half queues another.
    demo.current.control.failNext(PATH, { kind: 'business', msg: '仍在' });
    expect((await reset('https://elsewhere.example')).status).toBe(403);
    expect((await call(demo.current, PATH, {})).msg).toBe('仍在');

    demo.current.control.failNext(PATH, { kind: 'business', msg: '已清除' });
    expect((await reset('http://localhost:5173')).status).toBe(200);
    expect((await call(demo.current, PATH, {})).code).toBe(200);
  });
});
