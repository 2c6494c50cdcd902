import { GlobalConfig } from '../config/global_config';
import { channelAlias } from '../config/qorv_config';
import { sp, w } from '../framework/screen';
import { OneClickLoginSdk, type OneClickEvent } from '../platform/login_sdks';
import { H5Type, H5UrlUtil } from '../tarnwick/utils/h5_url_util';

/** The one-click carrier login. */
export class AliAuthUtils {
  static isSupport = false;

  private constructor() {}

  /** Sets the SDK up once, at the splash; nobody waits for it. */
  static async onInit(): Promise<void> {
    OneClickLoginSdk.setEventHandler((event) => void AliAuthUtils._onEvent(event));
    await OneClickLoginSdk.initSdk({
      iosSdk: '',
      androidSdk: GlobalConfig.productConfig.oneClickKey,
      isDebug: true,
      pageType: 'fullPort',
      ...AliAuthUtils.getFullPortCustomConfig(),
    });
  }

  /** The style of the SDK's full-screen login page, in design units scaled by width. */
  static getFullPortCustomConfig(): Record<string, unknown> {
    const images = `packages/${GlobalConfig.productConfig.assetPath}/images/`;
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
  }

  /** The SDK's events; the login flow's own codes are handled with the account pages. */
  static async _onEvent(event: OneClickEvent): Promise<void> {
    if (event.resultCode === '600016' || event.resultCode === '600024')
      AliAuthUtils.isSupport = true;
  }
}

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
