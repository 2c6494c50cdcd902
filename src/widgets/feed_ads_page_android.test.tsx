/*
 * Runs three feed cards through their whole life on a simulated Android bridge and checks the
 * calls that reach the native side. The bridge records each plug-in call, a stubbed layout
 * supplies the positions that the DOM of the test cannot, and fake timers drive the frames in
 * which cards measure themselves. The single test goes through creation, a height report, a move,
 * being covered by another page, coming back and final disposal. These steps build on each other,
 * because the recorded calls accumulate from start to end.
 */
import { Capacitor } from '@capacitor/core';
import { act, render } from '@testing-library/react';
import { afterAll, expect, it, vi } from 'vitest';
import { FEED_VIEW_PLUGIN } from '../adrello/view/feed_view_channel';
import type { ViewRect } from '../adrello/view/feed_view_follower';
import { appNavigator } from '../framework/navigator';
import { NavigatorView, TRANSITION_MS } from '../framework/navigator_view';
import { loggedLines } from '../test/log';
import { openNavigator } from '../test/routes';
import { dp } from '../utils/dp';
import { FeedAdsPage } from './feed_ads_page';

/** The app's own plug-ins that a feed card reaches; the shell registers these names only. */
const FIXED_PLUGINS = ['adrello', 'adrello_event', FEED_VIEW_PLUGIN];

/**
 * Hoisted above the imports, so the simulated bridge is in place before the modules that load
 * Capacitor are evaluated.
 */
const android = await vi.hoisted(async () => {
  const { simulateAndroid } = await import('../test/android_bridge');
  // Builds a plug-in method that returns its result wrapped as { value }; without an argument the
  // value is undefined.
  const answer = (value?: unknown) => () => ({ value });
  return simulateAndroid({
    adrello: {
      isOnlySplashAd: answer(false),
      createChannelAndRegisterPlatformView: answer(),
    },
    adrello_event: {},
    feedChannel: { create: answer(), updateRect: answer(), dispose: answer() },
  });
});

/**
 * Collects promise rejections that nobody handled, so that a failed plug-in call made in the
 * background still fails the test at its end.
 */
const rejections: unknown[] = [];
const onRejection = (reason: unknown): void => void rejections.push(reason);
process.on('unhandledRejection', onRejection);
afterAll(() => void process.off('unhandledRejection', onRejection));

const LIST: ViewRect = { x: 0, y: 100, width: 375, height: 600 };
/** Cards moved by the test; the others lie one below the other in the list. */
const moves = new Map<string, ViewRect>();

function cardRect(host: HTMLElement): ViewRect {
  // The place follows from the order in the document: the third card has index 2 and y = 150 + 200
  // * 2 = 550, which still lies inside the list's range of 100 to 700.
  const index = [...document.querySelectorAll('[data-ad-uuid]')].indexOf(host);
  return (
    moves.get(host.dataset.adUuid ?? '') ?? { x: 10, y: 150 + 200 * index, width: 355, height: 1 }
  );
}

const placeOf = (id: string): ViewRect =>
  cardRect(document.querySelector(`[data-ad-uuid="${id}"]`) as HTMLElement);

function stubLayout(): void {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    // The list and the cards get real places; other elements measure as an empty rectangle at the
    // origin.
    const rect = this.classList.contains('list')
      ? LIST
      : this.dataset.adUuid
        ? cardRect(this)
        : null;
    const { x, y, width, height } = rect ?? { x: 0, y: 0, width: 0, height: 0 };
    return { left: x, top: y, width, height } as DOMRect;
  });
}

function List() {
  return (
    <div className="list" style={{ overflowY: 'auto' }}>
      <FeedAdsPage />
      <FeedAdsPage />
      <FeedAdsPage />
    </div>
  );
}

const feedCalls = (method: string) =>
  android.calls.filter(
    (call) => call.pluginName === FEED_VIEW_PLUGIN && call.methodName === method,
  );

