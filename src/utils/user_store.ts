import { CenterInfo, centerInfoFromReply } from '../bean/center_info';
import { UserInfo, userInfoFromLogin } from '../bean/user_info';
import { EventKeys, eventBus } from '../eventbus/event_bus';
import { EventObj } from '../eventbus/event_obj';
import { BroadcastStream } from '../framework/stream';
import type { JsonValue } from '../generated_code/model_kit';
import type { RespCenterInfo, RespCommonLogin } from '../generated_code/models/account_models';
import { SpKeys } from './sp_keys';
import { SpUtil } from './sp_util';

/**
 * Tells that an account-centre record was saved, whether or not "loginAccount" was fired with it:
 * the main shell listens, so that its feed-ad flag follows the new account.
 */
export const centerInfoSaved = new BroadcastStream<void>();

/** A stored value as text; none is the empty text. */
function asText(value: JsonValue | undefined): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function fireLoginAccount(): void {
  eventBus.add(new EventObj(EventKeys.loginAccount));
}

/**
 * The saved login state, the storage half of `UserUtil`: kept apart so that the request pipeline
 * reads the token without depending on the login actions. Every getter reads the preferences
 * afresh; nothing is cached.
 */
export class UserStore {
  protected constructor() {}

  /** Saves the user of a login reply, then fires "loginAccount" whatever the write gave. */
  static async saveUserInfoModel(login: RespCommonLogin): Promise<boolean> {
    const info = userInfoFromLogin(login);
    const saved = await SpUtil.putObject(SpKeys.userInfo, UserInfo.toJson(info));
    fireLoginAccount();
    return saved;
  }

  /**
   * Saves the account-centre record; fires "loginAccount" when `sendEvent` is true, and lets the
   * main shell's feed-ad flag follow the new account.
   */
  static async saveCenterInfo(
    info: RespCenterInfo,
    { sendEvent = true }: { sendEvent?: boolean } = {},
  ): Promise<boolean> {
    const record = centerInfoFromReply(info);
    const saved = await SpUtil.putObject(SpKeys.centerInfo, CenterInfo.toJson(record));
    if (sendEvent) fireLoginAccount();
    centerInfoSaved.add();
    return saved;
  }

  static getUserInfoModel(): UserInfo | null {
    return SpUtil.getObject(SpKeys.userInfo, (json) => UserInfo.fromJson(json));
  }

  private static centerInfo(): CenterInfo | null {
    return SpUtil.getObject(SpKeys.centerInfo, (json) => CenterInfo.fromJson(json));
  }

  static hasToken(): boolean {
    return UserStore.getToken() !== '';
  }

  /** The stored token, sent as the authorisation header; "" when there is none. */
  static getToken(): string {
    return asText(UserStore.getUserInfoModel()?.token);
  }

  /** True when no account-centre record is stored or its flag is unset. */
  static isTourist(): boolean {
    const flag = UserStore.centerInfo()?.isTourist ?? null;
    return flag === null ? true : flag === true;
  }

  /** The stored nickname, else "游客_" or "键盘侠_" followed by the user id. */
  static getNickName(): string {
    const user = UserStore.getUserInfoModel();
    const nickname = asText(user?.nickname);
    if (nickname !== '') return nickname;
    const userId = user?.userId ?? null;
    const prefix = UserStore.isTourist() ? '游客_' : '键盘侠_';
    return prefix + (userId === null ? 'null' : asText(userId));
  }

  /** The avatar address of the account-centre record, or "". */
  static getHeaderUrl(): string {
    return asText(UserStore.centerInfo()?.headImgUrl);
  }

  static cleanUserInfoModel(): void {
    void SpUtil.remove(SpKeys.userInfo);
  }

  static cleanCenterModel(): void {
    void SpUtil.remove(SpKeys.centerInfo);
  }
}
