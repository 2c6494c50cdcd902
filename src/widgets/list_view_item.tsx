import { useCallback, useState, type ReactNode } from 'react';
import { luItemView } from '../common/lu_item';
import type { LuItem, NaviModel } from '../common/navi_model';
import { LuType } from '../db_manager/type/lu_type';
import { useScreen, w } from '../framework/screen';
import { FeedDataConvert } from '../utils/feed_data_convert';
import { WindowedRows } from './windowed_rows';
import './list_view_item.css';

/** A cell's design size: avatars are square, wallpapers and live wallpapers 9:16-ish. */
function cellSize(tab: NaviModel): { width: number; height: number } {
  return tab.type === LuType.avatar ? { width: 105, height: 105 } : { width: 165, height: 290 };
}

/** The picture of a cell: a live wallpaper's cover, else the item's `url`. */
function pictureOf(tab: NaviModel, item: LuItem): string {
  const view = luItemView(tab, item);
  return (tab.type === LuType.videoWallpaper ? view.coverUrl : view.url) ?? '';
}

/** A picture in its fixed box: the placeholder shows until it loads, and stays if it fails. */
function LuCell(props: { tab: NaviModel; item: LuItem; onTap: () => void }): ReactNode {
  const size = cellSize(props.tab);
  const address = pictureOf(props.tab, props.item);
  const [failed, setFailed] = useState(false);
  const name = luItemView(props.tab, props.item).name ?? '';
  return (
    <div
      className="lu-cell"
      role="button"
      aria-label={name}
      style={{
        width: w(size.width),
        height: w(size.height),
        marginTop: w(15),
        marginRight: w(15),
        borderRadius: w(10),
      }}
      onClick={props.onTap}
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

/** One row of wallpaper pictures; a short row keeps its cells at the left. */
export function LuListViewItem(props: LuListViewItemProps): ReactNode {
  return (
    <div className="lu-list-row">
      {props.row.map((item, index) => (
        <LuCell key={index} tab={props.tab} item={item} onTap={() => props.onTap(item)} />
      ))}
    </div>
  );
}

/** What a feed card is expected to take before it has reported its height, in design units. */
const FEED_ESTIMATE = 200;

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
 * windowed inside the scroll container that holds it.
 */
export function LuItemRows(props: LuItemRowsProps): ReactNode {
  const { items, tab, renderFeed } = props;
  useScreen();
  const rows = FeedDataConvert.splitList(items, tab.type === LuType.avatar ? 3 : 2);
  const cell = cellSize(tab);
  const hasFeed = renderFeed !== undefined;
  const estimateSize = useCallback(
    () => w(15 + cell.height + (hasFeed ? FEED_ESTIMATE : 0)),
    [cell.height, hasFeed],
  );
  return (
    <WindowedRows
      count={rows.length}
      estimateSize={estimateSize}
      renderRow={(index) => (
        <>
          <LuListViewItem row={rows[index]} tab={tab} onTap={props.onTap} />
          {renderFeed?.(index)}
        </>
      )}
    />
  );
}
