import { action, makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useReducer, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { GromoreFeedCallback } from '../adrello/callback/gromore_feed_callback';
import { GroMoreUtils } from '../adrello/gromore_utils';
import { LogUtil } from '../adrello/util/log_util';
import { GromoreFeedView } from '../adrello/view/gromore_feed_view';
import { usePut } from '../framework/route_context';
import { useScreen } from '../framework/screen';
import { useUpdate } from '../framework/use_update';
import { lifecycle } from '../platform/app_platform';
import { KeptPlatformView } from '../platform/persistent_platform_view';
import { AdUtil } from '../utils/ad_utils';
import { dp } from '../utils/dp';
import type { AdBaseController } from './ad_base_controller';
import { AdLogic } from './ad_logic';

/** What a cancelled (disliked) ad shrinks to: collapsed, while its view stays. */
const CANCELLED_HEIGHT = 0.1;

/**
 * The state of one feed card: the SDK's splash-only answer, its feed id, its rendered height and
 * its native view. A card's own state lives and dies with it; a list row that can be scrolled out
 * of the DOM owns one instead, so the ad comes back as it was and no new one is asked for.
 */
export class FeedCardState {
  uuid = '';
  onlySplash = true;
  height = dp(1);
  readonly view = new KeptPlatformView();
  readonly callback = new GromoreFeedCallback({
    onRenderSuccess: (rendered) => {
      this.setHeight(rendered > 0 ? rendered : dp(1));
      this.timers.push(setTimeout(() => LogUtil.d('qel,controller'), 1000));
    },
    onCancel: () => this.setHeight(CANCELLED_HEIGHT),
  });
  private started = false;
  private released = false;
  private readonly timers: ReturnType<typeof setTimeout>[] = [];

  constructor() {
    makeObservable<FeedCardState, 'setHeight'>(this, {
      uuid: observable,
      onlySplash: observable,
      height: observable,
      setHeight: action,
    });
  }

  /**
   * Asks the SDK for its splash-only answer and a feed id, once. Both answers land together, so a
   * card that scrolls into a list draws once for them, not once for each.
   */
  start(): void {
    if (this.started) return;
    this.started = true;
    void Promise.allSettled([GroMoreUtils.instance.isOnlySplashAd(), AdUtil.getFeedUUid()]).then(
      ([answer, id]) =>
        this.settle(() => {
          if (answer.status === 'fulfilled') this.onlySplash = answer.value;
          if (id.status === 'fulfilled') this.uuid = id.value;
        }),
    );
  }

  release(): void {
    this.released = true;
    this.view.release();
    for (const timer of this.timers.splice(0)) clearTimeout(timer);
  }

  private settle(change: () => void): void {
    if (!this.released) runInAction(change);
  }

  private setHeight(height: number): void {
    this.height = height;
  }
}

/**
 * A card hosting one native feed ad. It shows once the SDK allows more than splash ads and its
 * feed id has arrived; its height follows what the view reports. Given `card`, it shows that
 * state (owned by a list row) instead of one of its own.
 */
export const FeedAdsPage = observer(function FeedAdsPage(props: {
  margin?: CSSProperties['margin'];
  card?: FeedCardState;
}): ReactNode {
  usePut(AdLogic);
  const [state] = useState(() => props.card ?? new FeedCardState());
  const owned = useRef(props.card === undefined);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    state.start();
    const subscription = lifecycle.listen((phase) => {
      LogUtil.d(`qel,state:${phase}`);
      if (phase === 'resumed') rebuild();
    });
    const own = owned.current;
    return () => {
      subscription.cancel();
      if (own) state.release();
    };
  }, [state]);

  if (state.uuid === '' || state.onlySplash) return null;
  return (
    <div
      className="feed-ads-page"
      style={{
        margin: props.margin,
        height: state.height,
        overflow: 'hidden',
        position: 'relative',
      }}
    >
      <GromoreFeedView
        key={state.uuid}
        adUUID={state.uuid}
        callback={state.callback}
        kept={state.view}
      />
    </div>
  );
});

/**
 * The standard feed slot of the lists: shown while the controller's `showFeedAd` holds (update id
 * "idShowFeedView"), a card with rounded corners and an outer margin of 10 dp left, top and right.
 */
export function FeedAdSlot(props: {
  controller: AdBaseController;
  card?: FeedCardState;
}): ReactNode {
  useUpdate(props.controller, 'idShowFeedView');
  useScreen();
  if (!props.controller.showFeedAd) return null;
  return (
    <div
      style={{
        margin: `${dp(10)}px ${dp(10)}px 0 ${dp(10)}px`,
        borderRadius: dp(10),
        overflow: 'hidden',
      }}
    >
      <FeedAdsPage card={props.card} />
    </div>
  );
}
