import { makeObservable, observable, runInAction } from 'mobx';
import { ApiService } from '../../chopper/services/api_service';
import { appNavigator } from '../../framework/navigator';
import type { RespKeyboardSkinClassAndTypeItem } from '../../generated_code/models/keyboard_skin_models';
import { logger } from '../../platform/logger';
import { AdBaseController } from '../../widgets/ad_base_controller';
import type { HotTypeWordsProps } from '../../widgets/hot_type_words_widget';
import { logUnexpected } from '../../widgets/skin_paging';
import { TextEditingController } from '../../widgets/text_editing_controller';

/** The chips of a hot-category reply: only the categories of kind "class", in reply order. */
export function hotCategoryChips(
  items: readonly RespKeyboardSkinClassAndTypeItem[],
): HotTypeWordsProps[] {
  return items
    .filter((item) => item.subType === 'class')
    .map((item) => ({ name: item.name ?? '', kind: 'class', id: item.id ?? -1 }));
}

/** The search page: the field and the server's hot categories. */
export class SkinSearchLogic extends AdBaseController {
  readonly textController = new TextEditingController();
  chips: HotTypeWordsProps[] = [];

  constructor() {
    super();
    makeObservable(this, { chips: observable });
  }

  override onReady(): void {
    super.onReady();
    ApiService.getHotCategory().then((data) => {
      const chips = hotCategoryChips(data.list);
      runInAction(() => {
        this.chips = [...this.chips, ...chips];
      });
    }, logUnexpected);
  }

  /** Opens the results for the field's text as it is (blanks count); an empty field does nothing. */
  doSearch(): void {
    const keywords = this.textController.text;
    if (keywords === '') return;
    appNavigator
      .toNamed('/search/result', { keywords })
      .catch((error: unknown) => logger.error('search results did not open', error));
  }
}
