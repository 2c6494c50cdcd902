import type { BrowseHistoryBean } from '../db_manager/bean/browse_history';
import { LuType } from '../db_manager/type/lu_type';
import type {
  RespAvatarListRespItem,
  RespVideoListRespItem,
  RespWallpaperListRespItem,
} from '../generated_code/models/wallpaper_models';
import { RefreshController } from '../widgets/refresh_controller';
import { PagerController, type TabController } from '../widgets/tab_controller';

/** A wallpaper, live wallpaper or avatar item, or a saved row standing in for one. */
export type LuItem =
  RespWallpaperListRespItem | RespVideoListRespItem | RespAvatarListRespItem | BrowseHistoryBean;

/** The server items a tab holds of its own kind: live wallpapers, avatars or static wallpapers. */
export function luItemsOf(tab: NaviModel): readonly LuItem[] {
  if (tab.type === LuType.videoWallpaper) return tab.videos;
  if (tab.type === LuType.avatar) return tab.avatars;
  return tab.wallpapers;
}

/** How many items a wallpaper list page holds; a page of any other size is the last. */
export const LU_PAGE_SIZE = 10;

/**
 * One tab of a wallpaper screen: its kind, its item lists, its paging state and its controllers.
 * It is handed by reference (to the detail page, to the child tabs' owner).
 */
export class NaviModel {
  readonly icon: string | null;
  readonly selectedIcon: string | null;
  /** The server class id as decimal text (class tabs only). */
  readonly id: string | null;
  /** The child tabs; replaced by a new list when a top tab's classes arrive. */
  children: readonly NaviModel[] = Object.freeze([]);
  tabController: TabController | null = null;
  readonly pageController = new PagerController();
  wallpapers: RespWallpaperListRespItem[] = [];
  videos: RespVideoListRespItem[] = [];
  avatars: RespAvatarListRespItem[] = [];
  /** Saved rows, shown by the history and download pages. */
  historyRows: BrowseHistoryBean[] = [];
  readonly refreshController = new RefreshController();
  /** The last page asked for. */
  page = 1;
  readonly pageSize = LU_PAGE_SIZE;

  constructor(
    readonly type: LuType,
    readonly title: string,
    options: { icon?: string; id?: string; selectedIcon?: string } = {},
  ) {
    this.icon = options.icon ?? null;
    this.selectedIcon = options.selectedIcon ?? null;
    this.id = options.id ?? null;
  }
}

/** A new image tab of static wallpapers, as the wallpaper tab and the search show it. */
export function staticWallpaperTab(): NaviModel {
  return new NaviModel(LuType.wallpaper, '静态壁纸', {
    icon: 'img_jtbz_un_select.png',
    selectedIcon: 'img_jtbz_select.png',
  });
}

/** A new image tab of live wallpapers, as the wallpaper tab and the search show it. */
export function liveWallpaperTab(): NaviModel {
  return new NaviModel(LuType.videoWallpaper, '动态壁纸', {
    icon: 'img_dtbz_un_select.png',
    selectedIcon: 'img_dtbz_select.png',
  });
}
