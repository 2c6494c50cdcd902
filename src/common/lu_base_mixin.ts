import { ApiService } from '../chopper/services/api_service';
import { GlobalConfig } from '../config/global_config';
import { BrowseHistoryBean } from '../db_manager/bean/browse_history';
import { HistoryCollectionDownloadType } from '../db_manager/type/history_collection_download_type';
import { LuType } from '../db_manager/type/lu_type';
import { controllers } from '../framework/container';
import type { Controller } from '../framework/controller';
import { appNavigator } from '../framework/navigator';
import { fireAndForget, isNoResult } from '../framework/no_result';
import { BroadcastStream } from '../framework/stream';
import { showToast } from '../framework/toast';
import type { LuItemView } from '../generated_code/models/lu_item_view';
import type {
  RespAvatarListRespItem,
  RespVideoListRespItem,
  RespWallpaperListRespItem,
} from '../generated_code/models/wallpaper_models';
import { SkinMainLogic } from '../pages/main/main_logic';
import { Pelvanto } from '../pelvanto/pelvanto';
import { fileStore } from '../platform/file_store';
import { gallerySaver } from '../platform/gallery_saver';
import { logger } from '../platform/logger';
import { Permission } from '../platform/permissions';
import { DBUtils } from '../utils/db_utils';
import { DownloadUtils } from '../utils/download_utils';
import { LoadingOverlay } from '../widgets/loading_overlay';
import { LU_PAGE_SIZE, luItemView, type LuItem, type NaviModel } from './navi_model';

export interface LuLoadOptions {
  /** Load the next page and append it; otherwise reload page 1. */
  isLoad?: boolean;
  /** Load the user's collection instead of the tab's class. */
  isCollect?: boolean;
  /** Search for this text (it takes precedence over `isCollect`). */
  keyword?: string | null;
}

/** The three requests of one item kind. */
interface KindRequests<T> {
  search(keyword: string, page: number): Promise<{ list: T[] }>;
  collect(page: number): Promise<{ list: T[] }>;
  byClass(classId: number, page: number): Promise<{ list: T[] }>;
}

const wallpaperRequests: KindRequests<RespWallpaperListRespItem> = {
  search: (keyword, page) => ApiService.searchWallpaper(keyword, page),
  collect: (page) => ApiService.getWallpaperCollectList(page),
  byClass: (classId, page) => ApiService.getWallpaperList(classId, page),
};
const videoRequests: KindRequests<RespVideoListRespItem> = {
  search: (keyword, page) => ApiService.searchDynamicWallpaper(keyword, page),
  collect: (page) => ApiService.getDynamicWallpaperCollectList(page),
  byClass: (classId, page) => ApiService.getDynamicWallpaperList(classId, page),
};
const avatarRequests: KindRequests<RespAvatarListRespItem> = {
  search: (keyword, page) => ApiService.searchAvatar(keyword, page),
  collect: (page) => ApiService.getAvatarCollectList(page),
  byClass: (classId, page) => ApiService.getAvatarList(classId, page),
};

/** The tab's class id; a text that is not a decimal integer fails the load before any request. */
function classIdOf(tab: NaviModel): number {
  const text = tab.id ?? '0';
  if (!/^[+-]?\d+$/.test(text)) throw new Error(`Not a decimal class id: "${text}"`);
  return Number.parseInt(text, 10);
}

/**
 * Loads one page into the tab's list. A failed request finishes the refresh or load-more as
 * failed and restores the page counter, so that a retry asks for the same page again.
 */
async function loadPage<T>(
  tab: NaviModel,
  options: LuLoadOptions,
  list: { get(): T[]; set(items: T[]): void },
  requests: KindRequests<T>,
): Promise<void> {
  const isLoad = options.isLoad ?? false;
  const before = tab.page;
  const page = isLoad ? before + 1 : 1;
  tab.page = page;
  const { keyword } = options;
  let items: T[];
  try {
    let reply: { list: T[] };
    if (keyword !== undefined && keyword !== null) reply = await requests.search(keyword, page);
    else if (options.isCollect) reply = await requests.collect(page);
    else reply = await requests.byClass(classIdOf(tab), page);
    items = reply.list;
  } catch (error) {
    if (!isNoResult(error)) logger.warn(`wallpaper list load failed: ${String(error)}`);
    // A refresh that started meanwhile owns the counter now.
    if (tab.page === page) tab.page = before;
    if (isLoad) tab.refreshController.loadFailed();
    else tab.refreshController.refreshFailed();
    return;
  }
  const controller = tab.refreshController;
  if (isLoad) {
    list.set([...list.get(), ...items]);
    controller.loadComplete();
    if (items.length !== LU_PAGE_SIZE) controller.loadNoData();
  } else {
    list.set(items);
    controller.refreshCompleted({ resetFooterState: true });
  }
}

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
 * Tells that saved rows took a new collected flag. The history, collection and download page
 * listens while it is open and reloads its current tab.
 */
export const luCollectedRowsUpdated = new BroadcastStream<void>();

const SAVED_TOAST = '已下载至相册';
const FAILED_TOAST = '下载失败';

