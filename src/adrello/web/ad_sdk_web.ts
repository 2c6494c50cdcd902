import { lifecycle } from '../../platform/app_platform';
import {
  deliverPlatformCall,
  emitChannelEvent,
  registerWebChannel,
  type WebChannelImpl,
} from '../../platform/method_channel';
import { permissionDialogShowing } from '../../platform/permissions_web';
import { scenario } from '../../platform/scenario';
import { FEED_VIEW_PLUGIN } from '../view/feed_view_channel';
import type { FeedViewPlace } from '../view/feed_view_follower';
import './ad_sdk_web.css';

/** How long a stand-in splash ad shows and a reward video plays before it can be closed. */
const SPLASH_MS = 3000;
const REWARD_MS = 5000;
/** How long a stand-in feed ad takes to load. */
const FEED_LOAD_MS = 300;
/** The width a feed ad is laid out for when its host has not been laid out (no layout engine). */
const FALLBACK_FEED_WIDTH = 355;

type AdKind = 'splash' | 'interstitial' | 'reward';

/** Whether the scenario makes the show call of `kind` answer false ("adShowFalse"). */
function showAnswersFalse(kind: AdKind): boolean {
  // "splash, reward" becomes two trimmed names; without the setting the list holds one empty text,
  // which matches no kind.
  const kinds = (scenario.get('adShowFalse') ?? '').split(',').map((item) => item.trim());
  return kinds.includes(kind) || kinds.includes('all');
}

function instant(): boolean {
  return scenario.flag('adInstant');
}

function sendEvent(
  adType: string,
  action: string,
  adUUID: string,
  argument: Record<string, unknown> = {},
): void {
  emitChannelEvent('adrello_event', { action, adUUID, adType, argument });
}

