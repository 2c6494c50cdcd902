/*
 * Drives SkinMainLogic against a mocked ad channel and checks its interstitials, its feed flag
 * checks and its start-up chain. The mock handler records interstitial calls in shown and answers
 * from background and splashOnly, which a test may change midway because they are read at call
 * time. Tab tests go through switchTab and the lifecycle handler; chain tests call initTaskChain
 * directly and answer the consent dialog through its props, without drawing it.
 */
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalConfig } from '../../config/global_config';
import { controllers } from '../../framework/container';
import { appNavigator } from '../../framework/navigator';
import { exited } from '../../platform/app_platform';
import { setMockMethodCallHandler } from '../../platform/method_channel';
import { prefStore } from '../../platform/pref_store';
import { loggedLines } from '../../test/log';
import { centerInfoSaved } from '../../utils/user_store';
import { SkinMainBinding } from './main_binding';
import { SkinMainLogic } from './main_logic';

let shown: string[];
let background: boolean;
let splashOnly: boolean;

beforeEach(async () => {
  shown = [];
  background = false;
  splashOnly = false;
  // switchTab and the lifecycle handler write into this shared array, so each test starts from a
  // fresh one. Home begins as served, which is why selecting it first shows nothing.
  GlobalConfig.mainTabInterstitial = [true, false, false, false, false];
  setMockMethodCallHandler('adrello', (method) => {
    // Records without returning, so the call still falls through to the "show" prefix below and is
    // answered with true. The two exact "is" names must likewise stay ahead of the general "is"
    // prefix, or the flags would be ignored.
    if (method === 'showInterstitialAd') shown.push(method);
    if (method === 'isBackground') return background;
    if (method === 'isOnlySplashAd') return splashOnly;
    if (method.startsWith('show')) return true;
    if (method.startsWith('is')) return false;
    return '';
  });
});

/**
 * A zero-delay timer lets pending promise callbacks run first, yet is far shorter than the 200 ms
 * wait before the controller starts its own chain.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function logic(): SkinMainLogic {
  // Must precede the put: the SkinMainLogic constructor looks up the DIY and Mine controllers only
  // if they are already registered.
  SkinMainBinding.dependencies();
  return controllers.put(SkinMainLogic, { permanent: true });
}

describe('SkinMainLogic', () => {
  it('shows an interstitial on the first selection of each tab but home', async () => {
    const main = logic();
    // Tab 1 shows one, its repeat none, tab 0 is already marked, tab 2 shows one and its repeat
    // none: two in all.
    for (const index of [1, 1, 0, 2, 2]) main.switchTab(index);
    await settle();
    expect(shown).toHaveLength(2);
    expect(main.tabIndex).toBe(2);
    expect(main.mineTabOpened).toBe(true);
  });

  it('re-checks its feed flag on every saved account-centre record until it closes', async () => {
    const main = logic();
    await settle();
    // Spied on after the start-up calls have settled, so they are not counted. The listener looks
    // the method up on the instance at every event, so a late spy is still reached.
    const check = vi.spyOn(main, 'onCheckShowFeedAd');
    centerInfoSaved.add();
    await settle();
    expect(check).toHaveBeenCalledTimes(1);
    controllers.delete(SkinMainLogic, { force: true });
    centerInfoSaved.add();
    await settle();
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('re-arms every other tab on a return from the background', async () => {
    const main = logic();
    main.switchTab(1);
    await main.didChangeAppLifecycleState('paused');
    // Resumed while background is false, so the handler returns before touching the array.
    await main.didChangeAppLifecycleState('resumed');
    background = true;
    await main.didChangeAppLifecycleState('resumed');
    expect(GlobalConfig.mainTabInterstitial).toEqual([false, true, false, false, false]);
    main.switchTab(1);
    main.switchTab(0);
    await settle();
    // One from the first switch to tab 1, one from the real return, one from home, which that
    // return re-armed. Tab 1 stayed marked as the selected tab and adds none.
    expect(shown).toHaveLength(3);
  });
});

interface PromptProps {
  showCheckbox: boolean;
  feedWidget?: unknown;
  onAgree(): void;
  onDisagree(): void;
}

/** The consent dialog the chain shows, as its route would draw it. */
function prompt(): PromptProps {
  const route = appNavigator.top;
  expect(route?.name).toBe('privacyDialog');
  // Calling render gives the React element unmounted; its props hold the same callbacks the
  // dialog's buttons would use.
  return (route?.render?.() as ReactElement<PromptProps>).props;
}

describe('SkinMainLogic start-up chain', () => {
  // Splash-only mode runs the interstitial callbacks at once, so the chain goes straight on.
  beforeEach(() => {
    // Runs after the outer beforeEach, which has just reset the flag to false.
    splashOnly = true;
  });

  it('passes the privacy check at once when consent was given', async () => {
    // Stored before the chain is built, because initTaskChain reads consent at once to decide
    // whether to queue a second interstitial after the privacy step.
    await prefStore.set('privacy_accept', true);
    logic().initTaskChain();
    await settle();
    expect(appNavigator.routes).toHaveLength(0);
    expect(loggedLines()).toContain('All tasks completed');
  });

  it('asks for consent without a checkbox and goes on only after the agreement', async () => {
    logic().initTaskChain();
    await settle();
    const dialog = prompt();
    expect(dialog.showCheckbox).toBe(false);
    expect(dialog.feedWidget).toBeUndefined();
    // The queue is held at the privacy step: without stored consent, onNext is reached only
    // through onAgree.
    expect(loggedLines()).not.toContain('All tasks completed');
    dialog.onAgree();
    await settle();
    expect(prefStore.getBool('privacy_accept')).toBe(true);
    expect(loggedLines()).toContain('All tasks completed');
  });

  it('ends the app when consent is refused', async () => {
    const exits = vi.fn();
    const subscription = exited.listen(exits);
    logic().initTaskChain();
    await settle();
    prompt().onDisagree();
    await settle();
    subscription.cancel();
    expect(exits).toHaveBeenCalledWith(0);
    // Null rather than false: refusing writes nothing, so the next start would ask again.
    expect(prefStore.getBool('privacy_accept')).toBeNull();
  });
});
