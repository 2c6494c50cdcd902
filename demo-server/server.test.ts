/*
 * Tests the demo server as a whole, beyond single endpoints: the required request headers, the
 * CORS answers, the two HTML pages and the delivery of media files. Requests go over real HTTP to
 * one shared server. The tests keep two levels of failure apart: business errors arrive with
 * status 200 and a code in the JSON envelope, while wrong methods, unknown paths and refused
 * origins show in the HTTP status itself.
 */
import { request } from 'node:http';
import { describe, expect, it } from 'vitest';
import { APP_HEADERS, call, data, post, startDemoServerForTests } from './test_support';

const demo = startDemoServerForTests();

describe('request headers', () => {
  // Each row spoils one header, and each fault has its own code, so a client can tell which header
  // was wrong.
  it.each([
    ['a wrong projectId', { projectId: '99' }, 4001, '项目标识错误'],
    ['a wrong appClient', { appClient: '1' }, 4002, '客户端标识错误'],
    [
      'a body that is not JSON typed',
      { 'content-type': 'text/plain' },
      4003,
      '请求头content-type须为application/json',
    ],
  ])('answers a business error for %s', async (_case, headers, code, msg) => {
    const res = await post(demo.current, '/keyboardSkin/charts', {}, { headers });
    // The HTTP call itself succeeds; the error is in the envelope's code, with data set to null.
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ code, msg, data: null });
  });

  it('answers a business error when a header is missing', async () => {
    // A copy, because deleting from the shared APP_HEADERS would remove the header for the later
    // tests of this file as well.
    const headers: Record<string, string> = { ...APP_HEADERS };
    delete headers.version;
    // Uses fetch directly so that exactly the headers built above are given, with version left
    // out.
    const res = await fetch(`${demo.current.url}/api/keyboardSkin/charts`, {
      method: 'POST',
      headers,
      body: '{}',
    });
    expect(await res.json()).toMatchObject({ code: 4004, msg: '缺少请求头：version' });
  });

  // The content type has no charset parameter and there is no body to parse; both must be accepted
  // together.
  it('accepts the calls without a body, typed "application/json" alone', async () => {
    const res = await post(demo.current, '/keyboardSkin/bannerList', undefined, {
      headers: { 'content-type': 'application/json' },
    });
    const envelope = await res.json();
    expect(envelope).toMatchObject({ code: 200, msg: '操作成功' });
    expect(envelope.data.list).toHaveLength(6);
  });

  // Success without a payload is an empty object, which keeps it distinct from the null that error
  // replies carry.
  it('answers "data": {} for a reply without payload', async () => {
    expect(await call(demo.current, '/feedback/submit', { contact: '1', content: '好用' })).toEqual(
      {
        code: 200,
        msg: '操作成功',
        data: {},
      },
    );
  });

  // A GET on an existing endpoint gives 405 and a POST to an unknown one 404, both as real HTTP
  // statuses rather than envelope codes.
  it('refuses other methods and unknown endpoints at the HTTP level', async () => {
    const get = await fetch(`${demo.current.url}/api/keyboardSkin/charts`);
    expect(get.status).toBe(405);
    const unknown = await post(demo.current, '/keyboardSkin/nothing', {});
    expect(unknown.status).toBe(404);
  });
});