/** Runs `fn` after the show call has answered, as the SDK's events follow its answer. */
function later(fn: () => void, ms = 0): ReturnType<typeof setTimeout> {
  // Even with 0 ms the callback waits until the running code has returned, so a show handler's
  // `true` is returned before its first event is sent.
  return setTimeout(fn, ms);
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

/** A full-screen layer over the app: inside the phone frame when there is one. */
function overlay(label: string, extraClass = ''): HTMLDivElement {
  const frame = document.getElementById('app-frame');
  const layer = element('div', `ad-standin-overlay ${extraClass} ${frame ? '' : 'in-body'}`);
  layer.setAttribute('role', 'dialog');
  layer.setAttribute('aria-label', label);
  layer.setAttribute('aria-modal', 'true');
  (frame ?? document.body).append(layer);
  return layer;
}

function closeButton(onTap: () => void): HTMLButtonElement {
  const button = element('button', 'ad-standin-close', '关闭');
  button.type = 'button';
  // `once` keeps a double tap from reporting the close twice.
  button.addEventListener('click', onTap, { once: true });
  return button;
}

function card(title: string, subtitle: string): HTMLDivElement {
  const box = element('div', 'ad-standin-card');
  box.append(element('div', 'ad-standin-title', title), element('div', '', subtitle));
  return box;
}

function adId(args: Record<string, unknown>): string {
  return typeof args.adUUID === 'string' ? args.adUUID : '';
}

/**
 * The web stand-in of the native ad SDK: answers the "adrello" channel, draws splash,
 * interstitial and reward-video ads over the app and feed ads in their cards, and reports their
 * events on "adrello_event" in the SDK's order.
 */
function adSdkStandIn(): WebChannelImpl {
  let agreement = false;
  let splashesShown = 0;
  let cameBack = false;
  lifecycle.listen((state) => {
    // The permission dialog pauses the app without sending it to the background.
    if (state === 'paused' && !permissionDialogShowing()) cameBack = true;
  });

  function showSplash(args: Record<string, unknown>): boolean {
    if (showAnswersFalse('splash')) return false;
    const uuid = adId(args);
    const adType = splashesShown === 0 ? 'coldSplashType' : 'hotSplashType';
    splashesShown += 1;
    const layer = overlay('开屏广告', 'splash');
    const background = typeof args.backgroundResource === 'string' ? args.backgroundResource : '';
    if (background) {
      layer.style.backgroundImage = `url("${import.meta.env.BASE_URL}${background}")`;
    }
    layer.append(card('开屏广告', '示例广告'), element('div', 'ad-standin-tag', '广告'));
    const skip = element('button', 'ad-standin-skip');
    skip.type = 'button';
    layer.append(skip);
    let left = Math.ceil(SPLASH_MS / 1000);
    let finished = false;
    const finish = (): void => {
      if (finished) return;
      finished = true;
      clearInterval(ticker);
      layer.remove();
      sendEvent(adType, 'onFinished', uuid);
    };
    const renderSkip = (): void => {
      skip.textContent = `跳过 ${left}`;
    };
    renderSkip();
    const ticker = setInterval(() => {
      left -= 1;
      if (left <= 0) finish();
      else renderSkip();
    }, 1000);
    skip.addEventListener('click', finish, { once: true });
    later(() => {
      sendEvent(adType, 'onShow', uuid);
      if (instant()) finish();
    });
    return true;
  }

  function showInterstitial(args: Record<string, unknown>): boolean {
    if (showAnswersFalse('interstitial')) return false;
    const uuid = adId(args);
    later(() => {
      sendEvent('interstitialType', 'onLoaded', uuid);
      const layer = overlay('插屏广告');
      layer.append(
        card('插屏广告', '示例广告'),
        element('div', 'ad-standin-tag', '广告'),
        closeButton(() => {
          layer.remove();
          sendEvent('interstitialType', 'onClose', uuid);
        }),
      );
      sendEvent('interstitialType', 'onShow', uuid);
    });
    return true;
  }

  function showReward(args: Record<string, unknown>): boolean {
    if (showAnswersFalse('reward')) return false;
    const uuid = adId(args);
    later(() => {
      const layer = overlay('激励视频', 'reward');
      const countdown = element('div', 'ad-standin-countdown');
      layer.append(
        card('激励视频', '看完视频即可获得奖励'),
        element('div', 'ad-standin-tag', '广告'),
      );
      layer.append(countdown);
      sendEvent('rewardType', 'onShow', uuid);
      const rewarded = (): void => {
        countdown.textContent = '已获得奖励';
        sendEvent('rewardType', 'onReward', uuid, { rewardVerify: true });
        layer.append(
          closeButton(() => {
            layer.remove();
            sendEvent('rewardType', 'onClose', uuid);
          }),
        );
      };
      if (instant()) {
        rewarded();
        return;
      }
      let left = Math.ceil(REWARD_MS / 1000);
      countdown.textContent = `${left} 秒后可获得奖励`;
      const ticker = setInterval(() => {
        left -= 1;
        if (left > 0) {
          countdown.textContent = `${left} 秒后可获得奖励`;
          return;
        }
        clearInterval(ticker);
        rewarded();
      }, 1000);
    });
    return true;
  }

  return {
    initAd: (args) => {
      agreement = args.isAgreement === true;
      return true;
    },
    initAdForApplication: () => null,
    initAdForSplash: () => scenario.get('startup') ?? (agreement ? 'startover' : 'showYinSi'),
    showSplashAd: showSplash,
    showInterstitialAd: showInterstitial,
    showRewardVideoAd: showReward,
    isOnlySplashAd: () => scenario.flag('splashOnly'),
    isBackground: () => {
      const answer = cameBack;
      cameBack = false;
      return answer;
    },
    getModel: () => 'Web',
    getOAID: () => '',
    getRealChannel: () => 'web',
    getVariableChannel: () => scenario.get('channelAlias') ?? '001',
    getBusinessId: () => scenario.get('businessId') ?? 'VM20240601',
    isAscribeUser: () => scenario.get('adRole') === 'paid',
    isBlack: () => scenario.get('adRole') === 'blacklisted',
    acceptedAgreementForSplash: () => {
      agreement = true;
      return 'success';
    },
    createChannelAndRegisterPlatformView: () => null,
  };
}

/** A feed ad's native view as the stand-in was last told about it. */
export interface FeedViewRecord extends FeedViewPlace {
  adUUID: string;
  /** How many "updateRect" calls it has had. */
  updates: number;
}

/** The feed-ad views created and not yet disposed, by feed id; read by the browser tests. */
export const feedViews = new Map<string, FeedViewRecord>();

function placeOf(args: Record<string, unknown>): FeedViewPlace {
  const { rect, clip, visible } = args as Partial<FeedViewPlace>;
  const none = { x: 0, y: 0, width: 0, height: 0 };
  return { rect: rect ?? none, clip: clip ?? none, visible: visible === true };
}

/**
 * The native side of the feed-ad views: where the phone draws each ad over its card's place, the
 * stand-in draws it into the card itself (found by its id), keeps what it was told of the place,
 * and reports the height and a dislike with the card's id.
 */
function feedViewStandIn(): WebChannelImpl {
  const removers = new Map<string, () => void>();
  const deliver = (adUUID: string, method: string, args: unknown): void =>
    deliverPlatformCall(FEED_VIEW_PLUGIN, method, args, { adUUID });

  function draw(adUUID: string, host: HTMLElement, params: Record<string, unknown>): () => void {
    const width = Number(params.width) > 0 ? Number(params.width) : FALLBACK_FEED_WIDTH;
    const pictureHeight = Math.round(width * 0.5);
    const ad = element('div', 'ad-standin-feed');
    ad.setAttribute('aria-label', '信息流广告');
    const picture = element('div', 'ad-standin-feed-picture');
    picture.style.height = `${pictureHeight}px`;
    const dislike = element('button', 'ad-standin-feed-dislike', '×');
    dislike.type = 'button';
    dislike.setAttribute('aria-label', '不感兴趣');
    dislike.addEventListener('click', () => deliver(adUUID, 'onCancel', null), { once: true });
    ad.append(
      element('div', '', '示例信息流广告'),
      picture,
      element('div', 'ad-standin-tag', '广告'),
    );
    ad.append(dislike);
    const height = pictureHeight + 56;
    ad.style.height = `${height}px`;
    const timer = later(
      () => {
        host.append(ad);
        sendEvent('feedType', 'onLoaded', adUUID);
        deliver(adUUID, 'onRenderSuccess', { height });
        deliver(adUUID, 'onAdShow', null);
      },
      instant() ? 20 : FEED_LOAD_MS,
    );
    return () => {
      clearTimeout(timer);
      ad.remove();
    };
  }

  return {
    create: (args) => {
      const adUUID = adId(args);
      const host = [...document.querySelectorAll<HTMLElement>('[data-ad-uuid]')].find(
        (card) => card.dataset.adUuid === adUUID,
      );
      if (!adUUID || !host) throw new Error(`no card ${adUUID} to draw a feed ad in`);
      feedViews.set(adUUID, { adUUID, ...placeOf(args), updates: 0 });
      removers.set(adUUID, draw(adUUID, host, args));
      return null;
    },
    updateRect: (args) => {
      const known = feedViews.get(adId(args));
      if (known)
        feedViews.set(known.adUUID, { ...known, ...placeOf(args), updates: known.updates + 1 });
      return null;
    },
    dispose: (args) => {
      const adUUID = adId(args);
      removers.get(adUUID)?.();
      removers.delete(adUUID);
      feedViews.delete(adUUID);
      return null;
    },
  };
}

/** Installs the ad SDK's web stand-in on the "adrello" channel and its feed-ad views. */
export function installAdSdkStandIn(): void {
  registerWebChannel('adrello', adSdkStandIn());
  registerWebChannel(FEED_VIEW_PLUGIN, feedViewStandIn());
}
