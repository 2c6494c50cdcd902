import type { ReactNode } from 'react';
import { controllers } from '../../framework/container';
import { FeedAdSlot, type FeedCardState } from '../../widgets/feed_ads_page';
import { SkinMainLogic } from './main_logic';

/**
 * The standard feed slot of the lists, bound to the main shell's feed flag; a list row passes the
 * card state it keeps.
 */
export function buildFeedView(card?: FeedCardState): ReactNode {
  return <FeedAdSlot controller={controllers.find(SkinMainLogic)} card={card} />;
}
