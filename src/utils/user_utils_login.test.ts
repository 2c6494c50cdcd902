import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../eventbus/event_bus';
import { delay } from '../framework/deferred';
import { appNavigator } from '../framework/navigator';
import { RespCommonLogin } from '../generated_code/models/account_models';
import type { WechatAuthResponse } from '../platform/login_sdks';
import { deliverPlatformCall, setMockMethodCallHandler } from '../platform/method_channel';
import { startApiTestBed } from '../test/api_test_bed';
import { AliAuthUtils } from './aliauth_utils';
import { UserUtil } from './user_utils';

const showToast = vi.hoisted(() => vi.fn());
vi.mock('../framework/toast', () => ({ showToast }));

const bed = startApiTestBed();
const demo = () => bed.demo.current;
const toasts = () => bed.timeline.filter((line) => line.startsWith('toast:'));

// The pages' own toasts join the client's notices in one timeline.
beforeEach(() => {
  showToast.mockImplementation((content: string) => bed.timeline.push(`toast:${content}`));
});

let installed = true;
let authRequests: Record<string, unknown>[] = [];
let events: string[] = [];
let subscription: { cancel(): void };

beforeEach(async () => {
  installed = true;
  authRequests = [];
  events = [];
  setMockMethodCallHandler('wechat', (method, args) => {
    if (method === 'isWeChatInstalled') return installed;
    if (method === 'sendAuth') authRequests.push(args);
    return null;
  });
  setMockMethodCallHandler('ali_auth', () => null);
  // A previous login stays in place until a new one has been saved.
  await UserUtil.saveUserInfoModel(RespCommonLogin.create({ token: 'old-token', userId: 1 }));
  await delay(0);
  subscription = eventBus.listen((event) => events.push(event.key));
});
afterEach(() => {
  subscription.cancel();
});

/** Waits until `check` passes: the login chains run on their own, without a promise to await. */
function eventually(check: () => void): Promise<void> {
  return vi.waitFor(check, { timeout: 5000, interval: 10 });
}

/** Gives a chain that should stop here the time to show that it does not go on. */
const quiet = () => delay(100);

/** Every login chain ends in a toast: its success, its failure, or the failed call's notice. */
const firstToast = () => eventually(() => expect(toasts().length).toBeGreaterThan(0));

function centerRequests() {
  return demo().control.requests('/user/centerInfo');
}

/** Starts a WeChat login and answers it with the given response (the request's state unless given). */
async function wechatLogin(
  response: Partial<WechatAuthResponse>,
  callbacks: { onSuccess?: () => void; onError?: () => void } = {},
): Promise<void> {
  await UserUtil._getInstance().onLoginWechat(callbacks);
  const state = authRequests.at(-1)?.state as string;
  // As the platform delivers it, through the instance's subscription.
  deliverPlatformCall('wechat', 'onAuthResponse', { errCode: 0, code: null, state, ...response });
  await firstToast();
}

describe('one-click token login', () => {
  async function tokenLogin(token: string): Promise<void> {
    AliAuthUtils.isSupport = true;
    UserUtil._getInstance().onLogin();
    await delay(0);
    await AliAuthUtils._onEvent({ resultCode: '600000', token });
    await firstToast();
  }

  it('saves the user, then the centre record fetched with the new token, firing loginAccount twice', async () => {
    await tokenLogin('carrier-token');
    await eventually(() => expect(events).toEqual(['loginAccount', 'loginAccount']));
    const user = UserUtil.getUserInfoModel();
    expect(user?.mobile).toMatch(/^139\d{8}$/);
    expect(toasts()).toEqual(['toast:登录成功']);
    expect(centerRequests().map((r) => r.headers.authorization)).toEqual([UserUtil.getToken()]);
    expect(UserUtil.isTourist()).toBe(false);
    expect(events).toEqual(['loginAccount', 'loginAccount']);
  });

  it('a failed login call keeps the previous login and shows no toast of its own', async () => {
    demo().control.failNext('/login/aliMobileLogin', { kind: 'business', msg: '凭证过期' });
    await tokenLogin('carrier-token');
    await quiet();
    expect(UserUtil.getToken()).toBe('old-token');
    expect(toasts()).toEqual(['toast:凭证过期']);
    expect(centerRequests()).toEqual([]);
    expect(events).toEqual([]);
  });

  it('a failed centre request keeps the saved user and the old centre record', async () => {
    demo().control.failNext('/user/centerInfo', { kind: 'drop' });
    await tokenLogin('carrier-token');
    await eventually(() => expect(centerRequests()).toHaveLength(1));
    await quiet();
    expect(UserUtil.getToken()).not.toBe('old-token');
    expect(UserUtil.isTourist()).toBe(true);
    expect(events).toEqual(['loginAccount']);
  });
});

