import { makeObservable, observable, runInAction } from 'mobx';
import { Adrello } from '../adrello/adrello';
import { GroMoreUtils } from '../adrello/gromore_utils';
import { LogUtil } from '../adrello/util/log_util';

/** The ad user role the ad SDK reports. */
export const UserRole = {
  natural: 'natural',
  paid: 'paid',
  blacklisted: 'blacklisted',
  unknown: 'unknown',
} as const;
export type UserRole = (typeof UserRole)[keyof typeof UserRole];

/** The role's text form, "UserRole.<name>". */
export function userRoleText(role: UserRole): string {
  return `UserRole.${role}`;
}

/** The app's ad state: the ad user role and the maker of feed-card ids. */
class AdUtils {
  role: UserRole = UserRole.unknown;
  /** The role for views that re-render when it changes. */
  roleObs: UserRole = UserRole.unknown;
  onlySplash = false;

  constructor() {
    makeObservable(this, { roleObs: observable, onlySplash: observable });
  }

  async loadUserRole(): Promise<void> {
    const ads = GroMoreUtils.instance;
    const black = await ads.isBlack();
    const ascribed = await ads.isAscribeUser();
    const role = black ? UserRole.blacklisted : ascribed ? UserRole.paid : UserRole.natural;
    this.role = role;
    runInAction(() => {
      this.roleObs = role;
    });
    LogUtil.d(`[AdUtil] loadUserRole: ${userRoleText(role)}`);
  }

  /** A fresh feed-card id whose view channel the native side has registered. */
  async getFeedUUid(): Promise<string> {
    const uuid = crypto.randomUUID();
    await Adrello.createChannelAndRegisterPlatformView(`feedChannel${uuid}`);
    return uuid;
  }
}

export const AdUtil = new AdUtils();
