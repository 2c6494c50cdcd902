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
function userRoleText(role: UserRole): string {
  return `UserRole.${role}`;
}

/** The app's ad state: the ad user role and the maker of feed-card ids. */
class AdUtils {
  role: UserRole = UserRole.unknown;
  onlySplash = false;

  constructor() {
    makeObservable(this, { role: observable, onlySplash: observable });
  }

  /** The role, for views that re-render when it changes. */
  get roleObs(): UserRole {
    return this.role;
  }

  async loadUserRole(): Promise<void> {
    const ads = GroMoreUtils.instance;
    const black = await ads.isBlack();
    const ascribed = await ads.isAscribeUser();
    const role = black ? UserRole.blacklisted : ascribed ? UserRole.paid : UserRole.natural;
    runInAction(() => {
      this.role = role;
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
