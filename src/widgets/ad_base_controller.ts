import { GroMoreUtils } from '../adrello/gromore_utils';
import { LogUtil } from '../adrello/util/log_util';
import { GlobalConfig } from '../config/global_config';
import { channelAlias } from '../config/qorv_config';
import { Controller } from '../framework/controller';
import { appNavigator } from '../framework/navigator';
import { fireAndForget } from '../framework/no_result';
import type { RouteName } from '../framework/route';
import type { BroadcastStream, Subscription } from '../framework/stream';
import type { PermissionModel } from '../pelvanto/permission_model';
import { logger } from '../platform/logger';
import { permissionPlugin } from '../platform/permissions';
import { H5Type, H5UrlUtil } from '../tarnwick/utils/h5_url_util';
import { AdUtil, UserRole } from '../utils/ad_utils';
import { DialogUtil } from './dialog/dialog_util';

export type AdCallback = () => void;

export interface AdCallbacks {
  onShow?: AdCallback;
  onLoaded?: AdCallback;
  onFinished?: AdCallback;
  onReward?: AdCallback;
  onInValid?: AdCallback;
  onClose?: AdCallback;
}

type Slot = keyof AdCallbacks;

const noop: AdCallback = () => {};

/** One pending ad request: its id and what to run on each event the SDK reports under it. */
export class AdActionModel {
  readonly onShow: AdCallback;
  readonly onLoaded?: AdCallback;
  readonly onFinished?: AdCallback;
  readonly onReward?: AdCallback;
  readonly onInValid?: AdCallback;
  readonly onClose?: AdCallback;

  constructor(
    readonly adUUID: string,
    callbacks: AdCallbacks = {},
  ) {
    this.onShow = callbacks.onShow ?? noop;
    this.onLoaded = callbacks.onLoaded;
    this.onFinished = callbacks.onFinished;
    this.onReward = callbacks.onReward;
    this.onInValid = callbacks.onInValid;
    this.onClose = callbacks.onClose;
  }
}

/**
 * The streams a controller listens to, each with the request slot it runs and whether its event
 * ends the ad (a splash's finish, a close, a feed ad's failure), after which nothing more comes.
 */
function streamSlots(ads: GroMoreUtils): [BroadcastStream<string>, Slot, boolean][] {
  return [
    [ads.splashOnShowStream, 'onShow', false],
    [ads.splashOnFinishedStream, 'onFinished', true],
    [ads.rewardOnRewardStream, 'onReward', false],
    [ads.rewardOnShowStream, 'onShow', false],
    [ads.rewardOnInValidStream, 'onInValid', false],
    [ads.rewardOnCloseStream, 'onClose', true],
    [ads.interstitialOnLoadedStream, 'onLoaded', false],
    [ads.interstitialOnShowStream, 'onShow', false],
    [ads.interstitialOnCloseStream, 'onClose', true],
    [ads.fullOnLoadedStream, 'onLoaded', false],
    [ads.fullOnShowStream, 'onShow', false],
    [ads.fullOnCloseStream, 'onClose', true],
    [ads.feedOnLoadedStream, 'onLoaded', false],
    [ads.feedOnInValidStream, 'onInValid', true],
  ];
}

/** Opens the application's own page in the system settings, through the permission plug-in. */
export function openSettingsCallback(): void {
  permissionPlugin
    .openAppSettings()
    .catch((error: unknown) => LogUtil.d(`openAppSettings failed: ${String(error)}`));
}

/** Offers the system settings for a permission the user has turned off. */
export function showOpenSettingDialog(model: PermissionModel): void {
  DialogUtil.showCloseableConfirmDialog(
    `${model.title}已关闭,${model.message},是否前往设置打开?`,
    openSettingsCallback,
  );
}

/** Whether feed ads and ad badges may show: not in splash-only mode, not for a blacklisted user. */
async function feedAdsAllowed(): Promise<boolean> {
  const onlySplash = await GroMoreUtils.instance.isOnlySplashAd();
  return !onlySplash && AdUtil.role !== UserRole.blacklisted;
}

/**
 * Base of the page controllers that show ads. Requests are queued under their id until their ad
 * ends; every live controller hears every ad event and runs the callbacks of its own requests
 * with that id.
 */
export class AdBaseController<N extends RouteName | null = null> extends Controller<N> {
  adActionList: AdActionModel[] = [];
  showFeedAd = false;
  showPlayIcon = false;
  /** A guarded action (`oneAtATime`) is under way. */
  private turnUnderWay = false;
  private subscriptions: { stream: BroadcastStream<string>; sub: Subscription }[] = [];

  override onInit(): void {
    super.onInit();
    const ads = GroMoreUtils.instance;
    for (const [stream, slot, ends] of streamSlots(ads)) {
      if (stream === ads.interstitialOnCloseStream) {
        LogUtil.d('jiv showInterstitialAd interstitialOnCloseStream');
      }
      this.subscriptions.push({ stream, sub: stream.listen((id) => this.runSlot(id, slot, ends)) });
    }
  }

  override onClose(): void {
    const ads = GroMoreUtils.instance;
    for (const { stream, sub } of this.subscriptions) {
      if (stream === ads.interstitialOnCloseStream) {
        LogUtil.d('jiv showInterstitialAd interstitialOnCloseStream cancel');
      }
      sub.cancel();
    }
    this.subscriptions = [];
    super.onClose();
  }

