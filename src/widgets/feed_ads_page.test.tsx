import { act, render, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { FEED_VIEW_PLUGIN } from '../adrello/view/feed_view_channel';
import { controllers } from '../framework/container';
import { deferred, type Deferred } from '../framework/deferred';
import { appNavigator } from '../framework/navigator';
import { NavigatorView } from '../framework/navigator_view';
import { deliverPlatformCall, setMockMethodCallHandler } from '../platform/method_channel';
import { openNavigator } from '../test/routes';
import { dp } from '../utils/dp';
import { AdBaseController } from './ad_base_controller';
import { AdLogic } from './ad_logic';
import { FeedAdSlot, FeedAdsPage, FeedCardState } from './feed_ads_page';

let onlySplash: Deferred<boolean>;
let registered: Deferred<null>;
let channels: string[];
let created: Record<string, unknown>[];

/** The feed-ad view's native side as the card's id names it. */
function deliver(adUUID: string, method: string, args: unknown): void {
  deliverPlatformCall(FEED_VIEW_PLUGIN, method, args, { adUUID });
}

beforeEach(() => {
  onlySplash = deferred();
  registered = deferred();
  channels = [];
  created = [];
  setMockMethodCallHandler('adrello', async (method, args) => {
    if (method === 'isOnlySplashAd') return onlySplash.promise;
    channels.push(String(args.channelName));
    return registered.promise;
  });
  setMockMethodCallHandler(FEED_VIEW_PLUGIN, (method, args) => {
    const host = document.querySelector(`[data-ad-uuid="${String(args.adUUID)}"]`);
    if (method === 'create') {
      created.push({ adUUID: args.adUUID, width: args.width });
      host?.append(Object.assign(document.createElement('div'), { textContent: '示例广告' }));
    }
    if (method === 'dispose') host?.replaceChildren();
    return null;
  });
});

const card = (container: HTMLElement) => container.querySelector<HTMLElement>('.feed-ads-page');

async function shownCard(): Promise<{ el: HTMLElement; id: string }> {
  const { container } = render(<FeedAdsPage />);
  await act(async () => {
    onlySplash.resolve(false);
    registered.resolve(null);
  });
  await waitFor(() => expect(container.textContent).toContain('示例广告'));
  return { el: card(container) as HTMLElement, id: channels[0].slice(FEED_VIEW_PLUGIN.length) };
}

describe('FeedAdsPage', () => {
  it('shares one AdLogic between cards, released with the route that registered it', () => {
    openNavigator.setPages([{ name: '/list', page: () => <p>list</p> }]);
    render(<NavigatorView />);
    act(() => void openNavigator.toNamed('/list'));
    act(
      () =>
        void appNavigator.showDialog(() => (
          <>
            <FeedAdsPage />
            <FeedAdsPage />
          </>
        )),
    );
    const shared = controllers.find(AdLogic);
    expect(shared.route).toBe(appNavigator.top);
    act(() => appNavigator.back());
    expect(controllers.isRegistered(AdLogic)).toBe(false);
    act(() => appNavigator.reset());
  });

  it('stays hidden until the SDK allows feed ads and the feed id has arrived', async () => {
    const { container } = render(<FeedAdsPage />);
    await act(async () => registered.resolve(null));
    expect(card(container)).toBeNull();
    await act(async () => onlySplash.resolve(false));
    expect(card(container)).not.toBeNull();
    expect(channels[0]).toMatch(/^feedChannel[0-9a-f-]{36}$/);
    expect(card(container)?.style.height).toBe(`${dp(1)}px`);
    await waitFor(() => expect(created).toHaveLength(1));
    expect(created[0]).toEqual({ adUUID: channels[0].slice('feedChannel'.length), width: '0.0' });
  });

  it.each([
    ['in splash-only mode', true, () => registered.resolve(null)],
    ['when the feed view cannot be registered', false, () => registered.reject(new Error('x'))],
  ])('stays hidden %s', async (_case, splashOnly, register) => {
    const { container } = render(<FeedAdsPage />);
    await act(async () => {
      onlySplash.resolve(splashOnly);
      register();
    });
    expect(card(container)).toBeNull();
  });

  it.each([
    [{ height: 250 }, '250px'],
    [{ height: 0 }, `${dp(1)}px`],
    [{ height: -3 }, `${dp(1)}px`],
  ])('takes the rendered height %j as %s', async (args, height) => {
    const { el, id } = await shownCard();
    await waitFor(() => {
      act(() => deliver(id, 'onRenderSuccess', args));
      expect(el.style.height).toBe(height);
    });
  });

  it('shrinks to 0.1 on cancel and keeps its view', async () => {
    const { el, id } = await shownCard();
    await waitFor(() => {
      act(() => deliver(id, 'onCancel', null));
      expect(el.style.height).toBe('0.1px');
    });
    expect(el.textContent).toContain('示例广告');
  });
});

describe('FeedCardState', () => {
  it('keeps the ad of a row scrolled out and back: no new feed id, the same drawn view', async () => {
    const state = new FeedCardState();
    const first = render(<FeedAdsPage card={state} />);
    await act(async () => {
      onlySplash.resolve(false);
      registered.resolve(null);
    });
    await waitFor(() => expect(first.container.textContent).toContain('示例广告'));
    const drawn = first.container.querySelector('.kept-platform-view');
    first.unmount();
    const again = render(<FeedAdsPage card={state} />);
    expect(again.container.querySelector('.kept-platform-view')).toBe(drawn);
    expect(channels).toHaveLength(1);
    expect(created).toHaveLength(1);
    state.release();
    expect(again.container.textContent).not.toContain('示例广告');
  });
});

describe('FeedAdSlot', () => {
  it('shows its card only while the controller allows feed ads', async () => {
    const logic = controllers.put(AdBaseController);
    const { container } = render(<FeedAdSlot controller={logic} />);
    await act(async () => {
      onlySplash.resolve(false);
      registered.resolve(null);
    });
    expect(card(container)).toBeNull();
    act(() => {
      logic.showFeedAd = true;
      logic.update(['idShowFeedView']);
    });
    await waitFor(() => expect(card(container)).not.toBeNull());
  });
});