describe('UserUtil.onLogin', () => {
  it('without one-click support opens the phone-code page', async () => {
    AliAuthUtils.isSupport = false;
    const push = vi.spyOn(appNavigator, 'toNamed').mockResolvedValue(undefined);
    UserUtil._getInstance().onLogin();
    await delay(0);
    expect(push).toHaveBeenCalledWith('/phoneLogin');
    push.mockRestore();
  });
});

describe('WeChat login', () => {
  it('each request carries a fresh random state and the user-info scope', async () => {
    await UserUtil._getInstance().onLoginWechat();
    await UserUtil._getInstance().onLoginWechat();
    expect(authRequests.map((r) => r.scope)).toEqual(['snsapi_userinfo', 'snsapi_userinfo']);
    const [first, second] = authRequests.map((r) => r.state as string);
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(second).not.toBe(first);
  });

  it('logs in with the code: one loginAccount, the centre record saved, then onSuccess', async () => {
    const done: string[] = [];
    await wechatLogin({ code: 'wx-code' }, { onSuccess: () => done.push('success') });
    await eventually(() => expect(done).toEqual(['success']));
    expect(UserUtil.getNickName()).toMatch(/^微信用户/);
    expect(centerRequests().map((r) => r.headers.authorization)).toEqual([UserUtil.getToken()]);
    expect(UserUtil.isTourist()).toBe(false);
    expect(toasts()).toEqual(['toast:登录成功']);
    expect(events).toEqual(['loginAccount']);
  });

  const failures: [
    name: string,
    setup: () => void,
    response: Partial<WechatAuthResponse>,
    toast: string,
  ][] = [
    ['not installed', () => (installed = false), {}, '请先安装微信'],
    ['refused, with an empty code', () => {}, { errCode: -4, code: '' }, '微信授权失败'],
    ['an empty code', () => {}, { code: '' }, '微信登录失败'],
    ['no code', () => {}, { code: null }, '微信登录失败'],
  ];
  it.each(failures)(
    '%s: its toast only, onError, nothing saved',
    async (_name, setup, response, toast) => {
      setup();
      const done: string[] = [];
      await wechatLogin(response, {
        onSuccess: () => done.push('success'),
        onError: () => done.push('error'),
      });
      expect(toasts()).toEqual([`toast:${toast}`]);
      expect(done).toEqual(['error']);
      expect(UserUtil.getToken()).toBe('old-token');
      expect(demo().control.requests('/login/wechatLogin')).toEqual([]);
    },
  );

  it('a failed login call runs neither callback', async () => {
    demo().control.failNext('/login/wechatLogin', {
      kind: 'http',
      status: 502,
      body: 'bad gateway',
    });
    const done: string[] = [];
    await wechatLogin(
      { code: 'wx-code' },
      {
        onSuccess: () => done.push('success'),
        onError: () => done.push('error'),
      },
    );
    await quiet();
    expect(toasts()).toEqual(['toast:bad gateway']);
    expect(done).toEqual([]);
    expect(UserUtil.getToken()).toBe('old-token');
  });

  it('a response that answers no pending request logs nobody in', async () => {
    const wechat = UserUtil._getInstance();
    // Nothing asked yet.
    deliverPlatformCall('wechat', 'onAuthResponse', { errCode: 0, code: 'forged', state: 'x' });
    await wechat.handWechatAuthEvent({ errCode: 0, code: 'forged', state: null });
    // A request is pending, but the response carries another state.
    await wechat.onLoginWechat();
    await wechat.handWechatAuthEvent({ errCode: 0, code: 'forged', state: 'not-the-state' });
    await quiet();
    expect(demo().control.requests('/login/wechatLogin')).toEqual([]);
    // The real answer still logs in, once; a replay of it does nothing more.
    const state = authRequests.at(-1)?.state as string;
    await Promise.all([
      wechat.handWechatAuthEvent({ errCode: 0, code: 'wx-code', state }),
      wechat.handWechatAuthEvent({ errCode: 0, code: 'wx-code', state }),
    ]);
    expect(demo().control.requests('/login/wechatLogin')).toHaveLength(1);
  });

  it('a new call replaces both callbacks, so a later success runs none', async () => {
    const done: string[] = [];
    await UserUtil._getInstance().onLoginWechat({ onSuccess: () => done.push('success') });
    await wechatLogin({ code: 'wx-code' });
    await eventually(() => expect(UserUtil.isTourist()).toBe(false));
    await quiet();
    expect(toasts()).toEqual(['toast:登录成功']);
    expect(done).toEqual([]);
  });
});