function toast(text: string): void {
  showToast(text);
}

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
async function saveToGallery(address: string, isVideo: boolean): Promise<void> {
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

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a mixin's base takes any arguments
type ControllerBase = abstract new (...args: any[]) => Controller;

/**
 * What the wallpaper controllers share: page loading by kind, the item tap with its history
 * row, the collect toggle, and the download to the gallery. The three loaders are overridable: an
 * override calls the shared one and then rebuilds its list by update id.
 */
export function LuBaseMixin<TBase extends ControllerBase>(Base: TBase) {
  abstract class LuBase extends Base {
    /** Loads the tab's kind; when it ends, the controller's override (and rebuild) has run. */
    async onRefreshList(
      tab: NaviModel,
      options: { isLoad?: boolean; isCollect?: boolean } = {},
    ): Promise<void> {
      const { isLoad = false, isCollect = false } = options;
      if (tab.type === LuType.wallpaper) await this.onGetWallpaperList(tab, { isLoad, isCollect });
      else if (tab.type === LuType.videoWallpaper) {
        await this.onGetVideoList(tab, { isLoad, isCollect });
      } else await this.onGetAvatarList(tab, { isLoad, isCollect });
    }

    async onGetWallpaperList(tab: NaviModel, options: LuLoadOptions = {}): Promise<void> {
      await loadPage(
        tab,
        options,
        { get: () => tab.wallpapers, set: (items) => void (tab.wallpapers = items) },
        wallpaperRequests,
      );
    }

    async onGetVideoList(tab: NaviModel, options: LuLoadOptions = {}): Promise<void> {
      await loadPage(
        tab,
        options,
        { get: () => tab.videos, set: (items) => void (tab.videos = items) },
        videoRequests,
      );
    }

    async onGetAvatarList(tab: NaviModel, options: LuLoadOptions = {}): Promise<void> {
      await loadPage(
        tab,
        options,
        { get: () => tab.avatars, set: (items) => void (tab.avatars = items) },
        avatarRequests,
      );
    }

    /** Records the tap in the history (not waited for) and opens the item's detail page. */
    doClickItem(tab: NaviModel, item: LuItem): void {
      fireAndForget(this.onInsertDB(tab, item, HistoryCollectionDownloadType.history));
      const saved = item instanceof BrowseHistoryBean ? item : null;
      if (tab.type === LuType.wallpaper) {
        const wallpaper = saved ? saved.toWallpaperModel() : item;
        fireAndForget(appNavigator.toNamed('/wallpaperDetail', { wallpaper, naviModel: tab }));
      } else if (tab.type === LuType.videoWallpaper) {
        const video = saved ? saved.toVideoWallpaperModel() : item;
        fireAndForget(appNavigator.toNamed('/wallpaperDetail', { video, naviModel: tab }));
      } else {
        const avatar = saved ? saved.toAvatarModel() : item;
        fireAndForget(appNavigator.toNamed('/avatarDetail', { avatar, naviModel: tab }));
      }
    }

    /**
     * Writes the row of (address, kind): a new one, or the existing one with a new time. Writes
     * of one address and kind run one after another; a database failure is logged only.
     */
    onInsertDB(tab: NaviModel, item: LuItem, kind: HistoryCollectionDownloadType): Promise<void> {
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
    async onUpdateCollectedForDB(tab: NaviModel, item: LuItem): Promise<void> {
      const url = luItemAddress(tab, item);
      const { isCollected } = luItemView(tab, item);
      try {
        const dao = (await DBUtils.getInstance()).daoHistory;
        const rows = await dao.queryByUrl(url ?? '');
        if (rows.length > 0) {
          for (const row of rows) row.isCollected = isCollected;
          await dao.updateBean(rows);
        }
      } catch (error) {
        logger.warn(`collected flag not saved in the history: ${String(error)}`);
      }
      luCollectedRowsUpdated.add();
    }

    /**
     * Toggles the item's collected state on the server; answers whether it toggled. The toast
     * follows the state before the toggle; the item itself is not changed here.
     */
    async doClickCollect(tab: NaviModel, item: LuItem): Promise<boolean> {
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

    /**
     * Saves the item to the gallery behind the storage permission and writes its download row
     * when the save starts. A refused permission offers the system settings.
     */
    doClickDownLoad(tab: NaviModel, item: LuItem): void {
      const model = GlobalConfig.permissionList.find(
        (entry) => entry.permission === Permission.storage,
      );
      if (!model) return;
      const onResult = (granted: boolean): void => {
        if (!granted) return;
        const address = luItemAddress(tab, item) ?? '';
        if (tab.type === LuType.videoWallpaper) fireAndForget(this.saveVideoToGallery(address));
        else fireAndForget(this.saveImageToGallery(address));
        fireAndForget(this.onInsertDB(tab, item, HistoryCollectionDownloadType.download));
      };
      const onDenied = (denied: typeof model): void =>
        controllers.put(SkinMainLogic).onShowOpenSettingDialog(denied);
      fireAndForget(Pelvanto.reqPermission(true, onResult, onDenied, model));
    }

    saveVideoToGallery(address: string): Promise<void> {
      return saveToGallery(address, true);
    }

    saveImageToGallery(address: string): Promise<void> {
      return saveToGallery(address, false);
    }
  }
  return LuBase;
}
