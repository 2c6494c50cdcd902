import { ApiService } from '../chopper/services/api_service';
import { GlobalConfig } from '../config/global_config';
import { BrowseHistoryBean } from '../db_manager/bean/browse_history';
import type { HistoryCollectionDownloadType } from '../db_manager/type/history_collection_download_type';
import { LuType } from '../db_manager/type/lu_type';
import { appNavigator } from '../framework/navigator';
import { fireAndForget, isNoResult } from '../framework/no_result';
import { showToast } from '../framework/toast';
import type { LuItemView } from '../generated_code/models/lu_item_view';
import {
  RespAvatarListRespItem,
  RespVideoListRespItem,
  RespWallpaperListRespItem,
} from '../generated_code/models/wallpaper_models';
import { Pelvanto } from '../pelvanto/pelvanto';
import { fileStore } from '../platform/file_store';
import { gallerySaver } from '../platform/gallery_saver';
import { logger } from '../platform/logger';
import { Permission } from '../platform/permissions';
import { DBUtils } from '../utils/db_utils';
import { DownloadUtils } from '../utils/download_utils';
import { showOpenSettingDialog } from '../widgets/ad_base_controller';
import { LoadingOverlay } from '../widgets/loading_overlay';
import { luItemView } from './lu_item';
import type { LuItem, NaviModel } from './navi_model';

// What the wallpaper screens do with one item: open it, record it, collect it, download it.
// It loads on the first such action, off the start path.

/**
 * The address that finds an item's file and its saved rows: the video of a live wallpaper item,
 * else the `url` (a saved row keeps a live wallpaper's video there).
 */
export function luItemAddress(tab: NaviModel, item: LuItem): string | null {
  const view = luItemView(tab, item);
  if (tab.type === LuType.videoWallpaper && !(item instanceof BrowseHistoryBean)) {
    return view.videoUrl;
  }
  return view.url;
}

/**
 * Opens the item's detail page; a saved row goes as the item model of its kind. A tab lists
 * items of its own kind only, so the model checks let nothing else through.
 */
export function openItem(tab: NaviModel, item: LuItem): void {
  const saved = item instanceof BrowseHistoryBean ? item : null;
  if (tab.type === LuType.wallpaper) {
    const wallpaper = saved ? saved.toWallpaperModel() : item;
    if (RespWallpaperListRespItem.isInstance(wallpaper)) {
      fireAndForget(appNavigator.toNamed('/wallpaperDetail', { wallpaper, naviModel: tab }));
    }
  } else if (tab.type === LuType.videoWallpaper) {
    const video = saved ? saved.toVideoWallpaperModel() : item;
    if (RespVideoListRespItem.isInstance(video)) {
      fireAndForget(appNavigator.toNamed('/wallpaperDetail', { video, naviModel: tab }));
    }
  } else {
    const avatar = saved ? saved.toAvatarModel() : item;
    if (RespAvatarListRespItem.isInstance(avatar)) {
      fireAndForget(appNavigator.toNamed('/avatarDetail', { avatar, naviModel: tab }));
    }
  }
}

function classIdOfItem(tab: NaviModel, view: LuItemView, saved: boolean): number | null {
  if (saved) return view.wallpaperClassId;
  if (tab.type === LuType.videoWallpaper) return view.videoClassId;
  if (tab.type === LuType.avatar) return view.avatarClassId;
  return view.wallpaperClassId;
}

/**
 * The history writes under way, by address and row kind: a write waits for the one before it, so
 * two quick taps find the first tap's row instead of inserting a second one.
 */
const historyWrites = new Map<string, Promise<void>>();

function serialized(key: string, work: () => Promise<void>): Promise<void> {
  const turn = (historyWrites.get(key) ?? Promise.resolve())
    .then(work)
    .catch((error: unknown) => logger.warn(`browse-history write failed: ${String(error)}`));
  historyWrites.set(key, turn);
  void turn.then(() => {
    if (historyWrites.get(key) === turn) historyWrites.delete(key);
  });
  return turn;
}

/**
 * Writes the row of (address, kind): a new one, or the existing one with a new time. Writes of
 * one address and kind run one after another; a database failure is logged only.
 */
