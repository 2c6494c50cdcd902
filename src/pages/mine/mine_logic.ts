import { action, makeObservable, observable } from 'mobx';
import { ApiService } from '../../chopper/services/api_service';
import { EventKeys, eventBus } from '../../eventbus/event_bus';
import { EventObj } from '../../eventbus/event_obj';
import { appNavigator } from '../../framework/navigator';
import { fireAndForget } from '../../framework/no_result';
import type { RouteInstance } from '../../framework/route';
import type { Subscription } from '../../framework/stream';
import { showToast } from '../../framework/toast';
import type { RespKeyboardSkinMyItem } from '../../generated_code/models/keyboard_skin_models';
import { SpKeys } from '../../utils/sp_keys';
import { SpUtil } from '../../utils/sp_util';
import { UserUtil } from '../../utils/user_utils';
import { AdBaseController } from '../../widgets/ad_base_controller';
import { showCommonConfirm } from './common_confirm';

type Completion = () => void;

/** Closes the route wherever it is; once it is gone this changes nothing. */
function closeRoute(route: RouteInstance): void {
  appNavigator.removeRoute(route);
}

/** The nickname shown while no account is loaded, after a logout or a deletion. */
const LOGGED_OUT_NAME = '请登录';

/**
 * The Mine tab's account state, refreshed on every "loginAccount", and the account page's logout,
 * deletion and reset. Made with the main shell and kept for the run.
 */
export class SkinMineLogic extends AdBaseController {
  nickName = '';
  hasToken = false;
  isTourist = true;
  headImgUrl = '';
  applySkinList: RespKeyboardSkinMyItem[] = [];
  private busSubscription: Subscription | null = null;

  constructor() {
    super();
    makeObservable(this, {
      nickName: observable,
      hasToken: observable,
      isTourist: observable,
      headImgUrl: observable,
      applySkinList: observable,
      readStoredState: action,
      setHeadImgUrl: action,
      setApplySkinList: action,
      showLoggedOut: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.busSubscription = eventBus.listen((event) => {
      if (event.key !== EventKeys.loginAccount) return;
      fireAndForget(this.getCenterInfo());
      fireAndForget(this.onReqApplySkin());
    });
  }

  override onReady(): void {
    super.onReady();
    this.readStoredState();
    if (this.hasToken) fireAndForget(this.getCenterInfo());
    fireAndForget(this.onReqApplySkin());
  }

  override onClose(): void {
    this.busSubscription?.cancel();
    super.onClose();
  }

  readStoredState(): void {
    this.nickName = UserUtil.getNickName();
    this.hasToken = UserUtil.hasToken();
    this.isTourist = UserUtil.isTourist();
    this.headImgUrl = UserUtil.getHeaderUrl();
  }

  setHeadImgUrl(url: string): void {
    this.headImgUrl = url;
  }

  setApplySkinList(list: RespKeyboardSkinMyItem[]): void {
    this.applySkinList = list;
  }

  /** Saved without the login event: with it, "loginAccount" would start this request again. */
  async getCenterInfo(): Promise<void> {
    const center = await ApiService.getUserCenterInfo();
    this.setHeadImgUrl(center.headImgUrl ?? '');
    await UserUtil.saveCenterInfo(center, { sendEvent: false });
    this.readStoredState();
  }

  async onReqApplySkin(): Promise<void> {
    const reply = await ApiService.getApplySkin();
    this.setApplySkinList([...reply.list]);
  }

  /** The profile row and the switch-login icon: a tourist logs in, an account opens its page. */
  onAccountAction(): void {
    if (this.isTourist) UserUtil._getInstance().onLogin();
    else void appNavigator.toNamed('/LoginOutPage');
  }

  /** `accountPage`: the account page's route, the one the reset closes. */
  showLogoutConfirmExitDialog(accountPage: RouteInstance): void {
    showCommonConfirm('是否退出登录当前账号？', () =>
      fireAndForget(this.resetPageInitialValue(accountPage, () => closeRoute(accountPage))),
    );
  }

  showLogoutAccountConfirmExitDialog(accountPage: RouteInstance): void {
    showCommonConfirm('注销后账号的所有数据将会丢失，是否注销当前账号？', () =>
      fireAndForget(this.onTapUsersUnregister(accountPage, () => closeRoute(accountPage))),
    );
  }

  async onTapUsersUnregister(accountPage: RouteInstance, completion: Completion): Promise<void> {
    await ApiService.usersUnregisterPost((error) => {
      showToast(error.message || '注销失败');
      closeRoute(accountPage);
    });
    showToast('注销成功');
    // The deleted account's token is dead: forget it now, so that a failed tourist login below
    // leaves a logged-out app (the next start logs a tourist in) rather than the dead login.
    UserUtil.cleanUserInfoModel();
    UserUtil.cleanCenterModel();
    this.showLoggedOut();
    await this.resetPageInitialValue(accountPage, completion);
  }

  /**
   * The reset after a logout or a deletion; nothing local changes before the tourist login. It
   * closes the account page's own route: the user may have left it for another page meanwhile.
   */
  async resetPageInitialValue(accountPage: RouteInstance, completion: Completion): Promise<void> {
    const login = await ApiService.visitorLogin(() => showToast('退出失败,请重试'));
    UserUtil.cleanUserInfoModel();
    UserUtil.cleanCenterModel();
    void SpUtil.remove(SpKeys.diySkinPathList);
    void SpUtil.remove(SpKeys.currentDiySkinPath);
    this.showLoggedOut();
    eventBus.add(new EventObj(EventKeys.logoutAccount));
    fireAndForget(UserUtil.saveUserInfoModel(login));
    fireAndForget(
      ApiService.getUserCenterInfo().then((center) =>
        UserUtil.saveCenterInfo(center, { sendEvent: false }),
      ),
    );
    closeRoute(accountPage);
    completion();
  }

  showLoggedOut(): void {
    this.nickName = LOGGED_OUT_NAME;
    this.hasToken = false;
    this.headImgUrl = '';
    this.isTourist = true;
    this.applySkinList = [];
  }
}
