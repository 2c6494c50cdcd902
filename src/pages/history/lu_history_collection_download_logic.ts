import { luCollectedRowsUpdated, LuBaseMixin } from '../../common/lu_base_mixin';
import { luItemsOf, NaviModel, type LuItem } from '../../common/navi_model';
import type { BrowseHistoryBean } from '../../db_manager/bean/browse_history';
import { HistoryCollectionDownloadType } from '../../db_manager/type/history_collection_download_type';
import { LuType } from '../../db_manager/type/lu_type';
import { Controller } from '../../framework/controller';
import { fireAndForget } from '../../framework/no_result';
import type { Subscription } from '../../framework/stream';
import { logger } from '../../platform/logger';
import { DBUtils } from '../../utils/db_utils';
import { PagerController, TabController } from '../../widgets/tab_controller';

/** The items a tab shows: its server list for the collection, else its saved rows. */
export function shownItems(kind: HistoryCollectionDownloadType, tab: NaviModel): readonly LuItem[] {
  if (kind !== HistoryCollectionDownloadType.collection) return tab.historyRows;
  return luItemsOf(tab);
}

/**
 * The viewed, collected or downloaded wallpapers, live ones first. The collection pages from the
 * server; history and downloads are read whole from the table, newest first.
 */
export class LuHistoryCollectionDownloadLogic extends LuBaseMixin(
  Controller<'/LuHistoryCollectionDownloadPage'>,
) {
  type = HistoryCollectionDownloadType.history;
  readonly tabs = [
    new NaviModel(LuType.videoWallpaper, '动态壁纸'),
    new NaviModel(LuType.wallpaper, '静态壁纸'),
  ];
  readonly tabController = new TabController(2);
  readonly pageController = new PagerController();
  private stopTabs: (() => void) | null = null;
  private collected: Subscription | null = null;

  get isCollection(): boolean {
    return this.type === HistoryCollectionDownloadType.collection;
  }

  override onInit(): void {
    super.onInit();
    this.type = this.arguments.type;
    this.stopTabs = this.tabController.addListener(() => this.onTabChanged());
    // A collect toggle on the detail page above: the current tab reloads as its pull would.
    this.collected = luCollectedRowsUpdated.listen(() =>
      fireAndForget(this.reload(this.currentTab)),
    );
    fireAndForget(this.reload(this.tabs[0]));
  }

  override onClose(): void {
    this.stopTabs?.();
    this.collected?.cancel();
    this.tabController.dispose();
    super.onClose();
  }

  get currentTab(): NaviModel {
    return this.tabs[this.tabController.index] ?? this.tabs[0];
  }

  /** What the tab's pull-to-refresh runs. */
  reload(tab: NaviModel): Promise<void> {
    return this.isCollection ? this.onGetCollectList(tab) : this.onGetDataList(tab);
  }

  async onGetCollectList(tab: NaviModel, options: { isLoad?: boolean } = {}): Promise<void> {
    await this.onRefreshList(tab, { isCollect: true, isLoad: options.isLoad ?? false });
    this.update(['idHistoryList']);
  }

  async onGetDataList(tab: NaviModel): Promise<void> {
    let rows: BrowseHistoryBean[];
    try {
      const dao = (await DBUtils.getInstance()).daoHistory;
      rows = await dao.queryByTypeAndHistoryCollectionDownloadType(tab.type, this.type);
    } catch (error) {
      // The tab keeps what it showed; an empty one is read again when next selected.
      logger.warn(`saved wallpapers not read: ${String(error)}`);
      tab.refreshController.refreshFailed();
      return;
    }
    tab.historyRows = rows;
    this.update(['idHistoryList']);
    tab.refreshController.refreshCompleted();
    tab.refreshController.loadNoData();
  }

  /** A tab of the tab bar: the pager jumps there, then the tab controller follows. */
  onTapTab(index: number): void {
    this.pageController.jumpToPage(index);
    this.tabController.animateTo(index);
  }

  onPageChanged(index: number): void {
    this.tabController.animateTo(index);
  }

  private onTabChanged(): void {
    if (this.tabController.indexIsChanging) {
      const tab = this.currentTab;
      if (shownItems(this.type, tab).length === 0) {
        if (this.isCollection) {
          fireAndForget(
            this.onRefreshList(tab, { isCollect: true }).finally(() =>
              this.update(['idHistoryList']),
            ),
          );
        } else fireAndForget(this.onGetDataList(tab));
      }
    }
    this.update(['tabbar']);
  }
}
