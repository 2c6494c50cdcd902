import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { controllers } from '../../framework/container';
import { appNavigator } from '../../framework/navigator';
import { useScreen } from '../../framework/screen';
import { tapTarget } from '../../framework/tap_target';
import { fileStore } from '../../platform/file_store';
import { logger } from '../../platform/logger';
import { dp } from '../../utils/dp';
import { FeedAdSlot } from '../../widgets/feed_ads_page';
import { productImageUrl } from '../../widgets/my_image';
import { SkinEmptyView } from '../../widgets/skin_empty_view';
import { WindowedRows } from '../../widgets/windowed_rows';
import { SkinMainLogic } from '../main/main_logic';
import type { SkinMyListLogic } from './my_skin_list_logic';
import './my_skin_list_view.css';

/** The picture area's height in both tabs, as in every skin cell. */
const MEDIA_HEIGHT_DP = 108;
const ROW_HEIGHT_DP = 150;
const FEED_ESTIMATE_DP = 200;

/** A cell's width: two to a row, pushed to the row's ends. */
export function mySkinCellWidth(screenWidth: number): number {
  return (screenWidth - dp(60)) / 2;
}

/** The selection mark at a cell's top-right corner; a tap on it selects or unselects. */
export function SelectionMark(props: { selected: boolean; onTap: () => void }): ReactNode {
  return (
    <img
      className="my-skin-mark"
      {...tapTarget(props.onTap, '选中')}
      role="checkbox"
      aria-checked={props.selected}
      src={productImageUrl(props.selected ? 'ic_edit_skin_selected.png' : 'ic_edit_skin_nor.png')}
      alt="选中"
      style={{ width: dp(20), height: dp(20) }}
    />
  );
}

/**
 * A skin cell: its content opens the skin (a button named `name`); the selection mark of the
 * edit mode lies over the picture's corner beside it, a control of its own.
 */
export function MySkinCell(props: {
  width: number;
  name: string;
  onOpen: () => void;
  mark: ReactNode;
  children: ReactNode;
  path?: string;
}): ReactNode {
  return (
    <div className="my-skin-cell" data-path={props.path} style={{ width: props.width }}>
      <div className="my-skin-open" {...tapTarget(props.onOpen, props.name)}>
        {props.children}
      </div>
      {props.mark}
    </div>
  );
}

/** A cell's picture area, of the fixed height of every skin cell. */
export function CellMedia(props: { children: ReactNode }): ReactNode {
  return (
    <div className="my-skin-media" style={{ height: dp(MEDIA_HEIGHT_DP), borderRadius: dp(8) }}>
      {props.children}
    </div>
  );
}

/** A made skin's image from its file, stretched, at half opacity; nothing while it loads. */
export function LocalFileImage({ path }: { path: string }): ReactNode {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    fileStore()
      .localUrl(path)
      .then(
        (address) => {
          if (live) setUrl(address);
        },
        (error: unknown) => logger.warn(`made skins: no file at ${path}`, error),
      );
    return () => {
      live = false;
    };
  }, [path]);
  if (!url) return null;
  return <img className="my-skin-made" src={url} alt="" decoding="async" loading="lazy" />;
}

const EditBar = observer(function EditBar<T, K>(props: {
  logic: SkinMyListLogic<T, K>;
}): ReactNode {
  const { logic } = props;
  if (!logic.editMode) return null;
  const mark = logic.allSelected ? 'ic_edit_skin_selected.png' : 'ic_privacy_nor.png';
  return (
    <div className="my-skin-edit-bar" style={{ height: dp(56) }}>
      <span
        className="my-skin-select-all"
        {...tapTarget(() => logic.selectAllItem())}
        role="checkbox"
        aria-checked={logic.allSelected}
      >
        全选
        <img src={productImageUrl(mark)} alt="" style={{ width: dp(16), height: dp(16) }} />
      </span>
      <button
        type="button"
        className="my-skin-delete"
        onClick={(event) => {
          event.stopPropagation();
          void logic.deleteLocalSkinItem();
        }}
      >
        删除
      </button>
    </div>
  );
});

/** One tab of the my-skins page: its rows with feed cards, or the empty view; the edit bar. */
export const MySkinTab = observer(function MySkinTab<T, K>(props: {
  logic: SkinMyListLogic<T, K>;
  renderCell: (entry: T, place: number) => ReactNode;
}): ReactNode {
  const { logic, renderCell } = props;
  const screen = useScreen();
  const rows = logic.rows;
  const main = controllers.isRegistered(SkinMainLogic) ? controllers.find(SkinMainLogic) : null;
  const rowKey = useCallback((index: number) => rows[index].key, [rows]);
  const estimateSize = useCallback(
    (index: number) => dp(rows[index].kind === 'row' ? ROW_HEIGHT_DP : FEED_ESTIMATE_DP),
    [rows],
  );
  return (
    <div className="my-skin-tab">
      <div className="my-skin-list">
        {rows.length > 0 ? (
          <WindowedRows
            count={rows.length}
            rowKey={rowKey}
            estimateSize={estimateSize}
            renderRow={(index) => {
              const entry = rows[index];
              if (entry.kind === 'feed')
                return main && <FeedAdSlot controller={main} card={entry.card} />;
              return (
                <div
                  className="my-skin-row"
                  style={{
                    height: dp(ROW_HEIGHT_DP),
                    padding: `0 ${dp(20)}px`,
                    width: screen.width,
                  }}
                >
                  {entry.items.map((item, place) => renderCell(item, place))}
                </div>
              );
            }}
          />
        ) : (
          <SkinEmptyView onTap={() => void appNavigator.back()} />
        )}
      </div>
      <EditBar logic={logic} />
    </div>
  );
});