/** The last place each card was sent, by feed id. */
function lastPlaces(): Map<string, Record<string, unknown>> {
  const places = new Map<string, Record<string, unknown>>();
  // Creates are read before updates, so a later updateRect overwrites the place sent with create
  // for the same id.
  for (const { options } of [...feedCalls('create'), ...feedCalls('updateRect')]) {
    places.set(String(options.adUUID), options);
  }
  return places;
}

/** Lets `ms` pass and the page redraw, then one frame, in which the cards measure themselves. */
async function settle(ms = 0): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
  await act(async () => {
    // Advances to the next animation frame; the step after it lets the promises started in that
    // frame settle.
    vi.advanceTimersToNextFrame();
    await vi.advanceTimersByTimeAsync(0);
  });
}

it('creates, moves, hides, shows and disposes three cards on the one feed plug-in', async () => {
  vi.useFakeTimers();
  stubLayout();
  openNavigator.setPages([
    { name: '/home', page: () => <p>home</p> },
    { name: '/list', page: List },
    { name: '/other', page: () => <p>other</p> },
  ]);
  const { container } = render(<NavigatorView />);
  act(() => void openNavigator.toNamed('/home'));
  act(() => void openNavigator.toNamed('/list'));
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
  const ids = [...container.querySelectorAll<HTMLElement>('[data-ad-uuid]')].map(
    (host) => host.dataset.adUuid ?? '',
  );
  expect(ids).toHaveLength(3);
  await settle();
  // One create per card, in document order.
  expect(feedCalls('create').map((call) => call.options.adUUID)).toEqual(ids);
  expect(lastPlaces().get(ids[0])).toMatchObject({ visible: true, rect: placeOf(ids[0]) });

  // Each card takes the height sent with its own id only.
  const cards = [...container.querySelectorAll<HTMLElement>('.feed-ads-page')];
  act(() =>
    android.emit(FEED_VIEW_PLUGIN, 'methodCall', {
      adUUID: ids[1],
      method: 'onRenderSuccess',
      arguments: { height: 180 },
    }),
  );
  expect(cards.map((card) => card.style.height)).toEqual([`${dp(1)}px`, '180px', `${dp(1)}px`]);

  const moved = { x: 10, y: 120, width: 355, height: 180 };
  moves.set(ids[1], moved);
  await settle();
  // The list covers all updates so far, so this also proves that the two cards that stayed put
  // sent none. The clip equals the rectangle because the moved card lies wholly inside the list:
  // it spans y 120 to 300 within 100 to 700, and x 10 to 365 within 0 to 375.
  expect(feedCalls('updateRect').map((call) => call.options)).toEqual([
    { adUUID: ids[1], rect: moved, clip: moved, visible: true },
  ]);

  act(() => void openNavigator.toNamed('/other'));
  await settle();
  // Covering the list hides the native views but keeps them; the dispose check at the end would
  // otherwise find additional calls.
  expect([...lastPlaces().values()].map((place) => place.visible)).toEqual([false, false, false]);

  act(() => appNavigator.back());
  // The page transition has to run out before the cards are measured at rest again.
  await settle(TRANSITION_MS);
  for (const id of ids) {
    expect(lastPlaces().get(id)).toMatchObject({ visible: true, rect: placeOf(id) });
  }

  act(() => appNavigator.back());
  await settle(TRANSITION_MS);
  // Leaving the list route disposes each card exactly once, again in document order.
  expect(feedCalls('dispose').map((call) => call.options)).toEqual(
    ids.map((adUUID) => ({ adUUID })),
  );
  expect(android.listenerCount(FEED_VIEW_PLUGIN)).toBe(0);
  const reached = new Set(android.calls.map((call) => call.pluginName));
  expect([...reached].every((name) => FIXED_PLUGINS.includes(name))).toBe(true);
  // Guards against a plug-in registered per card: a name made of the plug-in name and a feed id
  // would show up here as a second entry.
  expect(
    Object.keys((Capacitor as unknown as { Plugins: object }).Plugins).filter((name) =>
      name.startsWith(FEED_VIEW_PLUGIN),
    ),
  ).toEqual([FEED_VIEW_PLUGIN]);
  expect(loggedLines().filter((line) => /UNIMPLEMENTED|not implemented/.test(line))).toEqual([]);
  expect(rejections).toEqual([]);
});
