import type { ReactNode } from 'react';
import { controllers } from '../../framework/container';
import { FeedAdSlot, type FeedCardState } from '../../widgets/feed_ads_page';
import { SkinMainLogic } from './main_logic';

/**
 * The standard feed slot of the lists, bound to the main shell's feed flag; a list row passes the
 * card state it keeps. A list drawn without the main shell (a view test) has no slot.
 */
export function buildFeedView(card?: FeedCardState): ReactNode {
  if (!controllers.isRegistered(SkinMainLogic)) return null;
  return <FeedAdSlot controller={controllers.find(SkinMainLogic)} card={card} />;
}