export function insertHistory(
  tab: NaviModel,
  item: LuItem,
  kind: HistoryCollectionDownloadType,
): Promise<void> {
  const view = luItemView(tab, item);
  const saved = item instanceof BrowseHistoryBean;
  const url = luItemAddress(tab, item);
  return serialized(`${kind.index}:${url ?? ''}`, async () => {
    const dao = (await DBUtils.getInstance()).daoHistory;
    const row = await dao.queryByUrlAndHistoryType(url ?? '', kind);
    if (row) {
      row.updatetime = Date.now();
      await dao.updateBean([row]);
      return;
    }
    await dao.insert([
      new BrowseHistoryBean({
        id: view.id,
        name: view.name,
        url,
        updatetime: Date.now(),
        coverUrl: tab.type === LuType.videoWallpaper ? view.coverUrl : null,
        isCollected: view.isCollected,
        wallpaperClassId: classIdOfItem(tab, view, saved),
        type: tab.type,
        historyCollectionDownloadType: kind,
      }),
    ]);
  });
}

/** Copies the item's collected flag into every saved row of its address, of every kind. */
export async function updateCollectedRows(tab: NaviModel, item: LuItem): Promise<void> {
  const url = luItemAddress(tab, item);
  const { isCollected } = luItemView(tab, item);
  try {
    const dao = (await DBUtils.getInstance()).daoHistory;
    const rows = await dao.queryByUrl(url ?? '');
    if (rows.length === 0) return;
    for (const row of rows) row.isCollected = isCollected;
    await dao.updateBean(rows);
  } catch (error) {
    logger.warn(`collected flag not saved in the history: ${String(error)}`);
  }
}

function toast(text: string): void {
  showToast(text);
}

/**
 * Toggles the item's collected state on the server; answers whether it toggled. The toast follows
 * the state before the toggle; the item itself is not changed here.
 */
export async function toggleCollect(tab: NaviModel, item: LuItem): Promise<boolean> {
  const { id, isCollected } = luItemView(tab, item);
  if (id === null) {
    toast('收藏失败');
    return false;
  }
  const onError = (error: { message?: string }): void => toast(error.message || '收藏失败');
  try {
    if (tab.type === LuType.wallpaper) await ApiService.wallpaperCollect(id, onError);
    else if (tab.type === LuType.videoWallpaper) {
      await ApiService.dynamicWallpaperCollect(id, onError);
    } else await ApiService.avatarCollect(id, onError);
  } catch (error) {
    if (!isNoResult(error)) logger.warn(`collect failed: ${String(error)}`);
    return false;
  }
  toast(isCollected === 1 ? '取消收藏' : '收藏成功');
  return true;
}

/** Asks for the storage permission; a refusal for good offers the system settings. */
export async function requestStorage(onGranted: () => Promise<void>): Promise<void> {
  const model = GlobalConfig.permissionList.find(
    (entry) => entry.permission === Permission.storage,
  );
  if (!model) return;
  let granted: Promise<void> | null = null;
  await Pelvanto.reqPermission(
    true,
    (result) => {
      if (result) granted = onGranted();
    },
    showOpenSettingDialog,
    model,
  );
  await granted;
}

const SAVED_TOAST = '已下载至相册';
const FAILED_TOAST = '下载失败';

/** Hands a stored file to the gallery; a video goes as a copy named ".MP4", removed once saved. */
async function handToGallery(path: string, isVideo: boolean): Promise<void> {
  const store = fileStore();
  const file = isVideo ? `${path}.MP4` : path;
  if (isVideo) await store.copy(path, file);
  const result = await gallerySaver().saveFile(file);
  if (!result.isSuccess) {
    logger.warn(`gallery refused ${file}: ${result.errorMessage ?? ''}`);
    toast(FAILED_TOAST);
    return;
  }
  if (isVideo) await store.remove(file);
  toast(SAVED_TOAST);
}

/**
 * Saves the file of `address` to the gallery, downloading it first when it is not stored yet (the
 * overlay shows the progress). The save waits for the whole download; a failed download dismisses
 * the overlay and shows "下载失败".
 */
export async function saveToGallery(address: string, isVideo: boolean): Promise<void> {
  try {
    const path = await DownloadUtils.localPath(address);
    if (path === null) throw new Error('No external storage directory');
    if (!(await fileStore().exists(path))) {
      LoadingOverlay.progress(0);
      try {
        await DownloadUtils.downloadVideoFile(address, (progress) =>
          LoadingOverlay.progress(progress),
        );
      } finally {
        LoadingOverlay.dismiss();
      }
    }
    await handToGallery(path, isVideo);
  } catch (error) {
    logger.warn(`saving to the gallery failed: ${String(error)}`);
    toast(FAILED_TOAST);
  }
}
