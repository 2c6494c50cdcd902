import { GroMoreUtils } from '../../adrello/gromore_utils';
import { ApiService } from '../../chopper/services/api_service';
import { GlobalConfig } from '../../config/global_config';
import { channelAlias, setChannelAlias } from '../../config/qorv_config';
import { appNavigator } from '../../framework/navigator';
import { fireAndForget } from '../../framework/no_result';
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

/**
 * The splash sequence: starts the ad bridge, asks for consent when the bridge wants it, sets up
 * the login SDKs, shows the splash ad, makes sure a token exists, then replaces itself with the
 * main shell. Any failure leaves the loading screen up.
 */
export class SplashLogic extends AdBaseController {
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

  private async onSplashFinished(): Promise<void> {
    if (!UserUtil.hasToken()) {
      const login = await ApiService.visitorLogin(() => {});
      await UserUtil.saveUserInfoModel(login);
    }
    void appNavigator.offAndToNamed('/main');
  }
}
