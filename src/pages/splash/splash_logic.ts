import { GroMoreUtils } from '../../adrello/gromore_utils';
import { holdingNoticesOf } from '../../chopper/core/api_environment';
import { ApiService } from '../../chopper/services/api_service';
import { GlobalConfig } from '../../config/global_config';
import { channelAlias, setChannelAlias } from '../../config/qorv_config';
import { appNavigator } from '../../framework/navigator';
import { fireAndForget, isNoResult } from '../../framework/no_result';
import type { RespCommonLogin } from '../../generated_code/models/account_models';
import { exitApp } from '../../platform/app_platform';
import { WechatSdk } from '../../platform/login_sdks';
import { QvPlugin } from '../../plugin/qv_plugin';
import { AdUtil, UserRole } from '../../utils/ad_utils';
import { AliAuthUtils } from '../../utils/aliauth_utils';
import { SpKeys } from '../../utils/sp_keys';
import { SpUtil } from '../../utils/sp_util';
import { UserUtil } from '../../utils/user_utils';
import { AdBaseController } from '../../widgets/ad_base_controller';
import { showPrivacyPrompt } from '../../widgets/privacy_prompt';

const TOURIST_LOGIN_PATH = '/login/touristLogin';

/** The wait after failed tourist login try `attempt` (0 the first): 1, 2, 4, 8 … s, at most 30 s. */
export function touristRetryDelayMs(attempt: number): number {
  return Math.min(1000 * 2 ** attempt, 30_000);
}

/**
 * The splash sequence: starts the ad bridge, asks for consent when the bridge wants it, sets up
 * the login SDKs, shows the splash ad, makes sure a token exists, then replaces itself with the
 * main shell. Any failure but the tourist login's, which is tried again, leaves the loading
 * screen up.
 */
export class SplashLogic extends AdBaseController {
  /** Ends the wait before the next tourist login at once. */
  private cancelRetry: (() => void) | null = null;
  private closed = false;

  override onReady(): void {
    super.onReady();
    fireAndForget(this.initAd());
  }

  async initAd(): Promise<void> {
    const accepted = SpUtil.getBool(SpKeys.privacyAccept);
    const accessPem = await QvPlugin.getAccessPem();
    const channel = await QvPlugin.getChannel();
    const ads = GroMoreUtils.instance;
    const realChannel = await ads.getRealChannel();
    const { version } = await GlobalConfig.waitPackageInfo();
    await ads.initAd({
      accessPem,
      channel,
      realChannel,
      version,
      isAgreement: accepted,
      onPrivacy: () => fireAndForget(this.onPrivacyFirst()),
      onContinue: () => fireAndForget(this.onContinue()),
    });
  }

  private async onPrivacyFirst(): Promise<void> {
    setChannelAlias(await GroMoreUtils.instance.getVariableChannel());
    await AdUtil.loadUserRole();
    await this.onShowPrivacyDialog();
  }

  private async onContinue(): Promise<void> {
    setChannelAlias(await GroMoreUtils.instance.getVariableChannel());
    await this.toNextPage();
  }

  async onShowPrivacyDialog(): Promise<void> {
    const greetingName = await GroMoreUtils.instance.getBusinessId();
    if (SpUtil.getBool(SpKeys.privacyAccept)) {
      await this.toNextPage();
      return;
    }
    showPrivacyPrompt({
      controller: this,
      greetingName,
      showCheckbox: channelAlias === '003' && AdUtil.role === UserRole.blacklisted,
      onAgree: () => fireAndForget(this.onAgree()),
      onDisagree: () => exitApp(),
    });
  }

  private async onAgree(): Promise<void> {
    await GroMoreUtils.instance.acceptedAgreement();
    await SpUtil.putBool(SpKeys.privacyAccept, true);
    await this.toNextPage();
  }

  async toNextPage(): Promise<void> {
    setChannelAlias(await GroMoreUtils.instance.getVariableChannel());
    fireAndForget(AliAuthUtils.onInit());
    fireAndForget(
      WechatSdk.registerApp({
        appId: GlobalConfig.productConfig.wechatAppId,
        doOnAndroid: true,
        doOnIOS: false,
      }),
    );
    await this.showSplashAdAction(crypto.randomUUID(), {
      onShow: () => {},
      onFinished: () => fireAndForget(this.onSplashFinished()),
    });
  }

  override onClose(): void {
    this.closed = true;
    this.cancelRetry?.();
    super.onClose();
  }

  private async onSplashFinished(): Promise<void> {
    if (!UserUtil.hasToken()) {
      const login = await this.loginAsTourist();
      if (!login) return;
      await UserUtil.saveUserInfoModel(login);
    }
    void appNavigator.offAndToNamed('/main');
  }

  /**
   * The tourist login, tried again while the loading screen shows until it answers (nothing when
   * the page is gone first). A failure notice of the client shows for the first try only.
   */
  async loginAsTourist(): Promise<RespCommonLogin | null> {
    for (let attempt = 0; !this.closed; attempt += 1) {
      const login = () => ApiService.visitorLogin(() => {});
      try {
        return await (attempt === 0 ? login() : holdingNoticesOf(TOURIST_LOGIN_PATH, login));
      } catch (error) {
        if (!isNoResult(error)) throw error;
      }
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, touristRetryDelayMs(attempt));
        this.cancelRetry = () => {
          clearTimeout(timer);
          resolve();
        };
      });
    }
    return null;
  }
}
