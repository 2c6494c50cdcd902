/*
 * Drives `AdBaseController` from both ends: a mocked `adrello` channel answers what the controller
 * asks, and events dispatched into `GroMoreUtils` play the part of the SDK's reports. The usual
 * path is to make a controller, call a show action, fire events under the same id, flush, then
 * compare which callbacks ran and which requests are still queued. The mock's answer and its log
 * of show calls are shared variables that are set again before each test. Further cases cover the
 * feed-ad rule and the links to H5 pages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdEvent } from '../adrello/event/ad_event';
import { GroMoreUtils } from '../adrello/gromore_utils';
import { GlobalConfig } from '../config/global_config';
import { setChannelAlias } from '../config/qorv_config';
import { controllers } from '../framework/container';
import { appNavigator } from '../framework/navigator';
import { setMockMethodCallHandler } from '../platform/method_channel';
import { AdUtil, UserRole } from '../utils/ad_utils';
import { AdActionModel, AdBaseController } from './ad_base_controller';

/**
 * Adds nothing to the base, so what the tests observe is the behaviour a page controller inherits.
 */
class PageLogic extends AdBaseController {}

/**
 * Events reach the listeners after `dispatch` has returned, so a test must yield before it looks
 * at the results. A zero timeout resolves in a later macrotask, once the pending promise callbacks
 * have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * A unique symbol cannot be confused with true, false or null, which are real answers of the
 * mocked call.
 */
const FAILS = Symbol('fails');

let onlySplash: boolean | null | typeof FAILS;
/**
 * Pairs of method name and ad id, in call order, for the channel calls other than the
 * `isOnlySplashAd` question.
 */
let shown: [string, unknown][];

/**
 * The id is what links an event to a queued request: the streams hand it to `runSlot`, which
 * compares it with each `adUUID`.
 */
function fire(adType: string, action: string, id: string): void {
  GroMoreUtils.instance.dispatch(new AdEvent(id, adType, action, {}));
}

/**
 * The tag lets two controllers of the same class live side by side, as the test with tags 'a' and
 * 'b' needs.
 */
function page(tag = 'a'): PageLogic {
  return controllers.put(PageLogic, { tag });
}

beforeEach(() => {
  onlySplash = false;
  shown = [];
  setMockMethodCallHandler('adrello', (method, args) => {
    if (method === 'isOnlySplashAd') {
      // The error carries a `code` beside its message. The cases below expect such a failure to
      // count as splash-only mode, unlike a null answer, which makes the action reject.
      if (onlySplash === FAILS) throw Object.assign(new Error('x'), { code: 'E' });
      return onlySplash;
    }
    shown.push([method, args.adUUID]);
    return true;
  });
});

// The role and the channel alias are module-level state, so a value left behind would change the
// feed-ad rule or the URLs in a later test.
afterEach(() => {
  AdUtil.role = UserRole.unknown;
  setChannelAlias('');
});

describe('showRewardAction', () => {
  // `showRewardAction` stores the caller's `onReward` in the close slot and a no-op in the reward
  // slot. The caller's own `onClose` is not queued, which is why 'close' is missing from the
  // expected calls.
  it('runs the rewarded action on the close, once, and not on the reward event', async () => {
    const calls: string[] = [];
    const logic = page();
    await logic.showRewardAction('r1', {
      onShow: () => calls.push('show'),
      onReward: () => calls.push('reward'),
      onInValid: () => calls.push('invalid'),
      onClose: () => calls.push('close'),
    });
    expect(shown).toEqual([['showRewardVideoAd', 'r1']]);
    fire('rewardType', 'onShow', 'r1');
    fire('rewardType', 'onReward', 'r1');
    await flush();
    expect(calls).toEqual(['show']);
    fire('rewardType', 'onInValid', 'r1');
    fire('rewardType', 'onClose', 'r1');
    // The first close runs the action and then drops the request, so this repeated event finds no
    // match and 'reward' appears once.
    fire('rewardType', 'onClose', 'r1');
    await flush();
    expect(calls).toEqual(['show', 'invalid', 'reward']);
    expect(logic.adActionList).toEqual([]);
  });
});

