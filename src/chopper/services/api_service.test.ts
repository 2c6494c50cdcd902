/*
 * Checks the API facade against a demo server: what each method sends, how failures reach the
 * caller, and what gets printed. The `rows` table drives one test for each method's path and body
 * and a second for those that take a failure handler. Separate groups cover the order of the
 * device value lookups and the skin call that is not awaited. The test bed keeps all console
 * output from the whole file, and the last test searches it for secrets, so that test has to stay
 * at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, delay } from '../../framework/deferred';
import { isNoResult } from '../../framework/no_result';
import { setMockMethodCallHandler } from '../../platform/method_channel';
import { DEVICE_ANSWERS, startApiTestBed } from '../../test/api_test_bed';
import { UserUtil } from '../../utils/user_utils';
import type { ErrorHandler } from '../core/client';
import type { ResponseException } from '../core/exceptions';
import { ApiService } from './api_service';

/**
 * Registers the bed's setup and teardown hooks, so it is called at the top level, where the hooks
 * cover every group below.
 */
const bed = startApiTestBed();
/**
 * A function, because the server exists only once the bed's `beforeAll` has run; reading `current`
 * earlier throws.
 */
const demo = () => bed.demo.current;
/**
 * The device part of a login body, without braces so that rows can put it after their own keys.
 * The values are those in `DEVICE_ANSWERS`.
 */
const device = '"model":"Pixel 8","oaid":"oaid-5f2c","realChannel":"003"';

/**
 * `body` is compared as text, so the order of its keys counts: `contact` stands before `content`
 * although `postFeedback` takes the content first. Rows whose method has no handler parameter
 * ignore `error`.
 */
type Row = [
  name: string,
  call: (error?: ErrorHandler) => Promise<unknown>,
  path: string,
  body: string,
];

