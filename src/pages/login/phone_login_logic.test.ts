import { beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../eventbus/event_bus';
import { controllers } from '../../framework/container';
import { delay } from '../../framework/deferred';
import { appNavigator } from '../../framework/navigator';
import { RespCommonLogin } from '../../generated_code/models/account_models';
import { deliverPlatformCall, setMockMethodCallHandler } from '../../platform/method_channel';
import { startApiTestBed } from '../../test/api_test_bed';
import { UserUtil } from '../../utils/user_utils';
import { SkinPhoneLoginBinding } from './phone_login_binding';
import { SkinPhoneLoginLogic } from './phone_login_logic';

const showToast = vi.hoisted(() => vi.fn());
vi.mock('../../framework/toast', () => ({ showToast }));

const bed = startApiTestBed();
const demo = () => bed.demo.current;
const toasts = () => bed.timeline.filter((line) => line.startsWith('toast:'));

// The pages' own toasts join the client's notices in one timeline.
beforeEach(() => {
  showToast.mockImplementation((content: string) => bed.timeline.push(`toast:${content}`));
});
const MOBILE = '13800138000';

let logic: SkinPhoneLoginLogic;

beforeEach(async () => {
  await UserUtil.saveUserInfoModel(RespCommonLogin.create({ token: 'old-token', userId: 1 }));
  SkinPhoneLoginBinding.dependencies();
  logic = controllers.find(SkinPhoneLoginLogic);
});

function fill(phone: string, code: string, agree: boolean): void {
  logic.phoneController.setText(phone);
  logic.codeController.setText(code);
  if (logic.isAgree !== agree) logic.onTapAgreement();
}

/** Waits until `check` passes: the centre request runs on its own after the login. */
function eventually(check: () => void): Promise<void> {
  return vi.waitFor(check, { timeout: 5000, interval: 10 });
}

describe('tapLogin checks in order', () => {
  const rows: [phone: string, code: string, agree: boolean, toast: string][] = [
    ['', '', false, '请输入手机号'],
    ['1380013800', '', false, '请输入正确的手机号'],
    ['1', '123456', true, '请输入正确的手机号'],
    [MOBILE, '', false, '请输入验证码'],
    [MOBILE, '123456', false, '请先阅读并同意相关协议'],
  ];
  it.each(rows)('"%s" "%s" agree=%s: %s', async (phone, code, agree, toast) => {
    fill(phone, code, agree);
    await logic.tapLogin(null);
    expect(toasts()).toEqual([`toast:${toast}`]);
    expect(demo().control.requests('/login/mobileCodeLogin')).toEqual([]);
  });

  it.each([
    ['letters', 'abcdefghijk'],
    ['an emoji with a skin tone, one character of the field', '1380013800👍🏽'],
  ])('any 11 characters pass (%s); the server decides', async (_case, phone) => {
    fill(phone, '123456', true);
    await logic.tapLogin(null).catch(() => {});
    expect(toasts()).toEqual(['toast:手机号格式不正确']);
  });

  it('a twelfth character as the field counts is refused', async () => {
    fill('1380013800👍🏽1', '123456', true);
    await logic.tapLogin(null);
    expect(toasts()).toEqual(['toast:请输入正确的手机号']);
  });
});

describe('login', () => {
  it('saves the user, closes the page, then stores the centre record without an event', async () => {
    const remove = vi.spyOn(appNavigator, 'removeRoute').mockImplementation(() => {});
    const route = { name: '/phoneLogin' } as never;
    logic.route = route;
    fill(MOBILE, '123456', true);
    const events: string[] = [];
    const subscription = eventBus.listen((event) => events.push(event.key));
    await logic.tapLogin(null);
    expect(UserUtil.getUserInfoModel()?.mobile).toBe(MOBILE);
    expect(remove).toHaveBeenCalledWith(route);
    await eventually(() => expect(UserUtil.isTourist()).toBe(false));
    await delay(50);
    subscription.cancel();
    expect(events).toEqual(['loginAccount']);
    expect(toasts()).toEqual(['toast:登录成功']);
    remove.mockRestore();
  });

  it('a wrong code is refused and keeps the previous login', async () => {
    fill(MOBILE, '000000', true);
    await expect(logic.tapLogin(null)).rejects.toThrow('no result');
    expect(toasts()).toEqual(['toast:验证码错误']);
    expect(UserUtil.getToken()).toBe('old-token');
  });
});

describe('send code and countdown', () => {
  it('sending needs no agreement; the label counts 59s down to 1s, then a new code may be asked', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    logic.phoneController.setText(MOBILE);
    await logic.onTapSendCode();
    expect(toasts()).toEqual(['toast:验证码发送成功']);
    expect(logic.codeText).toBe('获取验证码');
    vi.advanceTimersByTime(1000);
    expect(logic.codeText).toBe('59s');
    vi.advanceTimersByTime(22_000);
    expect(logic.codeText).toBe('37s');
    await logic.onTapSendCode();
    vi.advanceTimersByTime(36_000);
    expect(logic.codeText).toBe('1s');
    vi.advanceTimersByTime(1000);
    expect(logic.codeText).toBe('获取验证码');
    expect(logic.countdown).toBe(60);
    expect(demo().control.requests('/login/sendMobileCode')).toHaveLength(1);
  });

  it('two sends before the replies leave one timer', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    logic.phoneController.setText(MOBILE);
    await Promise.all([logic.onTapSendCode(), logic.onTapSendCode()]);
    vi.advanceTimersByTime(1000);
    expect(logic.codeText).toBe('59s');
  });

  it.each(['1380013800', '138001380001'])(
    'sends nothing for "%s", a number of the wrong length',
    async (phone) => {
      logic.phoneController.setText(phone);
      await logic.onTapSendCode();
      expect(toasts()).toEqual(['toast:请输入正确的手机号']);
      expect(demo().control.requests('/login/sendMobileCode')).toEqual([]);
      expect(logic.codeText).toBe('获取验证码');
    },
  );

  it('a failed send shows its message and stays idle', async () => {
    demo().control.failNext('/login/sendMobileCode', { kind: 'business', msg: '发送太频繁' });
    logic.phoneController.setText(MOBILE);
    await logic.onTapSendCode().catch(() => {});
    expect(toasts().at(-1)).toBe('toast:发送太频繁');
    expect(logic.countdown).toBe(60);
  });

  it('closing the page stops the countdown', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    logic.phoneController.setText(MOBILE);
    await logic.onTapSendCode();
    vi.advanceTimersByTime(3000);
    controllers.delete(SkinPhoneLoginLogic);
    expect(logic.timer).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('WeChat icon', () => {
  it('goes ahead once the agreement is ticked, and closes the page on success', async () => {
    const auth: Record<string, unknown>[] = [];
    setMockMethodCallHandler('wechat', (method, args) => {
      if (method === 'isWeChatInstalled') return true;
      if (method === 'sendAuth') auth.push(args);
      return null;
    });
    const remove = vi.spyOn(appNavigator, 'removeRoute').mockImplementation(() => {});
    const route = { name: '/phoneLogin' } as never;
    logic.route = route;
    logic.onTapAgreement();
    logic.onTapWxLogin();
    await eventually(() => expect(auth).toHaveLength(1));
    expect(remove).not.toHaveBeenCalled();
    deliverPlatformCall('wechat', 'onAuthResponse', {
      errCode: 0,
      code: 'wx-code',
      state: auth[0]?.state,
    });
    await eventually(() => expect(remove).toHaveBeenCalledWith(route));
    expect(demo().control.requests('/login/wechatLogin')).toHaveLength(1);
    expect(toasts()).toEqual(['toast:登录成功']);
  });

  it('needs the agreement', () => {
    const sent: string[] = [];
    setMockMethodCallHandler('wechat', (method) => void sent.push(method));
    logic.onTapWxLogin();
    expect(toasts()).toEqual(['toast:请先阅读并同意相关协议']);
    expect(sent).toEqual([]);
  });
});