describe('splash-only mode', () => {
  it.each([
    ['answers true', true],
    ['fails', FAILS],
  ] as const)(
    'when "isOnlySplashAd" %s, runs the callbacks given at once and asks for no ad',
    async (_c, mode) => {
      // Set before the action is called, because the controller asks the channel anew on every
      // interstitial or reward call.
      onlySplash = mode;
      const calls: string[] = [];
      const logic = page();
      await logic.showInterstitialAction('i1', {
        onShow: () => calls.push('i.show'),
        onLoaded: () => calls.push('i.loaded'),
        onClose: () => calls.push('i.close'),
      });
      await logic.showRewardAction('r1', {
        onShow: () => calls.push('r.show'),
        onReward: () => calls.push('r.reward'),
        onInValid: () => calls.push('r.invalid'),
        onClose: () => calls.push('r.close'),
      });
      // Without callbacks the splash-only branch has nothing to run. These two calls check that it
      // copes with empty slots and still resolves.
      await logic.showInterstitialAction('i2');
      await logic.showRewardAction('r2');
      // No flush is needed: the callbacks run inside the awaited actions. 'r.invalid' is absent
      // because this branch runs show, reward and close, and no invalid event can come from an ad
      // that was not requested.
      expect(calls).toEqual(['i.loaded', 'i.show', 'i.close', 'r.show', 'r.reward', 'r.close']);
      expect(shown).toEqual([]);
      expect(logic.adActionList).toEqual([]);
    },
  );

  it('a null answer fails the action: nothing shows and nothing runs', async () => {
    onlySplash = null;
    const onClose = vi.fn();
    const logic = page();
    // The rejection comes out of the awaited `isOnlySplashAd`, ahead of both the queueing and the
    // show call, so neither a callback nor a request to the channel can follow.
    await expect(logic.showInterstitialAction('i1', { onClose })).rejects.toThrow();
    await expect(logic.showRewardAction('r1', { onReward: onClose })).rejects.toThrow();
    expect(onClose).not.toHaveBeenCalled();
    expect(shown).toEqual([]);
  });

  it('still asks for the splash ad, with the product background', async () => {
    onlySplash = true;
    const onFinished = vi.fn();
    // `showSplashAdAction` does not consult `isOnlySplashAd`, so the true answer set above has no
    // influence here.
    await page().showSplashAdAction('s1', { onFinished });
    expect(shown).toEqual([['showSplashAd', 's1']]);
    fire('coldSplashType', 'onFinished', 's1');
    await flush();
    expect(onFinished).toHaveBeenCalledTimes(1);
  });
});