// Each facade method with the path it posts to and the exact body it sends ('' for none).
const rows: Row[] = [
  [
    'getSkinCategoryDetail class',
    (e) => ApiService.getSkinCategoryDetail('class', 6, 2, e),
    '/keyboardSkin/list',
    '{"classId":6,"keyword":null,"page":2,"pageSize":40,"sortType":null,"typeId":null}',
  ],
  [
    'getSkinCategoryDetail type',
    (e) => ApiService.getSkinCategoryDetail('type', 2, 1, e),
    '/keyboardSkin/list',
    '{"classId":null,"keyword":null,"page":1,"pageSize":40,"sortType":null,"typeId":2}',
  ],
  [
    'getSkinCategoryDetail other kind',
    (e) => ApiService.getSkinCategoryDetail('hot', 2, 1, e),
    '/keyboardSkin/list',
    '',
  ],
  [
    'getIndexSkinList',
    (e) => ApiService.getIndexSkinList(3, e),
    '/keyboardSkin/list',
    '{"classId":null,"keyword":null,"page":3,"pageSize":40,"sortType":null,"typeId":null}',
  ],
  [
    'searchSkin',
    (e) => ApiService.searchSkin('猫', 1, e),
    '/keyboardSkin/search',
    '{"classId":null,"keyword":"猫","page":1,"pageSize":40,"sortType":null,"typeId":null}',
  ],
  ['getSkinRank', () => ApiService.getSkinRank(), '/keyboardSkin/charts', '{}'],
  ['getHotCategory', () => ApiService.getHotCategory(), '/keyboardSkin/hotClass', '{}'],
  ['getHomeBannerList', (e) => ApiService.getHomeBannerList(e), '/keyboardSkin/bannerList', ''],
  [
    'getApplySkin',
    () => ApiService.getApplySkin(),
    '/keyboardSkin/myApplyList',
    '{"applyType":null,"page":1,"pageSize":100}',
  ],
  [
    'deleteApplySkin',
    (e) => ApiService.deleteApplySkin([3, 4], e),
    '/keyboardSkin/myApplyDelete',
    '{"keyboardSkinIds":[3,4]}',
  ],
  [
    'sendSms',
    (e) => ApiService.sendSms('13800001111', e),
    '/login/sendMobileCode',
    '{"mobile":"13800001111"}',
  ],
  [
    'smsCodeLogin',
    () => ApiService.smsCodeLogin('13800001111', '123456'),
    '/login/mobileCodeLogin',
    `{"code":"123456","mobile":"13800001111",${device}}`,
  ],
  ['visitorLogin', (e) => ApiService.visitorLogin(e), '/login/touristLogin', `{${device}}`],
  [
    'wxLogin',
    () => ApiService.wxLogin('wx-auth-code-81f3'),
    '/login/wechatLogin',
    `{"code":"wx-auth-code-81f3",${device}}`,
  ],
  [
    'loginForAli',
    () => ApiService.loginForAli('carrier-token-7d41'),
    '/login/aliMobileLogin',
    `{"accessToken":"carrier-token-7d41",${device}}`,
  ],
  ['getUserCenterInfo', () => ApiService.getUserCenterInfo(), '/user/centerInfo', ''],
  ['usersUnregisterPost', (e) => ApiService.usersUnregisterPost(e), '/user/unregister', ''],
  [
    'postFeedback',
    (e) => ApiService.postFeedback('很好用', 'qq 10001', e),
    '/feedback/submit',
    '{"contact":"qq 10001","content":"很好用"}',
  ],
  [
    'getWallpaperCategory',
    () => ApiService.getWallpaperCategory(),
    '/wallpaper/wallpaperClass',
    '{}',
  ],
  [
    'getDynamicWallpaperCategory',
    () => ApiService.getDynamicWallpaperCategory(),
    '/wallpaper/videoClass',
    '{}',
  ],
  [
    'getWallpaperList',
    () => ApiService.getWallpaperList(5, 2),
    '/wallpaper/wallpaperList',
    '{"classId":5,"page":2,"pageSize":10}',
  ],
  [
    'getDynamicWallpaperList',
    () => ApiService.getDynamicWallpaperList(5, 1),
    '/wallpaper/videoList',
    '{"classId":5,"page":1,"pageSize":10}',
  ],
  [
    'getAvatarList',
    () => ApiService.getAvatarList(5, 1),
    '/wallpaper/avatarList',
    '{"classId":5,"page":1,"pageSize":10}',
  ],
  [
    'searchWallpaper',
    () => ApiService.searchWallpaper('', 0),
    '/wallpaper/wallpaperSearch',
    '{"keyword":"","page":0,"pageSize":10}',
  ],
  [
    'searchDynamicWallpaper',
    () => ApiService.searchDynamicWallpaper('海', 1),
    '/wallpaper/videoSearch',
    '{"keyword":"海","page":1,"pageSize":10}',
  ],
  [
    'searchAvatar',
    () => ApiService.searchAvatar('海', 1),
    '/wallpaper/avatarSearch',
    '{"keyword":"海","page":1,"pageSize":10}',
  ],
  [
    'getWallpaperCollectList',
    () => ApiService.getWallpaperCollectList(1),
    '/wallpaper/wallpaperCollectList',
    '{"page":1,"pageSize":10}',
  ],
  [
    'getDynamicWallpaperCollectList',
    () => ApiService.getDynamicWallpaperCollectList(1),
    '/wallpaper/videoCollectList',
    '{"page":1,"pageSize":10}',
  ],
  [
    'getAvatarCollectList',
    () => ApiService.getAvatarCollectList(1),
    '/wallpaper/avatarCollectList',
    '{"page":1,"pageSize":10}',
  ],
  [
    'wallpaperCollect',
    (e) => ApiService.wallpaperCollect(11, e),
    '/wallpaper/wallpaperCollect',
    '{"wallpaperId":11}',
  ],
  [
    'dynamicWallpaperCollect',
    (e) => ApiService.dynamicWallpaperCollect(12, e),
    '/wallpaper/videoCollect',
    '{"videoId":12}',
  ],
  [
    'avatarCollect',
    (e) => ApiService.avatarCollect(13, e),
    '/wallpaper/avatarCollect',
    '{"avatarId":13}',
  ],
];