  /** Shows a splash ad; it is always requested. */
  async showSplashAdAction(
    uuid: string,
    callbacks: { onShow?: AdCallback; onFinished?: AdCallback } = {},
  ): Promise<void> {
    this.queue(new AdActionModel(uuid, callbacks));
    const background = `packages/${GlobalConfig.productConfig.assetPath}/images/ic_bg_splash.png`;
    await GroMoreUtils.instance.showSplashAd(uuid, background);
  }

  /**
   * Shows an interstitial. In splash-only mode no ad is asked for and onLoaded, onShow and
   * onClose run at once, in that order.
   */
  async showInterstitialAction(
    uuid: string,
    callbacks: { onShow?: AdCallback; onLoaded?: AdCallback; onClose?: AdCallback } = {},
  ): Promise<void> {
    const ads = GroMoreUtils.instance;
    if (await ads.isOnlySplashAd()) {
      callbacks.onLoaded?.();
      callbacks.onShow?.();
      callbacks.onClose?.();
      return;
    }
    this.queue(new AdActionModel(uuid, callbacks));
    LogUtil.d('jiv showInterstitialAd');
    await ads.showInterstitialAd(uuid);
  }

  /**
   * Shows a reward video before the action it unlocks (`onReward`). The action runs when the video
   * closes, whether or not the SDK reported the reward first; in splash-only mode onShow,
   * onReward and onClose run at once, in that order, and the caller's onClose is used only then.
   * Answers whether a video shows (splash-only mode counts as shown): when the show call answers
   * false or fails no video will close, and the request is dropped.
   */
  async showRewardAction(
    uuid: string,
    callbacks: {
      onShow?: AdCallback;
      onReward?: AdCallback;
      onInValid?: AdCallback;
      onClose?: AdCallback;
    } = {},
  ): Promise<boolean> {
    const ads = GroMoreUtils.instance;
    if (await ads.isOnlySplashAd()) {
      callbacks.onShow?.();
      callbacks.onReward?.();
      callbacks.onClose?.();
      return true;
    }
    const request = new AdActionModel(uuid, {
      onShow: callbacks.onShow,
      onInValid: callbacks.onInValid,
      onReward: noop,
      onClose: callbacks.onReward,
    });
    this.queue(request);
    let shown = false;
    try {
      shown = await ads.showRewardVideoAd(uuid);
    } finally {
      if (!shown) this.adActionList = this.adActionList.filter((queued) => queued !== request);
    }
    return shown;
  }

  /**
   * Runs `action` behind a reward video, one at a time: from the tap until the action has ended,
   * another call starts nothing. The video being invalid, or its show call answering false or
   * failing, ends the turn too, since no close will come to run the action.
   */
  protected showRewardOnce(action: () => Promise<void>): void {
    this.oneAtATime(
      () =>
        new Promise<void>((done) => {
          this.showRewardAction(crypto.randomUUID(), {
            onReward: () => {
              action()
                .catch((error: unknown) => logger.warn(`rewarded action failed: ${String(error)}`))
                .finally(done);
            },
            onInValid: done,
          }).then(
            (shown) => {
              if (!shown) done();
            },
            (error: unknown) => {
              logger.warn(`reward video not shown: ${String(error)}`);
              done();
            },
          );
        }),
    );
  }

  /** Runs `work` unless an earlier one is still under way; a failure of it is logged. */
  protected oneAtATime(work: () => Promise<void>): void {
    if (this.turnUnderWay) return;
    this.turnUnderWay = true;
    work()
      .catch((error: unknown) => logger.warn(`action failed: ${String(error)}`))
      .finally(() => {
        this.turnUnderWay = false;
      });
  }

  async onCheckShowFeedAd(): Promise<boolean> {
    this.showFeedAd = await feedAdsAllowed();
    this.update(['idShowFeedView']);
    fireAndForget(this.onCheckShowPlayIcon());
    return this.showFeedAd;
  }

  async onCheckShowPlayIcon(): Promise<boolean> {
    this.showPlayIcon = await feedAdsAllowed();
    this.update(['idShowPlayIcon']);
    return this.showPlayIcon;
  }

  /** Offers the system settings for a permission the user has turned off. */
  onShowOpenSettingDialog(model: PermissionModel): void {
    showOpenSettingDialog(model);
  }

  /** Opens the privacy policy for the current channel alias. */
  onGotoPrivacy(): void {
    fireAndForget(
      appNavigator.toNamed('/webViewPage', {
        webUrl: H5UrlUtil.buildH5Url(H5Type.policy, channelAlias),
        title: '隐私政策',
      }),
    );
  }

  /** Opens the user agreement for the current channel alias, titled "用户协议" unless told. */
  onGotoAgreement(options: { title?: string } = {}): void {
    fireAndForget(
      appNavigator.toNamed('/webViewPage', {
        webUrl: H5UrlUtil.buildH5Url(H5Type.service, channelAlias),
        title: options.title ?? '用户协议',
      }),
    );
  }

  private queue(action: AdActionModel): void {
    if (this.adActionList.some((queued) => queued.adUUID === action.adUUID)) return;
    this.adActionList.push(action);
  }

  /**
   * Runs `slot` of this controller's requests with the id, as they stand when the event comes;
   * an event that `ends` the ad then drops them, so the list of a long-lived controller stays short.
   */
  private runSlot(adUUID: string, slot: Slot, ends: boolean): void {
    const matching = this.adActionList.filter((action) => action.adUUID === adUUID);
    for (const action of matching) action[slot]?.();
    if (ends) this.adActionList = this.adActionList.filter((action) => !matching.includes(action));
  }
}
