import { useEffect, useReducer, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { GromoreFeedCallback } from '../adrello/callback/gromore_feed_callback';
import { GroMoreUtils } from '../adrello/gromore_utils';
import { LogUtil } from '../adrello/util/log_util';
import { GromoreFeedView } from '../adrello/view/gromore_feed_view';
import { usePut } from '../framework/route_context';
import { useScreen } from '../framework/screen';
import { useUpdate } from '../framework/use_update';
import { AdLogic } from '../pages/ad/ad_logic';
import { lifecycle } from '../platform/app_platform';
import { AdUtil } from '../utils/ad_utils';
import { dp } from '../utils/dp';
import type { AdBaseController } from './ad_base_controller';

/** What a cancelled (disliked) ad shrinks to: collapsed, while its view stays. */
const CANCELLED_HEIGHT = 0.1;

/**
 * A card hosting one native feed ad. It shows once the SDK allows more than splash ads and its
 * feed id has arrived; its height follows what the view reports.
 */
export function FeedAdsPage(props: { margin?: CSSProperties['margin'] }): ReactNode {
  usePut(AdLogic);
  const [height, setHeight] = useState(() => dp(1));
  const [uuid, setUuid] = useState('');
  const [onlySplash, setOnlySplash] = useState(true);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const [callback] = useState(
    () =>
      new GromoreFeedCallback({
        onRenderSuccess: (rendered) => {
          setHeight(rendered > 0 ? rendered : dp(1));
          timers.current.push(setTimeout(() => LogUtil.d('qel,controller'), 1000));
        },
        onCancel: () => setHeight(CANCELLED_HEIGHT),
      }),
  );

  useEffect(() => {
    let live = true;
    const subscription = lifecycle.listen((state) => {
      LogUtil.d(`qel,state:${state}`);
      if (state === 'resumed') rebuild();
    });
    GroMoreUtils.instance.isOnlySplashAd().then(
      (answer) => live && setOnlySplash(answer),
      () => undefined,
    );
    AdUtil.getFeedUUid().then(
      (id) => live && setUuid(id),
      () => undefined,
    );
    const pending = timers.current;
    return () => {
      live = false;
      subscription.cancel();
      for (const timer of pending.splice(0)) clearTimeout(timer);
    };
  }, []);

  if (uuid === '' || onlySplash) return null;
  return (
    <div
      className="feed-ads-page"
      style={{ margin: props.margin, height, overflow: 'hidden', position: 'relative' }}
    >
      <GromoreFeedView key={uuid} adUUID={uuid} callback={callback} />
    </div>
  );
}

/**
 * The standard feed slot of the lists: shown while the controller's `showFeedAd` holds (update id
 * "idShowFeedView"), a card with rounded corners and an outer margin of 10 dp left, top and right.
 */
export function FeedAdSlot(props: { controller: AdBaseController }): ReactNode {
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
      <FeedAdsPage />
    </div>
  );
}