/** The methods whose failures reach the caller's handler. */
const withHandler = new Set([
  'getSkinCategoryDetail class',
  'getIndexSkinList',
  'searchSkin',
  'getHomeBannerList',
  'deleteApplySkin',
  'sendSms',
  'visitorLogin',
  'usersUnregisterPost',
  'postFeedback',
  'wallpaperCollect',
  'dynamicWallpaperCollect',
  'avatarCollect',
]);

/**
 * Logs in as a visitor and stores the reply as the user info, for tests that call the server as a
 * logged-in user.
 */
async function logIn(): Promise<void> {
  await UserUtil.saveUserInfoModel(await ApiService.visitorLogin());
}

describe('each call on the wire', () => {
  it.each(rows)('%s', async (_, call, path, body) => {
    await logIn();
    // The login has itself posted a request; without this it would be listed ahead of the one
    // under test.
    demo().control.clearRequests();
    // Only the outgoing request matters here, so a call that ends without a result is accepted.
    // Any other error still fails the test.
    await call().catch((error: unknown) => {
      if (!isNoResult(error)) throw error;
    });
    const sent = demo().control.requests();
    // Comparing the whole list also proves that the method sent exactly one request. The server
    // records the path with its `/api` prefix, which the rows leave out.
    expect(sent.map((request) => [request.path, request.body])).toEqual([[`/api${path}`, body]]);
  });

  // Names are matched as text, so an entry of `withHandler` that no longer equals a row name would
  // silently drop its test.
  it.each(rows.filter(([name]) => withHandler.has(name)))(
    '%s hands a failure to its handler',
    async (_, call, path) => {
      // The server answers the next request to this path with a business failure instead of data.
      demo().control.failNext(path, { kind: 'business', code: 4100, msg: '操作太频繁' });
      const handler = vi.fn<(error: ResponseException) => void>();
      // The handler does not replace the rejection: the caller gets both, and the promise still
      // ends with the no-result error.
      await expect(call(handler)).rejects.toSatisfy(isNoResult);
      expect(handler).toHaveBeenCalledOnce();
      expect(handler.mock.calls[0][0].message).toBe('操作太频繁');
      // Debug lines share the timeline, so they are filtered out before checking that the message
      // was shown exactly once.
      expect(bed.timeline.filter((entry) => entry.startsWith('toast:'))).toEqual([
        'toast:操作太频繁',
      ]);
    },
  );

  it('answers the decoded models', async () => {
    await logIn();
    const wallpapers = await ApiService.getWallpaperList(1, 1);
    // Ten entries match the page size of 10 that the facade sends for wallpapers.
    expect(wallpapers.list).toHaveLength(10);
    // The flag is decoded as a number, not a boolean, so callers must not compare it with `true`.
    expect(typeof wallpapers.list[0].isCollected).toBe('number');
    await ApiService.postFeedback('很好用', 'qq 10001');
    // An array pattern also fixes the length, so a second stored feedback entry would fail here.
    expect(demo().control.feedback()).toMatchObject([{ content: '很好用', contact: 'qq 10001' }]);
  });
});

