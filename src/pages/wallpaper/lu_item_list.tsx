import type { ReactNode } from 'react';
import type { LuItem, NaviModel } from '../../common/navi_model';
import { w } from '../../framework/screen';
import { LuItemRows } from '../../widgets/list_view_item';
import { MyEmptyView } from '../../widgets/my_empty_view';
import { MyRefresh } from '../../widgets/my_refresh';
import { feedCardOf, LuFeedCard } from './lu_feed_card';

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
  /** The class of the box that holds the empty view and a feed card while there are no items. */
  emptyClassName: string;
}

/**
 * A tab's wallpaper rows in its pull-to-refresh list, windowed, with the tab's feed cards; without
 * items, the empty view with a feed card below it.
 */
export function LuItemList(props: LuItemListProps): ReactNode {
  const { tab, items, itemTab, onTap } = props;
  if (items.length === 0) {
    return (
      <div className={props.emptyClassName}>
        <MyEmptyView />
        <LuFeedCard />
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
            <div style={{ marginLeft: -w(15) }}>
              <LuFeedCard card={feedCardOf(tab, row)} />
            </div>
          )}
        />
      </div>
    </MyRefresh>
  );
}