describe('pending requests', () => {
  it('queues one request per id, though each call asks the SDK to show', async () => {
    const onClose = vi.fn();
    const logic = page();
    await logic.showInterstitialAction('i1', { onClose });
    // `queue` ignores an id that is already waiting, so this second set of callbacks is discarded
    // although the show call still goes out.
    await logic.showInterstitialAction('i1', { onClose: () => onClose('second') });
    expect(shown).toEqual([
      ['showInterstitialAd', 'i1'],
      ['showInterstitialAd', 'i1'],
    ]);
    expect(logic.adActionList).toHaveLength(1);
    fire('interstitialType', 'onClose', 'i1');
    await flush();
    // One call with an empty argument list proves that the first callback ran. The second would
    // have left `[['second']]`.
    expect(onClose.mock.calls).toEqual([[]]);
  });

  it('lets a callback queue the next request while its event is handled', async () => {
    const calls: string[] = [];
    const logic = page();
    await logic.showInterstitialAction('i1', {
      onClose: () => {
        calls.push('first closed');
        // The nested action awaits `isOnlySplashAd` before it queues, so 'i2' joins the list after
        // `runSlot` has finished with 'i1' and removed it. `void` marks the promise as
        // deliberately not awaited.
        void logic.showInterstitialAction('i2', { onClose: () => calls.push('second closed') });
      },
    });
    fire('interstitialType', 'onClose', 'i1');
    await flush();
    expect(calls).toEqual(['first closed']);
    fire('interstitialType', 'onClose', 'i2');
    await flush();
    expect(calls).toEqual(['first closed', 'second closed']);
  });

  it('runs only the requests of the controller that queued the id', async () => {
    const mine = vi.fn();
    const theirs = vi.fn();
    await page('a').showInterstitialAction('i1', { onClose: mine });
    await page('b').showInterstitialAction('i2', { onClose: theirs });
    // Both controllers hear this event, but `runSlot` filters by id, and 'i1' stands in the first
    // one's list alone.
    fire('interstitialType', 'onClose', 'i1');
    await flush();
    expect(mine).toHaveBeenCalledTimes(1);
    expect(theirs).not.toHaveBeenCalled();
  });

  it('a closed controller hears no more events, even one already on its way', async () => {
    const onClose = vi.fn();
    await page().showInterstitialAction('i1', { onClose });
    fire('interstitialType', 'onClose', 'i1');
    // The first event was dispatched before this delete but not yet delivered, and the second is
    // dispatched after it. Cancelling the subscriptions has to stop both.
    controllers.delete(PageLogic, { tag: 'a' });
    fire('interstitialType', 'onClose', 'i1');
    await flush();
    expect(onClose).not.toHaveBeenCalled();
  });

  it.each([
    ['splash', 'coldSplashType', ['onShow', 'onFinished']],
    ['interstitial', 'interstitialType', ['onLoaded', 'onShow', 'onClose']],
  ] as const)('runs each %s slot on its event', async (kind, adType, actions) => {
    const calls: string[] = [];
    const logic = page();
    const record = (name: string) => () => calls.push(name);
    if (kind === 'splash') {
      await logic.showSplashAdAction('x', {
        onShow: record('onShow'),
        onFinished: record('onFinished'),
      });
    } else {
      await logic.showInterstitialAction('x', {
        onShow: record('onShow'),
        onLoaded: record('onLoaded'),
        onClose: record('onClose'),
      });
    }
    // The events are fired back to back with a single flush afterwards, so the final comparison
    // also checks that they are delivered in the order of dispatch.
    for (const action of actions) fire(adType, action, 'x');
    await flush();
    expect(calls).toEqual(actions);
  });
});

