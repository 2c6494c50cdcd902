import { ApiService } from '../../chopper/services/api_service';
import { controllers } from '../../framework/container';
import type { RespKeyboardSkinItem } from '../../generated_code/models/keyboard_skin_models';
import { AdBaseController } from '../../widgets/ad_base_controller';
import { LoadMoreController } from '../../widgets/refresh_controller';
import { loadMoreSkins, logUnexpected } from '../../widgets/skin_paging';
import { TabControlLogic } from './tab_control_logic';

/** The paging of the category page at one position of the home tab. */
export class CategoryPaging {
  kind = '';
  id = -1;
  /** The page the next load-more asks for. */
  page = 1;
  /** Counts the starts of the page, so replies to an earlier start can be told apart. */
  generation = 0;
  /** The first page of the latest start has not answered yet. */
  firstPageLoading = false;
  readonly footer = new LoadMoreController();
}

/**
 * The one controller of all category pages. Each position pages on its own: a tab jump or a half
 * swipe restarts only the pages it shows, and a reply to a page's earlier start is dropped.
 */
export class SkinCategoryDetailLogic extends AdBaseController {
  private readonly pagings = new Map<number, CategoryPaging>();

  paging(position: number): CategoryPaging {
    let paging = this.pagings.get(position);
    if (!paging) {
      paging = new CategoryPaging();
      this.pagings.set(position, paging);
    }
    return paging;
  }

  /** A start of the page at `position`: page 1 of its category replaces that position's rows. */
  initLoadData(id: number, kind: string, position: number): void {
    const paging = this.paging(position);
    paging.kind = kind;
    paging.id = id;
    paging.page = 1;
    paging.generation += 1;
    paging.footer.reset();
    paging.firstPageLoading = true;
    const generation = paging.generation;
    ApiService.getSkinCategoryDetail(kind, id, 1)
      .then((data) => {
        if (paging.generation !== generation) return;
        paging.page += 1;
        this.parseData(data.list, position, 'firstPage');
      }, logUnexpected)
      .finally(() => {
        if (paging.generation === generation) paging.firstPageLoading = false;
      });
  }

  /**
   * The next page of the page at `position`, appended to its rows. While the first page loads
   * nothing is asked for: the counter still reads 1, and that page would come twice.
   */
  loadMoreData(position: number): void {
    const paging = this.paging(position);
    if (paging.firstPageLoading) {
      paging.footer.finishLoad('success');
      return;
    }
    const generation = paging.generation;
    loadMoreSkins({
      footer: paging.footer,
      request: (onError) =>
        ApiService.getSkinCategoryDetail(paging.kind, paging.id, paging.page, onError),
      isCurrent: () => paging.generation === generation,
      onReply: (items) => {
        paging.page += 1;
        if (items.length > 0) this.parseData(items, position, 'loadMore');
      },
    });
  }

  private parseData(
    items: readonly RespKeyboardSkinItem[],
    position: number,
    mode: 'firstPage' | 'loadMore',
  ): void {
    const tabs = controllers.put(TabControlLogic);
    const rows = tabs.rowsOf(position);
    if (mode === 'firstPage') rows.replace(items);
    else rows.append(items);
    tabs.update([`page${position}`]);
  }
}
