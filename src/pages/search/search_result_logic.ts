import { makeObservable, observable, runInAction } from 'mobx';
import { ApiService } from '../../chopper/services/api_service';
import type { RespKeyboardSkinItem } from '../../generated_code/models/keyboard_skin_models';
import { AdBaseController } from '../../widgets/ad_base_controller';
import { LoadMoreController } from '../../widgets/refresh_controller';
import { loadMoreSkins, logUnexpected } from '../../widgets/skin_paging';
import { FEED_RULES, SkinRowList } from '../../widgets/skin_rows';
import { TextEditingController } from '../../widgets/text_editing_controller';

/**
 * The search results: a search restarts at page 1 and replaces the rows when it answers; a
 * load-more pages on with the word of the rows shown. A reply to an earlier search is dropped, and
 * a failed search leaves the shown word and its page counter as they were, so the results of two
 * keywords never mix. While a search is under way no load-more starts.
 */
export class SkinSearchResultLogic extends AdBaseController<'/search/result'> {
  /** The word of the rows shown (before the first answer: the one the page opened with). */
  keywords = '';
  readonly textController = new TextEditingController();
  readonly rows = new SkinRowList(FEED_RULES.oddRows);
  /** Bumped whenever the rows change, for the list's view. */
  rowsVersion = 0;
  isEmpty = false;
  readonly footer = new LoadMoreController();
  /** The page of `keywords` the next load-more asks for. */
  page = 1;
  /** Counts the searches sent. */
  private search = 0;
  /** The latest search has not answered yet. */
  private searching = false;
  /** Counts the load-mores sent; only the latest one's reply settles a footer it no longer owns. */
  private loadMore = 0;

  constructor() {
    super();
    makeObservable<SkinSearchResultLogic>(this, { rowsVersion: observable, isEmpty: observable });
  }

  override onInit(): void {
    super.onInit();
    this.keywords = this.arguments.keywords;
    this.textController.setText(this.keywords);
  }

  override onReady(): void {
    super.onReady();
    this.searchSkin();
  }

  override onClose(): void {
    this.rows.clear();
    super.onClose();
  }

  searchSkin(): void {
    const keywords = this.textController.text;
    this.search += 1;
    const search = this.search;
    this.searching = true;
    runInAction(() => (this.isEmpty = false));
    ApiService.searchSkin(keywords, 1, () => this.footer.finishLoad('success'))
      .then((data) => {
        if (search !== this.search) return;
        this.footer.finishLoad('success');
        this.keywords = keywords;
        this.page = 2;
        if (data.list.length > 0) {
          this.parseData(data.list, false);
          return;
        }
        this.rows.clear();
        runInAction(() => {
          this.isEmpty = true;
          this.rowsVersion += 1;
        });
      }, logUnexpected)
      .finally(() => {
        if (search === this.search) this.searching = false;
      });
  }

  loadMoreData(): void {
    if (this.searching) {
      this.footer.finishLoad('success');
      return;
    }
    const search = this.search;
    this.loadMore += 1;
    const loadMore = this.loadMore;
    loadMoreSkins({
      footer: this.footer,
      request: (onError) => ApiService.searchSkin(this.keywords, this.page, onError),
      isCurrent: () => search === this.search,
      onReply: (items) => {
        this.page += 1;
        if (items.length > 0) this.parseData(items, true);
      },
      onStale: () => {
        if (loadMore === this.loadMore && this.footer.status === 'loading') {
          this.footer.finishLoad('success');
        }
      },
    });
  }

  private parseData(items: readonly RespKeyboardSkinItem[], loadMore: boolean): void {
    if (loadMore) this.rows.append(items);
    else this.rows.replace(items);
    runInAction(() => (this.rowsVersion += 1));
  }
}
