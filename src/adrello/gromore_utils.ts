import { GlobalConfig } from '../config/global_config';
import { BroadcastStream, type Subscription } from '../framework/stream';
import { EventChannel } from '../platform/event_channel';
import { Adrello } from './adrello';
import type { AdEvent } from './event/ad_event';
import { handleAdEvent } from './event/ad_event_handler';
import { debugText, LogUtil } from './util/log_util';

/** The fifteen ad event streams; each carries the ids of the ads its (type, action) pair reports. */
export class TypeListener {
  readonly splashOnShowStream = new BroadcastStream<string>();
  readonly splashOnFinishedStream = new BroadcastStream<string>();
  readonly rewardOnRewardStream = new BroadcastStream<string>();
  readonly rewardOnShowStream = new BroadcastStream<string>();
  readonly rewardOnInValidStream = new BroadcastStream<string>();
  readonly rewardOnCloseStream = new BroadcastStream<string>();
  readonly interstitialOnLoadedStream = new BroadcastStream<string>();
  readonly interstitialOnShowStream = new BroadcastStream<string>();
  readonly interstitialOnCloseStream = new BroadcastStream<string>();
  readonly fullOnLoadedStream = new BroadcastStream<string>();
  readonly fullOnShowStream = new BroadcastStream<string>();
  readonly fullOnCloseStream = new BroadcastStream<string>();
  /** Ad ids, or for a loaded feed ad with data the JSON text of that data with its "adUUID". */
  readonly feedOnLoadedStream = new BroadcastStream<string>();
  readonly feedOnInValidStream = new BroadcastStream<string>();
  /** The native side's request for a hot splash ad; nothing in the app acts on it. */
  readonly startHotSplashAdStream = new BroadcastStream<string>();

  private readonly pairs = new Map<string, BroadcastStream<string>>([
    [pair('hotSplashType', 'onShow'), this.splashOnShowStream],
    [pair('coldSplashType', 'onShow'), this.splashOnShowStream],
    [pair('hotSplashType', 'onFinished'), this.splashOnFinishedStream],
    [pair('coldSplashType', 'onFinished'), this.splashOnFinishedStream],
    [pair('rewardType', 'onReward'), this.rewardOnRewardStream],
    [pair('rewardType', 'onShow'), this.rewardOnShowStream],
    [pair('rewardType', 'onInValid'), this.rewardOnInValidStream],
    [pair('rewardType', 'onClose'), this.rewardOnCloseStream],
    [pair('interstitialType', 'onLoaded'), this.interstitialOnLoadedStream],
    [pair('interstitialType', 'onShow'), this.interstitialOnShowStream],
    [pair('interstitialType', 'onClose'), this.interstitialOnCloseStream],
    [pair('fullType', 'onLoaded'), this.fullOnLoadedStream],
    [pair('fullType', 'onShow'), this.fullOnShowStream],
    [pair('fullType', 'onClose'), this.fullOnCloseStream],
    [pair('feedType', 'onLoaded'), this.feedOnLoadedStream],
    [pair('feedType', 'onInValid'), this.feedOnInValidStream],
  ]);

  /** Adds the event's id to the stream of its (type, action) pair; other pairs are dropped. */
  dispatch(event: AdEvent): void {
    LogUtil.d(`----gromore---- ${event.adType} ${event.action}`);
    if (event.action === 'startHotSplashAd') {
      this.startHotSplashAdStream.add(event.adUUID);
      return;
    }
    const stream = this.pairs.get(pair(event.adType, event.action));
    if (!stream) return;
    if (stream === this.feedOnLoadedStream && Object.keys(event.argument).length > 0) {
      stream.add(JSON.stringify({ ...event.argument, adUUID: event.adUUID }));
      return;
    }
    stream.add(event.adUUID);
  }
}

function pair(adType: string, action: string): string {
  return `${adType}\u0000${action}`;
}

export interface InitAdOptions {
  accessPem: string;
  channel: string;
  realChannel: string;
  version: string;
  /** The stored privacy consent. */
  isAgreement: boolean;
  /** Runs when the SDK asks for the privacy consent first ("showYinSi"). */
  onPrivacy: () => void;
  /** Runs when the SDK lets the start-up continue ("startover"). */
  onContinue: () => void;
}

interface PlatformErrorInfo {
  code: string;
  message: string;
  details: unknown;
}

/** An error the native side reported (code, message, details); a missing plug-in is none. */
function platformError(error: unknown): PlatformErrorInfo | null {
  if (typeof error !== 'object' || error === null) return null;
  const fields = error as Record<string, unknown>;
  if (typeof fields.code !== 'string' || fields.code === 'UNIMPLEMENTED') return null;
  return {
    code: fields.code,
    message: typeof fields.message === 'string' ? fields.message : '',
    details: fields.details ?? fields.data ?? null,
  };
}

