import { makeObservable, observable, runInAction } from 'mobx';
import { ApiService } from '../../chopper/services/api_service';
import { AdBaseController } from '../../widgets/ad_base_controller';
import { logUnexpected } from '../../widgets/skin_paging';
import { FEED_RULES, SkinRowList } from '../../widgets/skin_rows';

/** The server's skin chart, asked for once; the first three skins carry a badge. */
export class SkinRankLogic extends AdBaseController {
  readonly rows = new SkinRowList(FEED_RULES.oddRows);
  /** Bumped whenever the rows change, for the list's view. */
  rowsVersion = 0;

  constructor() {
    super();
    makeObservable<SkinRankLogic>(this, { rowsVersion: observable });
  }

  override onReady(): void {
    super.onReady();
    ApiService.getSkinRank().then((data) => {
      this.rows.append(data.list);
      runInAction(() => (this.rowsVersion += 1));
    }, logUnexpected);
  }

  override onClose(): void {
    this.rows.clear();
    super.onClose();
  }
}
