/*
 * Runs the ad controllers and the feed card against the ad SDK drawn in the browser page, so ads
 * are real DOM elements that the tests find and click. A `scenario` key sets how that SDK behaves,
 * the controller requests an ad, and its events come back through `GroMoreUtils` to the recorded
 * callbacks. The shared `calls` list keeps their order. Other cases ask `Adrello` directly, start
 * up through `initAd`, or render the feed page.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Adrello } from '../adrello/adrello';
import { GroMoreUtils } from '../adrello/gromore_utils';
import { installAdSdkStandIn } from '../adrello/web/ad_sdk_web';
import { controllers } from '../framework/container';
import { scenario } from '../platform/scenario';
import { loggedLines } from '../test/log';
import { AdBaseController } from './ad_base_controller';
import { FeedAdsPage } from './feed_ads_page';

class PageLogic extends AdBaseController {}

let calls: string[];
/**
 * Returns a callback that logs the name when run. `void` discards the number that `push` returns.
 */
const record = (name: string) => () => void calls.push(name);

beforeAll(() => {
  installAdSdkStandIn();
  GroMoreUtils.instance.eventListener();
});

beforeEach(() => {
  calls = [];
});

// Scenario keys and leftover ad elements would otherwise carry over. A second dialog with the same
// name would make `getByRole` in `closeControl` throw.
afterEach(() => {
  scenario.reset();
  document.body.replaceChildren();
});

/**
 * Throws when there is no such dialog. A dialog without a button gives null despite the cast, so
 * the test of a playing video queries the button itself.
 */
const closeControl = (label: string) =>
  screen.getByRole('dialog', { name: label }).querySelector('button') as HTMLButtonElement;

