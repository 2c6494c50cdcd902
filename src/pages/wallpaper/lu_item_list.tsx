import type { ReactNode } from 'react';
import type { LuItem, NaviModel } from '../../common/navi_model';
import { w } from '../../framework/screen';
import { LuItemRows } from '../../widgets/list_view_item';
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
}

/** A tab's wallpaper rows in its pull-to-refresh list, windowed, with the tab's feed cards. */
export function LuItemList(props: LuItemListProps): ReactNode {
  const { tab, items, itemTab, onTap } = props;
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
