import { action, makeObservable, observable, runInAction } from 'mobx';
import { ApiService } from '../../chopper/services/api_service';
import { appNavigator } from '../../framework/navigator';
import { fireAndForget } from '../../framework/no_result';
import { showToast } from '../../framework/toast';
import { getPackageInfo } from '../../platform/app_platform';
import { logger } from '../../platform/logger';
import { QvPlugin } from '../../plugin/qv_plugin';
import { CommonUtils } from '../../utils/common_utils';
import { UserUtil } from '../../utils/user_utils';
import { AdBaseController } from '../../widgets/ad_base_controller';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { characterCount } from '../../widgets/text_field_no_border';

const SEND_CODE_LABEL = '获取验证码';
/** Seconds before another code may be requested; this value means that no countdown runs. */
const COUNTDOWN_SECONDS = 60;
const MOBILE_LENGTH = 11;

/** The phone-code login: number and SMS code, the send-code countdown, the agreement, WeChat. */
export class SkinPhoneLoginLogic extends AdBaseController {
  readonly phoneController = new TextEditingController();
  readonly codeController = new TextEditingController();
  codeText = SEND_CODE_LABEL;
  countdown = COUNTDOWN_SECONDS;
  timer: ReturnType<typeof setInterval> | null = null;
  isAgree = false;
  /** The packaged channel, carried by the agreement links. */
  channel = '';
  appName = '';
  private closed = false;

  constructor() {
    super();
    makeObservable(this, {
      codeText: observable,
      isAgree: observable,
      channel: observable,
      appName: observable,
      onTapAgreement: action,
      _startTimer: action,
      _cancelTimer: action,
    });
  }

  override onInit(): void {
    super.onInit();
    QvPlugin.getChannel()
      .then((channel) => runInAction(() => (this.channel = channel)))
      .catch((error: unknown) => logger.warn('packaged channel unavailable', error));
    getPackageInfo()
      .then((info) => runInAction(() => (this.appName = info.appName)))
      .catch((error: unknown) => logger.warn('package information unavailable', error));
  }

  override onClose(): void {
    this.closed = true;
    this._cancelTimer();
    super.onClose();
  }

  /** Sends a code to the number, unless a countdown runs; needs no agreement. */
  async onTapSendCode(): Promise<void> {
    if (this.countdown !== COUNTDOWN_SECONDS) return;
    const mobile = this.phoneController.text;
    if (!this.checkMobile(mobile)) return;
    await ApiService.sendSms(mobile, (failure) => showToast(failure.message || '请检查网络是正确'));
    showToast('验证码发送成功');
    // A reply that arrives after the page closed starts nothing.
    if (!this.closed) this._startTimer();
  }

  /** Starts the one countdown; a running one is replaced, so at most one timer ticks. */
  _startTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.countdown = COUNTDOWN_SECONDS;
    this.timer = setInterval(
      action(() => {
        this.countdown -= 1;
        if (this.countdown > 0) this.codeText = `${this.countdown}s`;
        else this._cancelTimer();
      }),
      1000,
    );
  }

  _cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.codeText = SEND_CODE_LABEL;
    this.countdown = COUNTDOWN_SECONDS;
  }

  /** Checks the input in order, then logs in; the page closes once the user record is saved. */
  async tapLogin(context: Element | null): Promise<void> {
    const mobile = this.phoneController.text;
    const code = this.codeController.text;
    if (!this.checkMobile(mobile)) return;
    if (code === '') {
      showToast('请输入验证码');
      return;
    }
    if (!this.isAgree) {
      showToast('请先阅读并同意相关协议');
      return;
    }
    CommonUtils.hideKeyboard(context);
    const login = await ApiService.smsCodeLogin(mobile, code);
    showToast('登录成功');
    const saving = UserUtil.saveUserInfoModel(login);
    fireAndForget(this.getCenterInfo());
    await saving;
    this.closePage();
  }

  /** Stores the centre record without an event; it completes also after the page has closed. */
  async getCenterInfo(): Promise<void> {
    const center = await ApiService.getUserCenterInfo();
    await UserUtil.saveCenterInfo(center, { sendEvent: false });
  }

  onTapAgreement(): void {
    this.isAgree = !this.isAgree;
  }

  onTapWxLogin(): void {
    if (!this.isAgree) {
      showToast('请先阅读并同意相关协议');
      return;
    }
    fireAndForget(UserUtil._getInstance().onLoginWechat({ onSuccess: () => this.closePage() }));
  }

  /** Only the length counts: there is no digit check. */
  private checkMobile(mobile: string): boolean {
    if (mobile === '') {
      showToast('请输入手机号');
      return false;
    }
    // Counted as the number field counts, so that a number it holds whole is 11 characters here.
    if (characterCount(mobile) !== MOBILE_LENGTH) {
      showToast('请输入正确的手机号');
      return false;
    }
    return true;
  }

  private closePage(): void {
    if (this.route) appNavigator.removeRoute(this.route);
  }
}