describe('event streams', () => {
  // Each row gives ad type, action, expected slot and whether the event ends the ad. Cold and hot
  // splash events share the same two streams, and a feed ad's `onInValid` ends it while a reward
  // video's does not.
  it.each([
    ['coldSplashType', 'onShow', 'onShow', false],
    ['hotSplashType', 'onFinished', 'onFinished', true],
    ['rewardType', 'onShow', 'onShow', false],
    ['rewardType', 'onReward', 'onReward', false],
    ['rewardType', 'onInValid', 'onInValid', false],
    ['rewardType', 'onClose', 'onClose', true],
    ['interstitialType', 'onLoaded', 'onLoaded', false],
    ['interstitialType', 'onShow', 'onShow', false],
    ['interstitialType', 'onClose', 'onClose', true],
    ['fullType', 'onLoaded', 'onLoaded', false],
    ['fullType', 'onShow', 'onShow', false],
    ['fullType', 'onClose', 'onClose', true],
    ['feedType', 'onLoaded', 'onLoaded', false],
    ['feedType', 'onInValid', 'onInValid', true],
  ])(
    '%s %s runs the %s slot of the request with that id (ends the ad: %s)',
    async (adType, action, slot, ends) => {
      const calls: string[] = [];
      const slots = ['onShow', 'onLoaded', 'onFinished', 'onReward', 'onInValid', 'onClose'];
      const callbacks = Object.fromEntries(slots.map((name) => [name, () => calls.push(name)]));
      const logic = page();
      // A request without callbacks holds just the no-op `onShow`, so for other events its slot is
      // undefined and `runSlot` must skip it.
      const bare = new AdActionModel('z');
      // 'y' has the same callbacks as 'x' but gets no event, so a slot run for the wrong id would
      // show up as a second entry in `calls`.
      logic.adActionList.push(new AdActionModel('x', callbacks), new AdActionModel('y', callbacks));
      logic.adActionList.push(bare);
      const errors = vi.fn();
      // Delivery happens outside this test's own call chain, so an error thrown by a listener
      // would not reject anything awaited here. The handler stays installed until the flush is
      // over.
      process.on('uncaughtException', errors);
      fire(adType, action, 'x');
      fire(adType, action, 'z');
      await flush();
      process.off('uncaughtException', errors);
      expect(calls).toEqual([slot]);
      expect(errors).not.toHaveBeenCalled();
      // With an ending event such as `rewardType` `onClose`, 'x' and 'z' are dropped and 'y'
      // remains. Otherwise the three requests stay in their original order.
      expect(logic.adActionList.map((request) => request.adUUID)).toEqual(
        ends ? ['y'] : ['x', 'y', 'z'],
      );
    },
  );
});

describe('feed-ad rule', () => {
  // Feed ads need two things: splash-only mode off and a role other than blacklisted. A failed
  // question counts as splash-only, so the last row is refused although its role is natural.
  it.each([
    [false, UserRole.unknown, true],
    [false, UserRole.natural, true],
    [false, UserRole.paid, true],
    [false, UserRole.blacklisted, false],
    [true, UserRole.natural, false],
    [FAILS, UserRole.natural, false],
  ] as const)('splash-only %s, role %s: showFeedAd %s', async (mode, role, allowed) => {
    onlySplash = mode;
    AdUtil.role = role;
    const logic = page();
    const feedViews = vi.fn();
    const playIcons = vi.fn();
    logic.subscribeUpdate('idShowFeedView', feedViews);
    logic.subscribeUpdate('idShowPlayIcon', playIcons);
    expect(await logic.onCheckShowFeedAd()).toBe(allowed);
    expect(logic.showFeedAd).toBe(allowed);
    expect(feedViews).toHaveBeenCalledTimes(1);
    // `onCheckShowFeedAd` starts the play-icon check without awaiting it, and that check asks the
    // channel again, so its result and its update arrive after the feed answer has been returned.
    await flush();
    expect(logic.showPlayIcon).toBe(allowed);
    expect(playIcons).toHaveBeenCalledTimes(1);
  });
});

describe('H5 links', () => {
  it.each([
    ['privacy policy', (l: PageLogic) => l.onGotoPrivacy(), 'policy', '隐私政策'],
    ['agreement', (l: PageLogic) => l.onGotoAgreement(), 'service', '用户协议'],
    [
      'titled agreement',
      (l: PageLogic) => l.onGotoAgreement({ title: '会员协议' }),
      'service',
      '会员协议',
    ],
  ])('the %s opens "/webViewPage" for the current channel alias', (_name, go, kind, title) => {
    const push = vi.spyOn(appNavigator, 'toNamed');
    // The alias is set before `go` because the controller reads the imported `channelAlias` when
    // the link is opened, and an ES module import shows the variable's current value.
    setChannelAlias('003');
    go(page());
    const config = GlobalConfig.productConfig;
    expect(push).toHaveBeenCalledWith('/webViewPage', {
      webUrl: `${config.h5BaseUrl}/${kind}?appId=${config.h5ProductNo}&aliasCode=003`,
      title,
    });
  });
});
