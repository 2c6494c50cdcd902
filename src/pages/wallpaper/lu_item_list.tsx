import type { ReactNode } from 'react';
import type { LuItem, NaviModel } from '../../common/navi_model';
import { w } from '../../framework/screen';
import type { FeedCardState } from '../../widgets/feed_ads_page';
import { LuItemRows } from '../../widgets/list_view_item';
import { MyEmptyView } from '../../widgets/my_empty_view';
import { MyRefresh } from '../../widgets/my_refresh';
import { buildFeedView } from '../main/main_feed_view';
import { feedCardOf } from './lu_feed_card';
import './lu_item_list.css';

export interface LuItemListProps {
  /** The tab whose list, refresh state and feed cards these are. */
  tab: NaviModel;
  items: readonly LuItem[];
  /** The tab handed on with a tapped item (the wallpaper tab hands its top tab). */
  itemTab: NaviModel;
  onTap: (item: LuItem) => void;
  onRefresh: () => void;
  /** Loading more exists only with this callback. */
  onLoading?: () => void;
  /**
   * The feed card after each row, given the row's card state; the standard feed slot unless the
   * list has a slot of its own (the wallpaper tab).
   */
  rowFeed?: (card: FeedCardState) => ReactNode;
}

/**
 * A tab's wallpaper rows in its pull-to-refresh list, windowed, with the tab's feed cards; without
 * items, the empty view with a feed card (the standard slot) below it.
 */
export function LuItemList(props: LuItemListProps): ReactNode {
  const { tab, items, itemTab, onTap, rowFeed = buildFeedView } = props;
  if (items.length === 0) {
    return (
      <div className="lu-item-list-empty">
        <MyEmptyView />
        {buildFeedView()}
      </div>
    );
  }
  return (
    <MyRefresh
      controller={tab.refreshController}
      onRefresh={props.onRefresh}
      onLoading={props.onLoading}
    >
      <div style={{ marginLeft: w(15) }}>
        <LuItemRows
          items={items}
          tab={itemTab}
          onTap={onTap}
          renderFeed={(row) => (
            <div style={{ marginLeft: -w(15) }}>{rowFeed(feedCardOf(tab, row))}</div>
          )}
        />
      </div>
    </MyRefresh>
  );
}