describe('login device values', () => {
  it('asks the real channel, the OAID and the model in turn before the request goes out', async () => {
    const asked: string[] = [];
    // Keeps the answer for `getModel` open, so that the test can look at the server while the
    // login is still waiting.
    const model = deferred<string>();
    setMockMethodCallHandler('adrello', (method) => {
      asked.push(method);
      return method === 'getModel' ? model.promise : DEVICE_ANSWERS[method];
    });
    // Not awaited yet: the login cannot finish before `model` is resolved further down, so waiting
    // here would hang.
    const login = ApiService.visitorLogin();
    await vi.waitFor(() => expect(asked).toEqual(['getRealChannel', 'getOAID', 'getModel']));
    // All three values have been asked for, yet nothing was sent, because the last answer is still
    // missing.
    expect(demo().control.requests()).toEqual([]);
    model.resolve('Mate 60');
    expect((await login).token).toBeTruthy();
    const [request] = demo().control.requests('/login/touristLogin');
    // "Mate 60" in place of the usual "Pixel 8" shows that the late answer went into the body.
    expect(request.body).toBe('{"model":"Mate 60","oaid":"oaid-5f2c","realChannel":"003"}');
  });

  it('ends without a result, a toast or a handler call when the ad bridge fails', async () => {
    setMockMethodCallHandler('adrello', (method) => {
      // The failure happens while the request is still being prepared, before anything is posted.
      if (method === 'getOAID') throw new Error('adrello unavailable');
      return DEVICE_ANSWERS[method];
    });
    const handler = vi.fn();
    await expect(ApiService.visitorLogin(handler)).rejects.toSatisfy(isNoResult);
    // Equality with the full timeline proves two things at once: the error was written as a debug
    // line, and no toast was shown.
    expect(bed.timeline).toEqual(['debug:Error: adrello unavailable']);
    expect(handler).not.toHaveBeenCalled();
    expect(demo().control.requests()).toEqual([]);
  });
});

describe('settingSkin', () => {
  // `settingSkin` returns nothing a caller could catch, so a stray rejection can only be seen at
  // process level. It is collected here.
  const unhandled: unknown[] = [];
  // Kept in a constant because `process.off` removes a listener only when given the same function.
  const onUnhandled = (reason: unknown) => unhandled.push(reason);
  beforeEach(() => {
    // Emptied in place, since the listener goes on pushing to this same array.
    unhandled.length = 0;
    process.on('unhandledRejection', onUnhandled);
  });
  afterEach(() => {
    process.off('unhandledRejection', onUnhandled);
  });

  it('returns at once and still shows a business failure, leaving no unhandled rejection', async () => {
    await logIn();
    demo().control.failNext('/keyboardSkin/myApplySet', {
      kind: 'business',
      code: 500,
      msg: '皮肤已下架',
    });
    // The result is checked without `await`: the method has to return `undefined`, not a promise.
    expect(ApiService.settingSkin(7)).toBeUndefined();
    // No turn of the event loop has passed since the call, so the request cannot have arrived yet.
    expect(demo().control.requests('/keyboardSkin/myApplySet')).toEqual([]);
    // The toast is the only sign that the background call has ended, so the test polls for it.
    await vi.waitFor(() => expect(bed.timeline).toContain('toast:皮肤已下架'));
    // Give a rejection nobody handled the turn it needs to surface.
    await delay(20);
    expect(demo().control.requests('/keyboardSkin/myApplySet')[0].body).toBe(
      '{"keyboardSkinId":7}',
    );
    expect(unhandled).toEqual([]);
  });
});

describe('log output', () => {
  // Runs last in this file: everything printed by the calls above is checked here.
  it('holds no token, login body, salt or key', () => {
    // Unlike `timeline`, `printed` is not emptied between tests, so it holds the output of the
    // whole file.
    const all = bed.printed.join('\n');
    // Guards against an empty pass: if nothing had been logged, the checks below would succeed
    // without proving anything. It also means that this test fails when run alone.
    expect(all).toContain('/login/wechatLogin');
    // The set was filled after each earlier test from the requests the server had recorded, on top
    // of the configured salt and keys.
    for (const secret of bed.secrets) expect(all).not.toContain(secret);
    // Goes beyond the collected values: no run of 48 lowercase hex digits may appear at all.
    expect(all).not.toMatch(/[0-9a-f]{48}/);
  });
});
