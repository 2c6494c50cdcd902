import { memo, useCallback, useDeferredValue, type ReactNode } from 'react';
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

interface EntryViewProps extends Omit<SkinRowsViewProps, 'entries'> {
  entry: SkinListEntry;
}

/**
 * One entry; it draws again only when the entry or the list's geometry changes, not on every
 * scroll step of the window (the list's render functions are the same for all its entries).
 */
const EntryView = memo(
  function EntryView(props: EntryViewProps): ReactNode {
    const { entry, badge } = props;
    if (entry.kind === 'feed') return props.renderFeed(entry.card);
    return (
      <div style={{ padding: `0 ${props.padding}px` }}>
        <SkinCellRow
          row={entry.items}
          family={props.family}
          screenWidth={props.screenWidth}
          badge={badge && ((place) => badge(entry.firstIndex + place))}
        />
      </div>
    );
  },
  (before, after) =>
    before.entry === after.entry &&
    before.family === after.family &&
    before.screenWidth === after.screenWidth &&
    before.padding === after.padding,
);

/**
 * A skin list's rows and feed cards, windowed inside the scroll container that holds it: only
 * the entries near the viewport are in the DOM.
 */
export function SkinRowsView(props: SkinRowsViewProps): ReactNode {
  const { family } = props;
  // A page that arrives is drawn in a render of its own that yields to the frames.
  const entries = useDeferredValue(props.entries);
  const rowKey = useCallback((index: number) => entries[index].key, [entries]);
  const estimateSize = useCallback(
    (index: number) => dp(entries[index].kind === 'row' ? family.rowHeight : FEED_ESTIMATE_DP),
    [entries, family],
  );
  // Skin rows have the family's height; only feed cards take the height of their ad.
  const measured = useCallback((index: number) => entries[index].kind === 'feed', [entries]);
  return (
    <WindowedRows
      count={entries.length}
      estimateSize={estimateSize}
      measured={measured}
      renderRow={(index) => <EntryView {...props} entry={entries[index]} />}
      rowKey={rowKey}
    />
  );
}
