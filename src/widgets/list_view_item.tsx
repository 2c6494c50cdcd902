import {
  memo,
  useCallback,
  useDeferredValue,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { luItemView } from '../common/lu_item';
import type { LuItem, NaviModel } from '../common/navi_model';
import { LuType } from '../db_manager/type/lu_type';
import { useScreen, w } from '../framework/screen';
import { tapTarget } from '../framework/tap_target';
import { FeedDataConvert } from '../utils/feed_data_convert';
import { WindowedRows } from './windowed_rows';
import './list_view_item.css';

/** A cell's design size: avatars are square, wallpapers and live wallpapers 9:16-ish. */
function cellSize(tab: NaviModel): { width: number; height: number } {
  return tab.type === LuType.avatar ? { width: 105, height: 105 } : { width: 165, height: 290 };
}

/** A picture in its fixed box: the placeholder shows until it loads, and stays if it fails. */
function LuCell(props: { tab: NaviModel; item: LuItem; onTap: () => void }): ReactNode {
  const size = cellSize(props.tab);
  const view = luItemView(props.tab, props.item);
  // A live wallpaper shows its cover, the others their `url`.
  const address = (props.tab.type === LuType.videoWallpaper ? view.coverUrl : view.url) ?? '';
  const [failed, setFailed] = useState(false);
  const name = view.name ?? '';
  return (
    <div
      className="lu-cell"
      style={{
        width: w(size.width),
        height: w(size.height),
        marginTop: w(15),
        marginRight: w(15),
        borderRadius: w(10),
      }}
      {...tapTarget(props.onTap, name || '壁纸')}
    >
      {address !== '' && !failed && (
        <img
          src={address}
          alt=""
          loading="lazy"
          decoding="async"
          draggable={false}
          onError={() => setFailed(true)}
        />
      )}
    </div>
  );
}

export interface LuListViewItemProps {
  row: readonly LuItem[];
  /** The tab whose kind the items are. */
  tab: NaviModel;
  onTap: (item: LuItem) => void;
}

/**
 * One row of wallpaper pictures; a short row keeps its cells at the left. It draws again only when
 * its props change, so give it the same `onTap` from render to render.
 */
export const LuListViewItem = memo(function LuListViewItem(props: LuListViewItemProps): ReactNode {
  return (
    <div className="lu-list-row">
      {props.row.map((item, index) => (
        <LuCell key={index} tab={props.tab} item={item} onTap={() => props.onTap(item)} />
      ))}
    </div>
  );
});

/** The feed card after a row; it draws again only when its row or its list's tab changes. */
const LuRowFeed = memo(function LuRowFeed(props: {
  row: number;
  tab: NaviModel;
  render: (row: number) => ReactNode;
}): ReactNode {
  return props.render(props.row);
});

/** What a feed card is expected to take before it has reported its height, in design units. */
const FEED_ESTIMATE = 200;

/**
 * The items cut into rows of `perRow`, keeping the arrays of the rows that an append left as they
 * were: a page that arrives draws its own rows only, not again the rows above it.
 */
function useRows(items: readonly LuItem[], perRow: number): readonly (readonly LuItem[])[] {
  const kept = useRef<readonly (readonly LuItem[])[]>([]);
  return useMemo(() => {
    const before = kept.current;
    const rows = FeedDataConvert.splitList(items, perRow).map((row, index) => {
      const old = before[index] as readonly LuItem[] | undefined;
      const same = old?.length === row.length && old.every((item, at) => item === row[at]);
      return same ? old : row;
    });
    kept.current = rows;
    return rows;
  }, [items, perRow]);
}

export interface LuItemRowsProps {
  items: readonly LuItem[];
  /** The tab whose kind the items are; it is handed to the taps. */
  tab: NaviModel;
  onTap: (item: LuItem) => void;
  /** The feed card after row `index`, or nothing. */
  renderFeed?: (index: number) => ReactNode;
}

/**
 * A wallpaper list's rows, two pictures a row (three for avatars), each followed by its feed card;
 * windowed inside the scroll container that holds it. A picture row is an entry of fixed height
 * that is never measured; only the feed cards, whose height is the ad's, are.
 */
export function LuItemRows(props: LuItemRowsProps): ReactNode {
  const { tab } = props;
  // A page that arrives is drawn in a render of its own that yields to the frames.
  const items = useDeferredValue(props.items);
  useScreen();
  const perRow = tab.type === LuType.avatar ? 3 : 2;
  const rows = useRows(items, perRow);
  const cell = cellSize(tab);
  const hasFeed = props.renderFeed !== undefined;
  // Each row is one entry, or two with its feed card after it.
  const span = hasFeed ? 2 : 1;
  // The rows keep their elements across renders of the list: taps and feed cards go through the
  // latest props instead of new functions.
  const latest = useRef(props);
  latest.current = props;
  const onTap = useCallback((item: LuItem) => latest.current.onTap(item), []);
  const renderFeed = useCallback((row: number) => latest.current.renderFeed?.(row), []);
  const isFeed = useCallback((index: number) => index % span === 1, [span]);
  const estimateSize = useCallback(
    (index: number) => w(isFeed(index) ? FEED_ESTIMATE : 15 + cell.height),
    [cell.height, isFeed],
  );
  // Keys by place: an append adds keys at the end and leaves those above, and their heights, alone.
  const rowKey = useCallback(
    (index: number) => `${isFeed(index) ? 'feed' : 'row'}-${Math.floor(index / span)}`,
    [isFeed, span],
  );
  return (
    <WindowedRows
      count={rows.length * span}
      estimateSize={estimateSize}
      measured={isFeed}
      rowKey={rowKey}
      renderRow={(index) => {
        const row = Math.floor(index / span);
        return isFeed(index) ? (
          <LuRowFeed row={row} tab={tab} render={renderFeed} />
        ) : (
          <LuListViewItem row={rows[row]} tab={tab} onTap={onTap} />
        );
      }}
    />
  );
}
