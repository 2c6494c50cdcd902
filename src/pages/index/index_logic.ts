import { action, makeObservable, observable } from 'mobx';
import { LogUtil } from '../../adrello/util/log_util';
import { ApiService } from '../../chopper/services/api_service';
import { fireAndForget } from '../../framework/no_result';
import type { RespKeyboardSkinItem } from '../../generated_code/models/keyboard_skin_models';
import { AdBaseController } from '../../widgets/ad_base_controller';
import { PageController } from '../../widgets/page_view';
import { LoadMoreController } from '../../widgets/refresh_controller';
import { chunkSkinRows, doClickSkinItem } from '../../widgets/skin_item_widget';

/** How often the banner turns, and how long a turn takes. */
export const BANNER_TURN_MS = 3000;
export const BANNER_ANIMATION_MS = 1000;
/** The carousel cycles through pages 0 to 5, whatever the number of banners. */
const LAST_BANNER_PAGE = 5;

/** A row of the home feed: skin cells (the home-feed cell family), or a bare feed-ad card. */
export type SkinIndexRow =
  { kind: 'skins'; items: readonly RespKeyboardSkinItem[] } | { kind: 'feedAd' };

/** One banner page: a picture whose tap opens its skin. */
export interface BannerPage {
  address: string;
  onTap: () => void;
}

/** The home feed: a turning banner of featured skins over a paged skin list with feed cards. */
export class SkinIndexLogic extends AdBaseController {
  rows: SkinIndexRow[] = [];
  /** The list's load indicator; it ends only when told. */
  readonly refreshController = new LoadMoreController();
  page = 1;
  readonly bannerController = new PageController();
  bannerIndex = 0;
  bannerItems: RespKeyboardSkinItem[] = [];
  readonly bannerPages: BannerPage[] = [];
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor() {
    super();
    makeObservable<SkinIndexLogic, 'parseData'>(this, {
      rows: observable,
      bannerItems: observable,
      parseData: action,
    });
  }

  /** The banner's page view reports where it is; a fraction counts as the page it starts in. */
  onBannerPageMoved(page: number | null): void {
    if (page !== null) this.bannerIndex = Math.trunc(page);
  }

  override onReady(): void {
    super.onReady();
    fireAndForget(
      ApiService.getIndexSkinList(this.page, () =>
        this.refreshController.finishLoad('success'),
      ).then((data) => {
        this.page += 1;
        this.parseData(data.list ?? []);
      }),
    );
    fireAndForget(
      ApiService.getHomeBannerList(() => {}).then((data) => {
        this.bannerItems = [...(data.list ?? [])];
        LogUtil.d(`长度==${this.bannerItems.length}`);
        this.buildBannerList();
      }),
    );
    this.startTimer();
  }

  override onClose(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    super.onClose();
  }

  private startTimer(): void {
    this.timer = setInterval(() => {
      this.bannerIndex = this.bannerIndex < LAST_BANNER_PAGE ? this.bannerIndex + 1 : 0;
      this.bannerController.animateToPage(this.bannerIndex, BANNER_ANIMATION_MS);
    }, BANNER_TURN_MS);
  }

  private buildBannerList(): void {
    for (const item of this.bannerItems) {
      this.bannerPages.push({ address: item.imgUrl ?? '', onTap: () => doClickSkinItem(item) });
    }
    this.update(['bannerList']);
  }

  private parseData(items: readonly RespKeyboardSkinItem[]): void {
    chunkSkinRows(items).forEach((row, j) => {
      this.rows.push({ kind: 'skins', items: row });
      if (j % 2 === 1) this.rows.push({ kind: 'feedAd' });
    });
  }
}