describe('CORS', () => {
  // Sends what a browser sends ahead of a cross-origin POST with custom headers: an OPTIONS
  // request that names the origin, the method and the headers it wants to use.
  const preflight = (origin: string) =>
    fetch(`${demo.current.url}/api/user/centerInfo`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers':
          'content-type,projectid,appclient,channel,version,authorization',
      },
    });

  it('lets the app origin send the six headers', async () => {
    const res = await preflight('http://localhost:5173');
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(res.headers.get('access-control-allow-methods')).toContain('POST');
    // Header names are case-insensitive and the spacing after commas may vary, so the list is
    // normalised before comparing. A missing header becomes an empty text and fails the
    // expectation below instead of throwing here.
    const allowed = (res.headers.get('access-control-allow-headers') ?? '')
      .toLowerCase()
      .split(/,\s*/);
    // Order and additional headers do not matter; the six the app sends must be among those
    // allowed.
    expect(allowed).toEqual(
      expect.arrayContaining([
        'content-type',
        'projectid',
        'appclient',
        'channel',
        'version',
        'authorization',
      ]),
    );
    // A permitted preflight is not enough: browsers also look for the allowed origin on the actual
    // reply, so that is checked separately.
    const reply = await post(
      demo.current,
      '/keyboardSkin/charts',
      {},
      {
        headers: { origin: 'http://localhost:5173' },
      },
    );
    expect(reply.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
  });

  it('gives other origins nothing', async () => {
    const res = await preflight('https://elsewhere.example');
    expect(res.status).toBe(403);
    // The refusal must not name any allowed origin, in addition to the 403 status.
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('H5 pages', () => {
  it.each([
    ['/service', '用户协议'],
    ['/policy', '隐私政策'],
  ])('%s is a Chinese HTML page showing its query', async (path, title) => {
    // The values of appId and aliasCode have to reappear in the page text, next to their Chinese
    // labels.
    const res = await fetch(`${demo.current.url}${path}?appId=27&aliasCode=003`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await res.text();
    expect(html).toContain(`<title>${title}</title>`);
    expect(html).toContain('产品编号：27');
    expect(html).toContain('渠道：003');
  });

  // The value is encoded for the address only; the server decodes it, so the page has to escape it
  // again before showing it.
  it('does not put the query into the page as markup', async () => {
    const res = await fetch(
      `${demo.current.url}/service?aliasCode=${encodeURIComponent('<b>x</b>')}`,
    );
    expect(await res.text()).not.toContain('<b>x</b>');
  });
});

describe('media', () => {
  // The connection goes to the demo server's real port while the Host header says localhost:8123.
  // The addresses in the reply must follow the header, so a client that reaches the server under
  // another name gets media links that work for it.
  it('builds absolute addresses from the Host the request came in on', async () => {
    // Wraps the callback style of node:http in a promise that resolves with the full text once the
    // response ends and rejects if the request fails.
    const body = await new Promise<string>((resolve, reject) => {
      const req = request(`${demo.current.url}/api/wallpaper/videoList`, {
        method: 'POST',
        headers: { ...APP_HEADERS, host: 'localhost:8123' },
      });
      req.on('response', (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString()));
        res.on('end', () => resolve(text));
      });
      req.on('error', reject);
      req.end(JSON.stringify({ classId: 1, page: 1, pageSize: 10 }));
    });
    const [first] = JSON.parse(body).data.list;
    expect(first.video_url).toMatch(/^http:\/\/localhost:8123\/media\/live\/live_\d{4}\.mp4$/);
    expect(first.cover_url).toMatch(/^http:\/\/localhost:8123\/media\/livecover\//);
  });

  it('serves a picture of each item with its type and a cache lifetime', async () => {
    const { list } = await data<{ list: { url: string }[] }>(
      demo.current,
      '/wallpaper/wallpaperList',
      {
        classId: 1,
        page: 1,
        pageSize: 10,
      },
    );
    // The address is used exactly as the list gave it, which also proves that the listed link can
    // be fetched.
    const res = await fetch(list[0].url);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    expect(res.headers.get('cache-control')).toMatch(/max-age=\d+/);
    const bytes = new Uint8Array(await res.arrayBuffer());
    // JPEG data begins with the bytes FF D8, so this checks the content and not just the declared
    // type.
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);

    // Sending the ETag back asks whether the picture has changed; as it has not, the server
    // answers 304. A missing ETag would send an empty text and the test would fail on the status.
    const again = await fetch(list[0].url, {
      headers: { 'if-none-match': res.headers.get('etag') ?? '' },
    });
    expect(again.status).toBe(304);
  });

  it('serves byte ranges of a video', async () => {
    const url = `${demo.current.url}/media/live/live_0004.mp4`;
    const whole = await fetch(url);
    expect(whole.headers.get('content-type')).toBe('video/mp4');
    expect(whole.headers.get('accept-ranges')).toBe('bytes');
    // The full length is measured first because the range expectations below are built from it.
    const size = (await whole.arrayBuffer()).byteLength;

    // Both ends of a byte range are inclusive, so 0-99 is 100 bytes, answered as 206 with the
    // total size after the slash.
    const head = await fetch(url, { headers: { range: 'bytes=0-99' } });
    expect(head.status).toBe(206);
    expect(head.headers.get('content-range')).toBe(`bytes 0-99/${size}`);
    const bytes = new Uint8Array(await head.arrayBuffer());
    expect(bytes).toHaveLength(100);
    // An MP4 file opens with a four-byte box length followed by the box type, so bytes 4 to 7 read
    // "ftyp" when the range really starts at the beginning of the file.
    expect(new TextDecoder().decode(bytes.slice(4, 8))).toBe('ftyp');

    // A range without a start means the last bytes: for a file of 1,000 bytes, -10 covers 990 to
    // 999.
    const tail = await fetch(url, { headers: { range: 'bytes=-10' } });
    expect(tail.headers.get('content-range')).toBe(`bytes ${size - 10}-${size - 1}/${size}`);

    // The last byte has the index size - 1, so a range starting at size lies just past the end.
    // The 416 reply gives the real size after an asterisk.
    const beyond = await fetch(url, { headers: { range: `bytes=${size}-` } });
    expect(beyond.status).toBe(416);
    expect(beyond.headers.get('content-range')).toBe(`bytes */${size}`);

    // A range whose end lies before its start is invalid rather than unsatisfiable, so it is
    // ignored and the whole file is sent with 200.
    const backwards = await fetch(url, { headers: { range: 'bytes=99-0' } });
    expect(backwards.status).toBe(200);
    expect((await backwards.arrayBuffer()).byteLength).toBe(size);
  });

  // Three ways to miss: an extension that does not belong to the folder, a file name of another
  // folder, and encoded slashes that turn into parent-folder steps once decoded. Because the
  // slashes are encoded, fetch does not resolve the dots itself and the server receives the path
  // as written.
  it.each([
    '/media/skin/skin_0001.mp4',
    '/media/skin/avatar_0001.jpg',
    '/media/skin/..%2F..%2Fserver.ts',
  ])('answers 404 for %s', async (path) => {
    expect((await fetch(`${demo.current.url}${path}`)).status).toBe(404);
  });
});