/** The ad bridge's facade: start-up, logged show calls, queries and the event streams. */
export class GroMoreUtils extends TypeListener {
  private static shared: GroMoreUtils | null = null;
  private eventSubscription: Subscription | null = null;

  private constructor() {
    super();
  }

  static get instance(): GroMoreUtils {
    GroMoreUtils.shared ??= new GroMoreUtils();
    return GroMoreUtils.shared;
  }

  /** Starts the SDK, listens to its events and runs the callback of its splash start-up answer. */
  async initAd(options: InitAdOptions): Promise<void> {
    await Adrello.initAdConfig(this.startUpMap(options));
    this.eventListener();
    Adrello.initAdForApplication();
    const answer = await Adrello.initAdForSplash();
    if (answer === 'showYinSi') options.onPrivacy();
    else if (answer === 'startover') options.onContinue();
    // Any other answer holds the start-up on the loading screen; say why.
    else LogUtil.d(`splash start-up answer ${JSON.stringify(answer)}: the start-up waits`);
  }

  /** Subscribes to the event channel; later calls keep the one subscription. */
  eventListener(): void {
    if (this.eventSubscription) return;
    this.eventSubscription = new EventChannel('adrello_event')
      .receiveBroadcastStream()
      .listen((message) => handleAdEvent(message, (event) => this.dispatch(event)));
  }

  showSplashAd(uuid: string, backgroundResource: string): Promise<boolean> {
    return this.logShow(
      '展示开屏广告',
      Adrello.showSplashAd({
        adUUID: uuid,
        backgroundResource,
        progressMarginBottom: '80',
        progressText: '开启皮肤加载中...',
        progressTextColor: '#A067EA',
        progressBackgroundColor: '#EEEEEE',
        progressColor: '#9F67EA',
      }),
    );
  }

  showInterstitialAd(uuid: string): Promise<boolean> {
    return this.logShow('展示插屏广告', Adrello.showInterstitialAd(uuid));
  }

  showRewardVideoAd(uuid: string): Promise<boolean> {
    return this.logShow('展示激视频广告', Adrello.showRewardVideoAd(uuid));
  }

  isOnlySplashAd(): Promise<boolean> {
    return Adrello.isOnlySplashAd();
  }

  getModel(): Promise<string> {
    return Adrello.getModel();
  }

  getOAID(): Promise<string> {
    return Adrello.getOAID();
  }

  getRealChannel(): Promise<string> {
    return Adrello.getRealChannel();
  }

  getVariableChannel(): Promise<string> {
    return Adrello.getVariableChannel();
  }

  getBusinessId(): Promise<string> {
    return Adrello.getBusinessId();
  }

  isAscribeUser(): Promise<boolean> {
    return Adrello.isAscribeUser();
  }

  isBlack(): Promise<boolean> {
    return Adrello.isBlack();
  }

  acceptedAgreement(): Promise<string> {
    return Adrello.acceptedAgreementForSplash();
  }

  /** Logs a show call's outcome; answers whether the ad shows (a platform error counts as no). */
  private async logShow(action: string, call: Promise<boolean>): Promise<boolean> {
    try {
      const shown = await call;
      LogUtil.d(`${action}${shown ? '成功' : '失败'}`);
      return shown;
    } catch (error) {
      const reported = platformError(error);
      if (!reported) throw error;
      LogUtil.d(
        `${action}失败 code:${reported.code} msg:${reported.message} details:${debugText(reported.details)}`,
      );
      return false;
    }
  }

  /** The start-up map, keys in the order the SDK reads them. */
  private startUpMap(options: InitAdOptions): Record<string, unknown> {
    const config = GlobalConfig.productConfig;
    // The credential must never show up in a debug print (LogUtil masks the product's own keys).
    LogUtil.addSecret(options.accessPem);
    return {
      appName: config.appName,
      channel: options.channel,
      realChannel: options.realChannel,
      version: options.version,
      projectId: config.projectId,
      client: config.client,
      umKey: config.umKey,
      accessPem: options.accessPem,
      preloadTime: 1,
      isAgreement: options.isAgreement,
      isSubpackage: false,
      userId: '',
      pangleAppId: config.pangleAppId,
      splashADMap: config.splashAdId,
      splashReqMax: 60,
      splashPoolMax: 0,
      splashColdSplashAdMax: 1,
      splashReSplashTimeLimit: 5000,
      rewardADMap: config.rewardAdId,
      rewardReqMax: 1,
      rewardPoolMax: 0,
      interactionADMap: config.interactionAdId,
      interactionReqMax: 1,
      interactionPoolMax: 0,
      feedADMap: config.feedAdId,
      feedReqMax: 60,
      feedPoolMax: 0,
      feedRefreshTimeLimit: 30000,
      fullVideoADMap: '',
      fullVideoReqMax: 1,
      fullVideoPoolMax: 0,
      iosIdentifier: '',
    };
  }
}
