/*
 * Draws the skin grid of one category at one tab position and starts its paging. On mount it asks
 * the shared paging controller for page 1; the reply is written into the tab controller's rows for
 * this position, and the tab controller then signals this grid to render again. Further pages
 * travel the same way when the list asks for more. The rows belong to the tab controller and not
 * to this component, so they survive an unmount.
 */
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { controllers } from '../../framework/container';
import { usePut } from '../../framework/route_context';
import { useScreen } from '../../framework/screen';
import { useUpdate } from '../../framework/use_update';
import { dp } from '../../utils/dp';
import { MyEmptyView } from '../../widgets/my_empty_view';
import { ClassicLoadMoreList } from '../../widgets/my_refresh';
import { SKIN_CELL_FAMILIES } from '../../widgets/skin_item_widget';
import { SkinRowsView } from '../../widgets/skin_rows_view';
import { buildFeedView } from '../main/main_feed_view';
import { SkinCategoryDetailLogic } from './category_detail_logic';
import { TabControlLogic } from './tab_control_logic';

export interface SkinCategoryDetailPageProps {
  categoryId?: number;
  categoryKind?: string;
  position?: number;
}

/** The grid of one category: rows of two skins with feed cards, loaded page by page. */
export function SkinCategoryDetailPage(props: SkinCategoryDetailPageProps): ReactNode {
  const logic = usePut(SkinCategoryDetailLogic);
  const [tabs] = useState(() => controllers.put(TabControlLogic));
  const position = props.position ?? 0;
  // The id has to match the one signalled after a reply is stored: position 3 listens for `page3`,
  // so rows arriving for position 4 do not render this grid.
  useUpdate(tabs, `page${position}`);
  const { width } = useScreen();

  useLayoutEffect(() => {
    // A missing id or kind becomes -1 or the empty string, the same values a fresh paging record
    // starts with.
    logic.initLoadData(props.categoryId ?? -1, props.categoryKind ?? '', position);
    // A page starts once per appearance; later renders of the same page do not restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [logic]);

  // Both a position without a tab and a tab whose rows are still null give no rows here, so the
  // empty view also shows while the first request is pending. Rows kept from an earlier appearance
  // stay visible until page 1 replaces them.
  const rows = tabs.tabs[position]?.rows;
  return (
    <div className="category-detail-page" style={{ height: '100%' }}>
      <ClassicLoadMoreList
        controller={logic.paging(position).footer}
        onLoad={() => logic.loadMoreData(position)}
        noMoreText="没有更多数据了"
      >
        {rows && !rows.isEmpty ? (
          <SkinRowsView
            entries={rows.entries}
            family={SKIN_CELL_FAMILIES.categoryGrid}
            screenWidth={width}
            padding={dp(15)}
            renderFeed={buildFeedView}
          />
        ) : (
          <div style={{ width, display: 'flex', justifyContent: 'center', paddingTop: dp(60) }}>
            <MyEmptyView />
          </div>
        )}
      </ClassicLoadMoreList>
    </div>
  );
}
