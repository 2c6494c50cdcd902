import { ApiService } from '../../chopper/services/api_service';
import { LuBaseMixin, type LuLoadOptions } from '../../common/lu_base_mixin';
import {
  liveWallpaperTab,
  luItemsOf,
  NaviModel,
  staticWallpaperTab,
} from '../../common/navi_model';
import { LuType } from '../../db_manager/type/lu_type';
import { fireAndForget, isNoResult } from '../../framework/no_result';
import { logger } from '../../platform/logger';
import { AdBaseController } from '../../widgets/ad_base_controller';
import { PagerController, TabController } from '../../widgets/tab_controller';

/** A server class as both class lists answer it. */
interface ClassItem {
  id: number | null;
  name: string | null;
}

/**
 * The wallpaper tab: two top tabs (static and live wallpapers), each with the server's classes as
 * class tabs. Both class lists, and the first class of each, load when the controller starts.
 */
export class LuWallPaperLogic extends LuBaseMixin(AdBaseController) {
  readonly topTabs = [staticWallpaperTab(), liveWallpaperTab()];
  readonly topTabController = new TabController(2);
  private stopTopTabs: (() => void) | null = null;

  /** The top-tab pager; only the top tab row moves it. */
  readonly pageController = new PagerController();

  override onInit(): void {
    this.stopTopTabs = this.topTabController.addListener(() => this.update(['selectedTopTabBar']));
    super.onInit();
    fireAndForget(this.onGetWallpaperClassList());
    fireAndForget(this.onGetVideoClassList());
  }

  override onClose(): void {
    this.stopTopTabs?.();
    this.topTabController.dispose();
    for (const top of this.topTabs) top.tabController?.dispose();
    super.onClose();
  }

  async onGetWallpaperClassList(): Promise<void> {
    await this.loadClasses(LuType.wallpaper, () => ApiService.getWallpaperCategory());
  }

  async onGetVideoClassList(): Promise<void> {
    await this.loadClasses(LuType.videoWallpaper, () => ApiService.getDynamicWallpaperCategory());
  }

  override async onGetWallpaperList(tab: NaviModel, options: LuLoadOptions = {}): Promise<void> {
    await super.onGetWallpaperList(tab, { isLoad: options.isLoad });
    this.update(['wallpaperList']);
  }

  override async onGetVideoList(tab: NaviModel, options: LuLoadOptions = {}): Promise<void> {
    await super.onGetVideoList(tab, { isLoad: options.isLoad });
    this.update(['wallpaperList']);
  }

  /** The top tab row: the tab controller and the (not swipeable) top pager move together. */
  onChangeTopTabBar(index: number): void {
    this.topTabController.animateTo(index);
    this.pageController.animateToPage(index);
  }

  /** A chip tap: the class pager jumps there, then the top tab's tab controller follows. */
  onChangeClassTab(top: NaviModel, index: number): void {
    top.pageController.jumpToPage(index);
    top.tabController?.animateTo(index);
  }

  /** A swipe of the class pager settled on another class. */
  onClassPageChanged(top: NaviModel, index: number): void {
    top.tabController?.animateTo(index);
  }

  private async loadClasses(
    type: LuType,
    request: () => Promise<{ list: ClassItem[] }>,
  ): Promise<void> {
    let classes: ClassItem[];
    try {
      ({ list: classes } = await request());
    } catch (error) {
      // The top tab stays without classes for the rest of the run.
      if (!isNoResult(error)) logger.warn(`wallpaper classes not loaded: ${String(error)}`);
      return;
    }
    const top = this.topTabs.find((tab) => tab.type === type);
    if (!top) return;
    top.children = classes.map(
      (item) => new NaviModel(top.type, item.name ?? '', { id: String(item.id) }),
    );
    const controller = new TabController(top.children.length);
    controller.addListener(() => this.onClassTabChanged(top, controller));
    top.tabController = controller;
    this.update(['tabbar']);
    const first = top.children[0];
    if (first) fireAndForget(this.loadFirstPage(top, first));
  }

  private onClassTabChanged(top: NaviModel, controller: TabController): void {
    if (controller.indexIsChanging) {
      const tab = top.children[controller.index];
      // A class loaded once reloads only by its own pull-to-refresh.
      if (tab && luItemsOf(tab).length === 0) fireAndForget(this.loadFirstPage(top, tab));
    }
    this.update(['tabbar']);
  }

  private loadFirstPage(top: NaviModel, tab: NaviModel): Promise<void> {
    return top.type === LuType.videoWallpaper
      ? this.onGetVideoList(tab)
      : this.onGetWallpaperList(tab);
  }
}
