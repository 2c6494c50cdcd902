import { useCallback, type ReactNode } from 'react';
import { dp } from '../utils/dp';
import type { FeedCardState } from './feed_ads_page';
import { SkinCellRow, type SkinCellFamily } from './skin_item_widget';
import type { SkinListEntry } from './skin_rows';
import { WindowedRows } from './windowed_rows';

/** What a feed card is expected to take before it has reported its height. */
const FEED_ESTIMATE_DP = 200;

export interface SkinRowsViewProps {
  entries: readonly SkinListEntry[];
  family: SkinCellFamily;
  screenWidth: number;
  /** Left and right padding of the rows, in pixels. */
  padding: number;
  /** The list's feed card for an entry's kept state (a standard slot or a bare card). */
  renderFeed: (card: FeedCardState) => ReactNode;
  /** Drawn over the preview of the skin at this place of the whole list (the rank badges). */
  badge?: (index: number) => ReactNode;
}

/**
 * A skin list's rows and feed cards, windowed inside the scroll container that holds it: only
 * the entries near the viewport are in the DOM.
 */
export function SkinRowsView(props: SkinRowsViewProps): ReactNode {
  const { entries, family, badge } = props;
  const rowKey = useCallback((index: number) => entries[index].key, [entries]);
  const estimateSize = useCallback(
    (index: number) => dp(entries[index].kind === 'row' ? family.rowHeight : FEED_ESTIMATE_DP),
    [entries, family],
  );
  const renderRow = (index: number): ReactNode => {
    const entry = entries[index];
    if (entry.kind === 'feed') return props.renderFeed(entry.card);
    return (
      <div style={{ padding: `0 ${props.padding}px` }}>
        <SkinCellRow
          row={entry.items}
          family={family}
          screenWidth={props.screenWidth}
          badge={badge && ((place) => badge(entry.firstIndex + place))}
        />
      </div>
    );
  };
  return (
    <WindowedRows
      count={entries.length}
      estimateSize={estimateSize}
      renderRow={renderRow}
      rowKey={rowKey}
    />
  );
}
