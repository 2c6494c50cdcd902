import { makeObservable, observable, action } from 'mobx';
import { AdBaseController } from '../../widgets/ad_base_controller';

/** The my-skins page: which tab shows (0 "我应用的", 1 "我制作的"). */
export class SkinMyLogic extends AdBaseController {
  tabIndex = 0;

  constructor() {
    super();
    makeObservable(this, { tabIndex: observable, changePage: action });
  }

  changePage(index: number): void {
    this.tabIndex = index;
  }
}
