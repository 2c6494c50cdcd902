import { reaction } from 'mobx';
import { LuBaseMixin, type LuLoadOptions } from '../../common/lu_base_mixin';
import {
  liveWallpaperTab,
  luItemsOf,
  NaviModel,
  staticWallpaperTab,
} from '../../common/navi_model';
import { Controller } from '../../framework/controller';
import { fireAndForget } from '../../framework/no_result';
import { showToast } from '../../framework/toast';
import { logger } from '../../platform/logger';
import { SpKeys } from '../../utils/sp_keys';
import { SpUtil } from '../../utils/sp_util';
import { PagerController, TabController } from '../../widgets/tab_controller';
import { TextEditingController } from '../../widgets/text_editing_controller';

/** The history after searching `word`: a new word goes in front, a known one keeps its place. */
export function withSearchWord(history: readonly string[], word: string): string[] | null {
  return history.includes(word) ? null : [word, ...history];
}

/** What a result tab holds: the word of its results and its latest refresh. */
interface TabSearch {
  /** The word the tab's results belong to; null before any arrived. */
  keyword: string | null;
  /** Counts the refreshes; a reply of an earlier one is dropped. */
  generation: number;
  /** The generation of the refresh still under way, if any. */
  pending: number | null;
}

/**
 * The wallpaper search: the history of searched words, then the results in two tabs (live
 * wallpapers first). Only the current tab is searched; the other loads when first selected
 * while empty. Each tab keeps the word of its results, so its load-more pages that word.
 */
export class LuWallpaperSearchLogic extends LuBaseMixin(Controller) {
  readonly textController = new TextEditingController();
  isShowHistory = true;
  readonly tabs = [liveWallpaperTab(), staticWallpaperTab()];
  readonly tabController = new TabController(2);
  readonly pageController = new PagerController();
  private readonly searches = new WeakMap<NaviModel, TabSearch>();
  private stopTabs: (() => void) | null = null;
  private stopText: (() => void) | null = null;

  override onInit(): void {
    this.stopTabs = this.tabController.addListener(() => this.onTabChanged());
    this.stopText = reaction(
      () => this.textController.text,
      () => this.onTextChanged(),
    );
    super.onInit();
  }

  override onClose(): void {
    this.stopTabs?.();
    this.stopText?.();
    this.tabController.dispose();
    super.onClose();
  }

  /** The stored words, newest first; a stored value that is not a list of words reads as none. */
  get history(): string[] {
    return SpUtil.getStringList(SpKeys.searchHistory);
  }

  get currentTab(): NaviModel {
    return this.tabs[this.tabController.index] ?? this.tabs[0];
  }

  /** The "搜索" text, the keyboard's search action and a history word. */
  async doClickSearch(): Promise<void> {
    const text = this.textController.text;
    if (text === '') {
      showToast('请输入搜索内容');
      return;
    }
    this.isShowHistory = false;
    this.update(['searchHistory']);
    const tab = this.currentTab;
    const stored = withSearchWord(this.history, text);
    if (stored && !(await SpUtil.putStringList(SpKeys.searchHistory, stored))) {
      logger.warn('search history not stored');
    }
    this.update(['searchHistory']);
    fireAndForget(this.onRefreshList(tab));
  }

  /** The delete icon; with no history stored it changes nothing. */
  async doClickDeleteSearchHistory(): Promise<void> {
    // An unreadable stored value (null here) is removed as well.
    if (SpUtil.readStringList(SpKeys.searchHistory)?.length === 0) return;
    if (!(await SpUtil.remove(SpKeys.searchHistory))) logger.warn('search history not removed');
    this.update(['searchHistory']);
  }

  /** A history chip: its word fills the field and is searched. */
  onTapHistoryWord(word: string): Promise<void> {
    this.textController.setText(word);
    return this.doClickSearch();
  }

  /** The clear icon; the field's change brings the history back. */
  onClearText(): void {
    this.textController.clear();
  }

  /** A tab of the tab row: the pager jumps there, then the tab controller follows. */
  onTapTab(index: number): void {
    this.pageController.jumpToPage(index);
    this.tabController.animateTo(index);
  }

  onPageChanged(index: number): void {
    this.tabController.animateTo(index);
  }

  override async onGetVideoList(tab: NaviModel, options: LuLoadOptions = {}): Promise<void> {
    await this.search(tab, options, (own) => super.onGetVideoList(tab, own));
  }

  override async onGetWallpaperList(tab: NaviModel, options: LuLoadOptions = {}): Promise<void> {
    await this.search(tab, options, (own) => super.onGetWallpaperList(tab, own));
  }

  override async onGetAvatarList(tab: NaviModel, options: LuLoadOptions = {}): Promise<void> {
    await this.search(tab, options, (own) => super.onGetAvatarList(tab, own));
  }

  /**
   * A refresh searches the field's text; a load-more pages the word of the tab's results, and
   * waits for no refresh under way (that one replaces the list). A reply of an earlier refresh
   * is dropped.
   */
  private async search(
    tab: NaviModel,
    options: LuLoadOptions,
    load: (options: LuLoadOptions) => Promise<void>,
  ): Promise<void> {
    const search = this.searchOf(tab);
    const isLoad = options.isLoad ?? false;
    if (isLoad && (search.keyword === null || search.pending !== null)) {
      tab.refreshController.loadComplete();
      return;
    }
    const keyword = isLoad ? search.keyword : this.textController.text;
    const generation = isLoad ? search.generation : ++search.generation;
    if (!isLoad) search.pending = generation;
    await load({
      isLoad,
      keyword,
      isCurrent: () => search.generation === generation,
      onTaken: () => {
        search.keyword = keyword;
      },
    });
    if (search.pending === generation) search.pending = null;
    this.update(['searchList']);
  }

  private searchOf(tab: NaviModel): TabSearch {
    let search = this.searches.get(tab);
    if (!search) {
      search = { keyword: null, generation: 0, pending: null };
      this.searches.set(tab, search);
    }
    return search;
  }

  /** Every change of the field's text; an emptied field brings the history back, lists stay. */
  private onTextChanged(): void {
    this.update(['showTextClose']);
    if (this.textController.text !== '') return;
    this.isShowHistory = true;
    this.update(['searchHistory']);
  }

  private onTabChanged(): void {
    if (this.tabController.indexIsChanging) {
      const tab = this.currentTab;
      if (luItemsOf(tab).length === 0) fireAndForget(this.onRefreshList(tab));
    }
    this.update(['searchHistory']);
  }
}
