import type { ReactNode } from 'react';
import { assetUrl } from '../brick/brick';
import { appNavigator } from '../framework/navigator';
import { sp } from '../framework/screen';
import { tapTarget } from '../framework/tap_target';
import type { RespKeyboardSkinItem } from '../generated_code/models/keyboard_skin_models';
import { logger } from '../platform/logger';
import { dp } from '../utils/dp';
import './skin_item_widget.css';

/** The preview's height in every skin list. */
const PREVIEW_HEIGHT_DP = 108;

/** The keyboard drawn under every preview, so that it shows through (and stands in for a failed one). */
const KEYBOARD_ASSET = 'ic_alpha_mini_keyboard.png';

/**
 * A skin's preview: the packaged keyboard with the preview picture over it at `opacity`, in a box
 * of fixed height, so nothing moves when the picture arrives; a failed picture leaves the keyboard.
 */
export function SkinItemWidget(props: { imgUrl: string; opacity: number }): ReactNode {
  // The keyboard is the box's background: one picture shared by every cell, not an image element
  // (and a fetch) for each cell that scrolls in.
  return (
    <div
      className="skin-item"
      style={{
        height: dp(PREVIEW_HEIGHT_DP),
        borderRadius: dp(8),
        backgroundImage: `url("${assetUrl(KEYBOARD_ASSET)}")`,
      }}
    >
      {props.imgUrl !== '' && (
        <img
          key={props.imgUrl}
          className="skin-item-preview"
          src={props.imgUrl}
          alt=""
          draggable={false}
          loading="lazy"
          decoding="async"
          style={{ opacity: props.opacity }}
          onError={(event) => event.currentTarget.setAttribute('data-failed', '')}
        />
      )}
    </div>
  );
}

/** The tap on any skin cell: the skin's setting page, with the item's values as it holds them. */
export function doClickSkinItem(item: RespKeyboardSkinItem): void {
  appNavigator
    .toNamed('/skinSetting', {
      imagePath: item.imgUrl,
      skinId: item.id,
      imgMiniUrl: item.imgMiniUrl,
      text: item.name,
    })
    .catch((error: unknown) => logger.error('skin setting page did not open', error));
}

/**
 * One reply's skins in rows of two, in reply order; an odd count ends in a row of one. Rows are
 * formed per reply: a later reply starts rows of its own.
 */
export function chunkSkinRows<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (const item of items) {
    const last = rows.at(-1);
    if (last && last.length < 2) last.push(item);
    else rows.push([item]);
  }
  return rows;
}

/** How a list cleans the upload endings off a skin's name. */
export type SkinNameRule = 'jpegThenJpg' | 'jpegOnly';

/** The name shown under a cell: every ".jpeg" removed, then (unless only ".jpeg") every ".jpg". */
export function skinDisplayName(name: string | null | undefined, rule: SkinNameRule): string {
  if (name == null) return '';
  const withoutJpeg = name.replaceAll('.jpeg', '');
  return rule === 'jpegOnly' ? withoutJpeg : withoutJpeg.replaceAll('.jpg', '');
}

/** The geometry of one skin list's cells (lengths in dp, the name in sp). */
export interface SkinCellFamily {
  rowHeight: number;
  /** "ends": two cells of a fixed width pushed to both ends; "shares": equal shares of the row. */
  placement: 'ends' | 'shares';
  /** Taken from the screen width for the two cells of a row (placement "ends"). */
  widthInset: number;
  cellHeight: number;
  nameSize: number;
  nameRule: SkinNameRule;
}

/** The cell family of every skin list; they differ only in these values. */
export const SKIN_CELL_FAMILIES = {
  categoryGrid: {
    rowHeight: 150,
    placement: 'ends',
    widthInset: 40,
    cellHeight: 150,
    nameSize: 14,
    nameRule: 'jpegThenJpg',
  },
  searchResults: {
    rowHeight: 150,
    placement: 'ends',
    widthInset: 60,
    cellHeight: 160,
    nameSize: 14,
    nameRule: 'jpegThenJpg',
  },
  hotCategory: {
    rowHeight: 150,
    placement: 'ends',
    widthInset: 60,
    cellHeight: 160,
    nameSize: 12,
    nameRule: 'jpegThenJpg',
  },
  rank: {
    rowHeight: 142,
    placement: 'shares',
    widthInset: 0,
    cellHeight: 148,
    nameSize: 12,
    nameRule: 'jpegOnly',
  },
  homeFeed: {
    rowHeight: 150,
    placement: 'shares',
    widthInset: 0,
    cellHeight: 160,
    nameSize: 12,
    nameRule: 'jpegThenJpg',
  },
} as const satisfies Record<string, SkinCellFamily>;

export interface SkinCellRowProps {
  row: readonly RespKeyboardSkinItem[];
  family: SkinCellFamily;
  screenWidth: number;
  /** Drawn over the top-left corner of the preview of the cell at this place of the row. */
  badge?: (place: number) => ReactNode;
}

/**
 * A row of skin cells: each the preview over the cleaned name (one line, ellipsis); a tap opens
 * the skin. The row keeps its height whether or not the pictures have arrived.
 */
export function SkinCellRow(props: SkinCellRowProps): ReactNode {
  const { family, screenWidth } = props;
  const ends = family.placement === 'ends';
  const cellWidth = ends ? (screenWidth - dp(family.widthInset)) / 2 : undefined;
  return (
    <div
      className="skin-cell-row"
      style={{
        height: dp(family.rowHeight),
        justifyContent: ends ? 'space-between' : undefined,
      }}
    >
      {props.row.map((item, place) => {
        const name = skinDisplayName(item.name, family.nameRule);
        return (
          <div
            key={item.id ?? `place${place}`}
            className="skin-cell"
            style={{
              width: cellWidth,
              flex: ends ? 'none' : '1 1 0',
              height: dp(family.cellHeight),
            }}
            // Named by its text (the name, after a rank badge); a skin without a name by its kind.
            {...tapTarget(() => doClickSkinItem(item), name ? undefined : '皮肤')}
          >
            <div className="skin-cell-media">
              <SkinItemWidget imgUrl={item.imgMiniUrl ?? ''} opacity={0.4} />
              {props.badge?.(place)}
            </div>
            <div className="skin-cell-name" style={{ fontSize: sp(family.nameSize) }}>
              {name}
            </div>
          </div>
        );
      })}
    </div>
  );
}
