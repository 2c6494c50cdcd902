import { ApiService } from '../chopper/services/api_service';
import { HistoryCollectionDownloadType } from '../db_manager/type/history_collection_download_type';
import { LuType } from '../db_manager/type/lu_type';
import type { Controller } from '../framework/controller';
import { fireAndForget, isNoResult } from '../framework/no_result';
import { BroadcastStream } from '../framework/stream';
import type {
  RespAvatarListRespItem,
  RespVideoListRespItem,
  RespWallpaperListRespItem,
} from '../generated_code/models/wallpaper_models';
import { logger } from '../platform/logger';
import { LU_PAGE_SIZE, type LuItem, type NaviModel } from './navi_model';

/** The item actions (tap, history, collect, download) load on first use, off the start path. */
const actions = () => import('./lu_item_actions');

/**
 * Tells that saved rows took a new collected flag. The history, collection and download page
 * listens while it is open and reloads its current tab.
 */
export const luCollectedRowsUpdated = new BroadcastStream<void>();

export interface LuLoadOptions {
  /** Load the next page and append it; otherwise reload page 1. */
  isLoad?: boolean;
  /** Load the user's collection instead of the tab's class. */
  isCollect?: boolean;
  /** Search for this text (it takes precedence over `isCollect`). */
  keyword?: string | null;
  /**
   * Asked once the reply is in: false drops it, so the list and its page counter stay as they
   * are, while its refresh or load-more still ends. Without it every reply counts.
   */
  isCurrent?: () => boolean;
  /** Told when the reply has been taken into the list. */
  onTaken?: () => void;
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

/** Counts each tab's refreshes, so that a load-more can tell that one started after it. */
const refreshRounds = new WeakMap<NaviModel, number>();

function refreshRound(tab: NaviModel): number {
  return refreshRounds.get(tab) ?? 0;
}

/**
 * Loads one page into the tab's list. A failed request finishes the refresh or load-more as
 * failed and restores the page counter, so that a retry asks for the same page again. A reply its
 * owner no longer wants (`isCurrent`) only ends its refresh or load-more. A load-more that answers
 * after a refresh started appends its rows but leaves the counter to the refresh.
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
  if (!isLoad) refreshRounds.set(tab, refreshRound(tab) + 1);
  const round = refreshRound(tab);
  const ownsCounter = (): boolean => refreshRound(tab) === round;
  const { keyword } = options;
  const controller = tab.refreshController;
  const isCurrent = options.isCurrent ?? (() => true);
  const dropped = (): boolean => {
    if (isCurrent()) return false;
    if (isLoad) controller.loadComplete();
    else controller.refreshCompleted();
    return true;
  };
  let items: T[];
  try {
    let reply: { list: T[] };
    if (keyword !== undefined && keyword !== null) reply = await requests.search(keyword, page);
    else if (options.isCollect) reply = await requests.collect(page);
    else reply = await requests.byClass(classIdOf(tab), page);
    items = reply.list;
  } catch (error) {
    if (!isNoResult(error)) logger.warn(`wallpaper list load failed: ${String(error)}`);
    if (dropped()) return;
    // A refresh that started meanwhile owns the counter now.
    if (ownsCounter() && tab.page === page) tab.page = before;
    if (isLoad) controller.loadFailed();
    else controller.refreshFailed();
    return;
  }
  if (dropped()) return;
  if (ownsCounter()) tab.page = page;
  if (isLoad) {
    list.set([...list.get(), ...items]);
    controller.loadComplete();
    if (items.length !== LU_PAGE_SIZE) controller.loadNoData();
  } else {
    list.set(items);
    controller.refreshCompleted({ resetFooterState: true });
  }
  options.onTaken?.();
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
      fireAndForget(actions().then((loaded) => loaded.openItem(tab, item)));
    }

    /**
     * Writes the row of (address, kind): a new one, or the existing one with a new time. Writes
     * of one address and kind run one after another; a database failure is logged only.
     */
    async onInsertDB(
      tab: NaviModel,
      item: LuItem,
      kind: HistoryCollectionDownloadType,
    ): Promise<void> {
      await (await actions()).insertHistory(tab, item, kind);
    }

    /** Copies the item's collected flag into every saved row of its address, of every kind. */
    async onUpdateCollectedForDB(tab: NaviModel, item: LuItem): Promise<void> {
      await (await actions()).updateCollectedRows(tab, item);
      luCollectedRowsUpdated.add();
    }

    /**
     * Toggles the item's collected state on the server; answers whether it toggled. The toast
     * follows the state before the toggle; the item itself is not changed here.
     */
    async doClickCollect(tab: NaviModel, item: LuItem): Promise<boolean> {
      return (await actions()).toggleCollect(tab, item);
    }

    /**
     * Saves the item to the gallery behind the storage permission and writes its download row
     * when the save starts (whether or not it succeeds). A refused permission offers the settings.
     */
    doClickDownLoad(tab: NaviModel, item: LuItem): void {
      fireAndForget(this.downloadToGallery(tab, item));
    }

    /** The download of `doClickDownLoad`; it ends once the save has ended or was never started. */
    async downloadToGallery(tab: NaviModel, item: LuItem): Promise<void> {
      const loaded = await actions();
      await loaded.requestStorage(async () => {
        const address = loaded.luItemAddress(tab, item) ?? '';
        const saving =
          tab.type === LuType.videoWallpaper
            ? this.saveVideoToGallery(address)
            : this.saveImageToGallery(address);
        fireAndForget(this.onInsertDB(tab, item, HistoryCollectionDownloadType.download));
        await saving;
      });
    }

    async saveVideoToGallery(address: string): Promise<void> {
      await (await actions()).saveToGallery(address, true);
    }

    async saveImageToGallery(address: string): Promise<void> {
      await (await actions()).saveToGallery(address, false);
    }
  }
  return LuBase;
}
