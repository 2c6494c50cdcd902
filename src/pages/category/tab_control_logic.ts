import { GlobalConfig } from '../../config/global_config';
import { logger } from '../../platform/logger';
import { AdBaseController } from '../../widgets/ad_base_controller';
import { PageController } from '../../widgets/page_view';
import { FEED_RULES, SkinRowList } from '../../widgets/skin_rows';
import { CategoryUtil } from './category_util';

/** One home tab: its text and the rows of the category page at its position. */
export interface CategoryTabItem {
  text: string;
  /** Absent until the page at this position first fills it; it outlives the page. */
  rows: SkinRowList | null;
}

/**
 * The home tab's controller: the eight category tabs, the page view they move, the selection and
 * the all-categories panel.
 */
export class TabControlLogic extends AdBaseController {
  tabs: CategoryTabItem[] = [];
  /** The tab bar's index (the tab controller), which follows the pages passed. */
  tabIndex = 0;
  pageController = new PageController();
  currentIndex = 0;
  panelOpen = false;

  override onInit(): void {
    super.onInit();
    this.pageController = new PageController();
  }

  override onReady(): void {
    super.onReady();
    void this.getPackageInfo();
    this.getAllTabs();
  }

  override onClose(): void {
    for (const tab of this.tabs) tab.rows?.clear();
    super.onClose();
  }

  private async getPackageInfo(): Promise<void> {
    try {
      await GlobalConfig.onGetPackageInfo();
      this.update(['header']);
    } catch (error) {
      logger.warn('package information unavailable', error);
    }
  }

  getAllTabs(): void {
    this.tabs = CategoryUtil.getAllTabs().map((text) => ({ text, rows: null }));
    this.tabIndex = 0;
    this.update(['tabBar', 'pageList']);
  }

  onTabClick(index: number): void {
    this.currentIndex = index;
    this.pageController.animateToPage(index, 300);
    this.update(['tabBar']);
  }

  /** The page view passed or settled on `index`. */
  onPageChange(index: number): void {
    this.currentIndex = index;
    this.tabIndex = index;
    this.update(['tabBar']);
  }

  togglePanel(): void {
    this.panelOpen = !this.panelOpen;
    this.update(['tabBar']);
  }

  /** A tap on a tab of the panel: moves there and closes the panel. */
  onPanelTabClick(index: number): void {
    this.onTabClick(index);
    this.closePanel();
  }

  closePanel(): void {
    this.panelOpen = false;
    this.update(['tabBar']);
  }

  /** The rows of position `position`, made empty the first time they are asked for. */
  rowsOf(position: number): SkinRowList {
    const tab = this.tabs[position] ?? this.placeholderTab(position);
    tab.rows ??= new SkinRowList(FEED_RULES.categoryGrid);
    return tab.rows;
  }

  /** A position without a loaded tab (a detail page opened before the tabs): it gets one. */
  private placeholderTab(position: number): CategoryTabItem {
    const tab: CategoryTabItem = { text: '', rows: null };
    this.tabs[position] = tab;
    return tab;
  }
}
