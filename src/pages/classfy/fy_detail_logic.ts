/*
 * Pages through the skins of one category taken from the route's arguments. Initialisation reads
 * the kind and id, the ready step requests the first page, and later pages go through the shared
 * load-more helper. Both paths append to the same row list and then bump an observable version.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { ApiService } from '../../chopper/services/api_service';
import type { RespKeyboardSkinItem } from '../../generated_code/models/keyboard_skin_models';
import { AdBaseController } from '../../widgets/ad_base_controller';
import { LoadMoreController } from '../../widgets/refresh_controller';
import { loadMoreSkins, logUnexpected } from '../../widgets/skin_paging';
import { FEED_RULES, SkinRowList } from '../../widgets/skin_rows';

/** The skins of one hot category, page by page; rows are only ever appended. */
export class FyCategoryDetailLogic extends AdBaseController<'/FyCategoryDetailPage'> {
  readonly rows = new SkinRowList(FEED_RULES.oddRows);
  /** Bumped whenever the rows change, for the list's view. */
  rowsVersion = 0;
  title = '键盘皮肤';
  readonly footer = new LoadMoreController();
  /**
   * The page the next request asks for; it advances only after a reply, so a failed request leaves
   * it in place.
   */
  page = 1;
  kind = '';
  id = -1;
  private firstPageLoading = false;

  constructor() {
    super();
    // The row list is not made observable here, so observers learn of new rows through
    // `rowsVersion`.
    makeObservable<FyCategoryDetailLogic>(this, { rowsVersion: observable, title: observable });
  }

  override onInit(): void {
    super.onInit();
    // Kind and id must be set before `onReady`, whose request uses them.
    this.kind = this.arguments.subType;
    this.id = this.arguments.category_id;
  }

  override onReady(): void {
    super.onReady();
    const title = this.arguments.typeName;
    runInAction(() => (this.title = title));
    this.firstPageLoading = true;
    ApiService.getSkinCategoryDetail(this.kind, this.id, this.page)
      .then((data) => {
        this.page += 1;
        this.parseData(data.list);
      }, logUnexpected)
      .finally(() => (this.firstPageLoading = false));
  }

  override onClose(): void {
    this.rows.clear();
    super.onClose();
  }

  /** While the first page loads nothing is asked for: the counter still reads 1. */
  loadMoreData(): void {
    if (this.firstPageLoading) {
      this.footer.finishLoad('success');
      return;
    }
    loadMoreSkins({
      footer: this.footer,
      request: (onError) =>
        ApiService.getSkinCategoryDetail(this.kind, this.id, this.page, onError),
      // Paging starts once and is never restarted, so there is no earlier start whose replies need
      // dropping.
      isCurrent: () => true,
      onReply: (items) => {
        this.page += 1;
        if (items.length > 0) this.parseData(items);
      },
    });
  }

  private parseData(items: readonly RespKeyboardSkinItem[]): void {
    this.rows.append(items);
    // The bump comes after the append, so an observer that reacts to it finds the new rows in
    // place.
    runInAction(() => (this.rowsVersion += 1));
  }
}
