/*
 * Runs the carrier one-click login: starts the SDK, opens its page and turns its result codes into
 * actions of the application. Support codes set isSupport, which onLogin reads to choose between
 * the SDK's page and the phone callback. onLogin stores the caller's callbacks on the shared
 * object, and later events reach them through RESULT_ACTIONS. One login is therefore live at a
 * time: a new onLogin replaces the callbacks and the agreement state of the one before.
 */
import { LogUtil } from '../adrello/util/log_util';
import { GlobalConfig } from '../config/global_config';
import { channelAlias } from '../config/qorv_config';
import { fireAndForget } from '../framework/no_result';
import { sp, w } from '../framework/screen';
import { showToast } from '../framework/toast';
import { logger } from '../platform/logger';
import { OneClickLoginSdk, type OneClickEvent } from '../platform/login_sdks';
import { H5Type, H5UrlUtil } from '../tarnwick/utils/h5_url_util';
import { CurrentLimitingUtil } from './current_limiting_util';

type Callback = () => void;

/** The one-click carrier login. */
export const AliAuthUtils = {
  /** Set once the SDK reports that this phone supports one-click login. */
  isSupport: false,
  /** Mirrors the agreement checkbox of the SDK's page. */
  agreementChecked: false,
  onWechatLogin: undefined as Callback | undefined,
  onPhoneLogin: undefined as Callback | undefined,
  onTokenLogin: undefined as ((token: string) => void) | undefined,

  /** Sets the SDK up once, at the splash; nobody waits for it. */
  async onInit(): Promise<void> {
    // The handler is registered before initSdk, so events raised while the SDK starts already have
    // a receiver.
    OneClickLoginSdk.setEventHandler((event) => fireAndForget(AliAuthUtils._onEvent(event)));
    await OneClickLoginSdk.initSdk({
      iosSdk: '',
      androidSdk: GlobalConfig.productConfig.oneClickKey,
      isDebug: true,
      pageType: 'fullPort',
      ...AliAuthUtils.getFullPortCustomConfig(),
    });
  },

  /** The style of the SDK's full-screen login page, in design units scaled by width. */
  getFullPortCustomConfig(): Record<string, unknown> {
    const images = `packages/${GlobalConfig.productConfig.assetPath}/images/`;
    // Text sizes are cut to whole numbers after scaling: a scaled 26.7 becomes 26.
    const whole = (size: number) => Math.trunc(sp(size));
    return {
      navText: '登录',
      navTextColor: '#FF333333',
      navColor: '#005BCAFF',
      navReturnHidden: true,
      navReturnImgPath: `${images}ic_black_back.png`,
      logoHidden: false,
      logoImgPath: 'android/app/src/main/res/mipmap-xhdpi/ic_launcher.png',
      logoWidth: w(100),
      logoHeight: w(100),
      logoOffsetY: w(65),
      numberColor: '#FF333333',
      numberSize: whole(24),
      numFieldOffsetY: w(187),
      logBtnText: '本机号码一键登录',
      logBtnTextColor: '#FFFFFFFF',
      logBtnTextSize: whole(15),
      logBtnBackgroundPath: `${images}ic_bg_login_mobile_number.png`,
      loadingBackgroundPath: '#FF00C188',
      logBtnOffsetY: w(257),
      logBtnWidth: w(238),
      logBtnHeight: w(45),
      switchAccText: '其他手机号登录',
      switchAccTextColor: '#FF222229',
      switchAccTextSize: whole(15),
      privacyBefore: '我已同意',
      protocolOneName: '《用户使用协议》',
      protocolOneURL: H5UrlUtil.buildH5Url(H5Type.service, channelAlias),
      protocolTwoName: '《隐私政策》',
      protocolTwoURL: H5UrlUtil.buildH5Url(H5Type.policy, channelAlias),
      protocolColor: '#FF2159ED',
      privacyTextSize: whole(14),
      privacyOffsetY: w(47),
      checkedImgPath: `${images}ic_login_selected.png`,
      uncheckImgPath: `${images}ic_login_unselected.png`,
      checkBoxWidth: w(14),
      checkBoxHeight: w(14),
      backgroundColor: '0xFFFFFFFF',
      isHiddenStatusBar: true,
      customViewBlockList: [
        customImage(2, `${images}ic_login_other_left.png`, 89, 549, 56, 2, false),
        {
          viewId: 3,
          type: 'text',
          text: '其他登录方式',
          textColor: '#FF888889',
          textSize: sp(12),
          left: w(150),
          top: w(540),
          width: w(80),
          height: w(17),
          enableTap: false,
        },
        customImage(4, `${images}ic_login_other_right.png`, 229, 549, 56, 2, false),
        customImage(5, `${images}ic_wx_login.png`, 173, 583, 28, 28, true),
      ],
    };
  },

  /** Opens the SDK's login page, or runs the phone callback when one-click login is out of reach. */
  async onLogin(
    onWechatLogin?: Callback,
    onPhoneLogin?: Callback,
    onTokenLogin?: (token: string) => void,
  ): Promise<void> {
    LogUtil.d('onLogin');
    // The callbacks are stored before the support check, since the phone fallback below reads them
    // from the object too.
    AliAuthUtils.onWechatLogin = onWechatLogin;
    AliAuthUtils.onPhoneLogin = onPhoneLogin;
    AliAuthUtils.onTokenLogin = onTokenLogin;
    // Code 700003 only flips this flag, so a value left from an earlier page would stay inverted
    // against the new page's checkbox.
    AliAuthUtils.agreementChecked = false;
    // False until a 600016 or 600024 event has arrived. Without a phone callback the call then
    // ends with no effect.
    if (!AliAuthUtils.isSupport) {
      LogUtil.d('onLogin:isSupport');
      AliAuthUtils.onPhoneLogin?.();
      return;
    }
    LogUtil.d('onLogin:AliAuthClient');
    // Only a failure to open is handled here; the outcome of the login itself arrives as events.
    try {
      await OneClickLoginSdk.login();
    } catch (error) {
      LogUtil.d(`onLogin:${String(error)}`);
      AliAuthUtils.onPhoneLogin?.();
    }
  },

  /** The SDK's events, matched against the result codes in order; the first match acts. */
  async _onEvent(event: OneClickEvent): Promise<void> {
    // The token is split off first so that it never enters the log line.
    const { token, ...printable } = event;
    logger.debug('当前打印event—— ', printable);
    // An event without a code, or with one in no row, finds nothing and is ignored. A missing
    // token is passed on as an empty string, which the 600000 row tests for.
    const action = RESULT_ACTIONS.find((row) => row.code === event.resultCode);
    if (action) await action.run(event, token ?? '');
  },
};