describe('full-screen ads', () => {
  it('draws an interstitial over the app that the user closes', async () => {
    const logic = controllers.put(PageLogic);
    await logic.showInterstitialAction('i1', {
      onLoaded: record('loaded'),
      onShow: record('show'),
      onClose: record('close'),
    });
    const ad = await screen.findByRole('dialog', { name: '插屏广告' });
    await waitFor(() => expect(calls).toEqual(['loaded', 'show']));
    expect(closeControl('插屏广告').textContent).toBe('关闭');
    fireEvent.click(closeControl('插屏广告'));
    // The element is gone as soon as the click returns, whereas the close event reaches the
    // controller later and has to be waited for.
    expect(ad.isConnected).toBe(false);
    await waitFor(() => expect(calls).toEqual(['loaded', 'show', 'close']));
  });

  it('with instant ads, lets a reward video be closed at once and then runs the action', async () => {
    scenario.set('adInstant', '1');
    const logic = controllers.put(PageLogic);
    await logic.showRewardAction('r1', { onShow: record('show'), onReward: record('rewarded') });
    await screen.findByText('已获得奖励');
    // The reward text is already on screen, yet the action has not run: `showRewardAction` ties it
    // to the close, which the click below brings about.
    await waitFor(() => expect(calls).toEqual(['show']));
    fireEvent.click(closeControl('激励视频'));
    await waitFor(() => expect(calls).toEqual(['show', 'rewarded']));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('keeps a reward video open until it has played', async () => {
    vi.useFakeTimers();
    try {
      const logic = controllers.put(PageLogic);
      await logic.showRewardAction('r1', { onReward: record('rewarded') });
      // Ten milliseconds are enough for the ad to be drawn, but it offers no close button yet.
      // After 5000 more, at 5010 ms, the button must be there.
      await act(() => vi.advanceTimersByTimeAsync(10));
      expect(screen.getByRole('dialog', { name: '激励视频' }).querySelector('button')).toBeNull();
      await act(() => vi.advanceTimersByTimeAsync(5000));
      fireEvent.click(closeControl('激励视频'));
      // The close event is delivered asynchronously as well, so the faked clock has to move again
      // before the action shows up in `calls`.
      await act(() => vi.advanceTimersByTimeAsync(10));
      expect(calls).toEqual(['rewarded']);
    } finally {
      // In `finally`, so that a failed expectation does not leave the later tests on a clock that
      // stands still.
      vi.useRealTimers();
    }
  });

  it('shows a cold splash ad first and hot ones later, each reporting show and finish', async () => {
    scenario.set('adInstant', '1');
    const types: string[] = [];
    // Listens beside the controller on the one stream that carries both cold and hot splash
    // finishes, hence two entries after two ads.
    const sub = GroMoreUtils.instance.splashOnFinishedStream.listen(() => types.push('finished'));
    const logic = controllers.put(PageLogic);
    await logic.showSplashAdAction('s1', {
      onShow: record('s1.show'),
      onFinished: record('s1.end'),
    });
    await waitFor(() => expect(calls).toEqual(['s1.show', 's1.end']));
    // The second splash comes after the first has finished. The log lines below show that the
    // first is reported as `coldSplashType` and this one as `hotSplashType`.
    await logic.showSplashAdAction('s2', { onFinished: record('s2.end') });
    await waitFor(() => expect(calls).toContain('s2.end'));
    sub.cancel();
    expect(loggedLines()).toContain('----gromore---- coldSplashType onShow');
    expect(loggedLines()).toContain('----gromore---- hotSplashType onFinished');
    expect(types).toHaveLength(2);
  });

  it('answers false to a show call the scenario refuses, and shows nothing', async () => {
    scenario.set('adShowFalse', 'interstitial');
    const logic = controllers.put(PageLogic);
    // A refused show resolves instead of rejecting, so the refusal is visible in the log line and
    // in the missing dialog.
    await logic.showInterstitialAction('i1', { onClose: record('close') });
    expect(loggedLines()).toContain('展示插屏广告失败');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('answers', () => {
  it.each([
    [{}, () => Adrello.initAdForSplash(), 'showYinSi'],
    [{ startup: 'startover' }, () => Adrello.initAdForSplash(), 'startover'],
    [{}, () => Adrello.isOnlySplashAd(), false],
    [{ splashOnly: '1' }, () => Adrello.isOnlySplashAd(), true],
    [{ adRole: 'blacklisted' }, () => Adrello.isBlack(), true],
    [{ adRole: 'paid' }, () => Adrello.isAscribeUser(), true],
    [{ adRole: 'paid' }, () => Adrello.isBlack(), false],
    [{ channelAlias: '003' }, () => Adrello.getVariableChannel(), '003'],
    [{ businessId: 'B-1' }, () => Adrello.getBusinessId(), 'B-1'],
    [{}, () => Adrello.isBackground(), false],
  ])('with %j', async (keys, ask, answer) => {
    // Scenario values are strings, while `toBe` wants the exact answer: `splashOnly` '1' must come
    // back as the boolean true. An empty object tests the defaults.
    for (const [key, value] of Object.entries(keys)) scenario.set(key, value);
    expect(await ask()).toBe(answer);
  });

  it('asks for consent only until it is given, and never shows the start-up secrets', async () => {
    const secret = '-----BEGIN PUBLIC KEY-----\nstandInSecret\n-----END PUBLIC KEY-----';
    await GroMoreUtils.instance.initAd({
      accessPem: secret,
      channel: 'c',
      realChannel: 'r',
      version: '1.0.0',
      isAgreement: true,
      onPrivacy: record('privacy'),
      onContinue: record('continue'),
    });
    // With `isAgreement` true, start-up goes straight to `onContinue` and does not call
    // `onPrivacy`.
    expect(calls).toEqual(['continue']);
    expect(document.body.textContent).not.toContain('standInSecret');
    expect(loggedLines().join('\n')).not.toContain('standInSecret');
  });
});

describe('feed ads', () => {
  it('draws a stand-in ad in the card and sizes the card to it', async () => {
    const { container } = render(<FeedAdsPage />);
    const ad = await screen.findByLabelText('信息流广告');
    const cardBox = container.querySelector<HTMLElement>('.feed-ads-page');
    // The card copies the height that the ad reports, so the two style strings must end up equal.
    await waitFor(() => expect(cardBox?.style.height).toBe(ad.style.height));
    fireEvent.click(screen.getByLabelText('不感兴趣'));
    // Dismissing the ad shrinks the card to 0.1px instead of removing it.
    await waitFor(() => expect(cardBox?.style.height).toBe('0.1px'));
  });
});
