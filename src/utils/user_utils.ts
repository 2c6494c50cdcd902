import { ApiService } from '../chopper/services/api_service';
import { appNavigator } from '../framework/navigator';
import { fireAndForget } from '../framework/no_result';
import { showToast } from '../framework/toast';
import { logger } from '../platform/logger';
import { WechatSdk, type WechatAuthResponse } from '../platform/login_sdks';
import { AliAuthUtils } from './aliauth_utils';
import { UserStore } from './user_store';

type Callback = () => void;

export interface WechatLoginCallbacks {
  onSuccess?: Callback;
  onError?: Callback;
}

/** The scope of the WeChat authorisation: the user's nickname and avatar. */
const WECHAT_SCOPE = 'snsapi_userinfo';

/** The saved login state (`UserStore`) and the login actions. */
export class UserUtil extends UserStore {
  private static instance: UserUtil | null = null;
  /** The callbacks of the latest `onLoginWechat`; each call replaces both. */
  private static onSuccess: Callback | undefined;
  private static onError: Callback | undefined;

  readonly wechatApi = WechatSdk;
  /**
   * The state of the authorisation request waiting for its answer. A response is acted on only
   * when it carries this state, so a response that no request of this run asked for (a stale or
   * forged one) logs nobody in.
   */
  private pendingState: string | null = null;

  private constructor() {
    super();
    this.wechatApi.authResponses.listen((response) =>
      fireAndForget(this.handWechatAuthEvent(response)),
    );
  }

  /** The one instance, made on first use; making it subscribes to WeChat's responses for the run. */
  static _getInstance(): UserUtil {
    UserUtil.instance ??= new UserUtil();
    return UserUtil.instance;
  }

  /** Starts a login: one-click when the phone supports it, else the phone-code page. */
  onLogin(): void {
    fireAndForget(
      AliAuthUtils.onLogin(
        () => fireAndForget(this.onLoginWechat()),
        () => void appNavigator.toNamed('/phoneLogin'),
        (token) => fireAndForget(UserUtil.tokenLogin(token)),
      ),
    );
  }

  /** Asks WeChat for an authorisation; the answer arrives at `handWechatAuthEvent`. */
  async onLoginWechat({ onSuccess, onError }: WechatLoginCallbacks = {}): Promise<void> {
    UserUtil.onSuccess = onSuccess;
    UserUtil.onError = onError;
    this.pendingState = null;
    if (!(await this.wechatApi.isWeChatInstalled())) {
      showToast('请先安装微信');
      UserUtil.onError?.();
      return;
    }
    const state = crypto.randomUUID();
    this.pendingState = state;
    try {
      await this.wechatApi.sendAuth({ scope: WECHAT_SCOPE, state });
    } catch (error) {
      if (this.pendingState === state) this.pendingState = null;
      logger.warn('WeChat authorisation request failed', error);
    }
  }

  /** WeChat's answer: ignored unless it answers the pending request. */
  async handWechatAuthEvent(response: WechatAuthResponse): Promise<void> {
    if (this.pendingState === null || response.state !== this.pendingState) {
      logger.warn('WeChat response without a matching request ignored');
      return;
    }
    this.pendingState = null;
    if (response.errCode !== 0) {
      showToast('微信授权失败');
      UserUtil.onError?.();
      return;
    }
    if (!response.code) {
      showToast('微信登录失败');
      UserUtil.onError?.();
      return;
    }
    const login = await ApiService.wxLogin(response.code);
    showToast('登录成功');
    fireAndForget(UserUtil.saveUserInfoModel(login));
    const center = await ApiService.getUserCenterInfo();
    await UserUtil.saveCenterInfo(center, { sendEvent: false });
    UserUtil.onSuccess?.();
  }

  /** The one-click login's token: the login, then the centre record with its own event. */
  private static async tokenLogin(token: string): Promise<void> {
    const login = await ApiService.loginForAli(token);
    showToast('登录成功');
    fireAndForget(UserUtil.saveUserInfoModel(login));
    const center = await ApiService.getUserCenterInfo();
    await UserUtil.saveCenterInfo(center);
  }
}