/**
 * A failed close is logged and swallowed, so the steps waiting on it, such as starting WeChat or
 * the token login, still run.
 */
function quitPage(): Promise<void> {
  return OneClickLoginSdk.quitPage().catch((error: unknown) =>
    logger.warn('quitPage failed', error),
  );
}

/**
 * Nothing in this module sets the flag back, so support once reported holds for later logins.
 */
function supported(): void {
  AliAuthUtils.isSupport = true;
}

/** The result codes the application acts on, in the order they are matched. */
const RESULT_ACTIONS: {
  code: string;
  run: (event: OneClickEvent, token: string) => Promise<void> | void;
}[] = [
  { code: '600016', run: supported },
  { code: '600024', run: supported },
  { code: '700000', run: () => quitPage() },
  { code: '600002', run: () => quitPage() },
  {
    code: '700003',
    // The event carries no state that is read here, so the flag is kept by counting flips: two
    // ticks end at false again.
    run: () => {
      AliAuthUtils.agreementChecked = !AliAuthUtils.agreementChecked;
    },
  },
  {
    code: '700010',
    // The message holds the id of the tapped view as text. "5" is the WeChat image given viewId 5
    // in getFullPortCustomConfig, the one custom view with taps enabled; the two values must
    // change together.
    run: async (event) => {
      if (event.msg !== '5') return;
      if (!AliAuthUtils.agreementChecked) {
        showToast('请同意用户协议');
        return;
      }
      // The page is closed before WeChat starts. Without the agreement this point is not reached
      // and the page stays open.
      await quitPage();
      AliAuthUtils.onWechatLogin?.();
    },
  },
  {
    code: '700001',
    // Here the callback runs first and the page closes after it, the reverse of the WeChat and
    // token rows.
    run: async () => {
      AliAuthUtils.onPhoneLogin?.();
      await quitPage();
    },
  },
  {
    code: '600000',
    run: async (_event, token) => {
      await quitPage();
      if (token !== '') AliAuthUtils.onTokenLogin?.(token);
      else showToast('token获取失败');
    },
  },
  {
    code: '600012',
    // The callback is captured now because the timer fires 200 ms later, when another onLogin may
    // have replaced it. In a burst each event closes the page, but only the last one's timer
    // survives: events at 0, 100 and 200 ms give one phone callback at 400.
    run: async () => {
      const onPhoneLogin = AliAuthUtils.onPhoneLogin;
      CurrentLimitingUtil.debounce(() => onPhoneLogin?.());
      await quitPage();
    },
  },
];

/**
 * Position and size are design units, scaled by `w` here, so callers pass unscaled numbers. A tap
 * on the image is recognised by its viewId in the 700010 row.
 */
function customImage(
  viewId: number,
  imagePath: string,
  left: number,
  top: number,
  width: number,
  height: number,
  enableTap: boolean,
): Record<string, unknown> {
  return {
    viewId,
    type: 'image',
    imagePath,
    left: w(left),
    top: w(top),
    width: w(width),
    height: w(height),
    enableTap,
  };
}
