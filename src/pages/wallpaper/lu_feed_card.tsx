import type { ReactNode } from 'react';
import type { NaviModel } from '../../common/navi_model';
import { controllers } from '../../framework/container';
import { w } from '../../framework/screen';
import { useUpdate } from '../../framework/use_update';
import { FeedAdsPage, FeedCardState } from '../../widgets/feed_ads_page';
import { SkinMainLogic } from '../main/main_logic';

/** Each class list's feed cards by row, so a row scrolled out and back shows the same ad. */
const feedCards = new WeakMap<NaviModel, FeedCardState[]>();

export function feedCardOf(tab: NaviModel, row: number): FeedCardState {
  let cards = feedCards.get(tab);
  if (!cards) {
    cards = [];
    feedCards.set(tab, cards);
  }
  cards[row] ??= new FeedCardState();
  return cards[row];
}

/** The wallpaper tab's own feed slot after a row: the standard card in a frame of design units. */
export function LuFeedCard(props: { card: FeedCardState }): ReactNode {
  const main = controllers.isRegistered(SkinMainLogic) ? controllers.find(SkinMainLogic) : null;
  if (!main) return null;
  return <LuFeedSlot main={main} card={props.card} />;
}

function LuFeedSlot(props: { main: SkinMainLogic; card: FeedCardState }): ReactNode {
  useUpdate(props.main, 'idShowFeedView');
  if (!props.main.showFeedAd) return null;
  return (
    <div
      style={{
        margin: `${w(10)}px ${w(12)}px 0 ${w(12)}px`,
        borderRadius: w(10),
        overflow: 'hidden',
      }}
    >
      <FeedAdsPage card={props.card} />
    </div>
  );
}
