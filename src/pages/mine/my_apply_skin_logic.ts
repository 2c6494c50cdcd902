import { ApiService } from '../../chopper/services/api_service';
import { appNavigator } from '../../framework/navigator';
import { fireAndForget, isNoResult } from '../../framework/no_result';
import { showToast } from '../../framework/toast';
import type { RespKeyboardSkinMyItem } from '../../generated_code/models/keyboard_skin_models';
import { logger } from '../../platform/logger';
import { SkinMyListLogic } from './my_skin_list_logic';

/** Tab 0, "我应用的": the skins the server remembers the user applying (one page of 100). */
export class SkinMyApplyLogic extends SkinMyListLogic<RespKeyboardSkinMyItem, number> {
  items: RespKeyboardSkinMyItem[] = [];

  /** The ids of the listed skins, each once, in list order. */
  get allIds(): number[] {
    return [...new Set(this.items.flatMap((item) => (item.id === null ? [] : [item.id])))];
  }

  override onReady(): void {
    super.onReady();
    ApiService.getApplySkin().then(
      (answer) => {
        this.items.push(...answer.list);
        this.parseData(this.items);
      },
      (error: unknown) => {
        if (!isNoResult(error)) logger.warn('applied skins: the list failed', error);
      },
    );
  }

  protected listed(): readonly RespKeyboardSkinMyItem[] {
    return this.items;
  }

  /** A skin without an id is listed and opens, but cannot be selected: deletion goes by id. */
  keyOf(item: RespKeyboardSkinMyItem): number | null {
    return item.id;
  }

  /** A tap on the cell off its mark, in edit mode too: the skin setting page. */
  openSkin(item: RespKeyboardSkinMyItem): void {
    fireAndForget(
      appNavigator.toNamed('/skinSetting', {
        imagePath: item.imgUrl,
        skinId: item.id,
        imgMiniUrl: item.imgMiniUrl,
        text: item.name,
      }),
    );
  }

  /** Removed on the server first; the list changes only when the server has done it. */
  protected async deleteSelected(ids: readonly number[]): Promise<void> {
    try {
      await ApiService.deleteApplySkin([...ids], (error) => {
        if (error.message) showToast(error.message);
      });
    } catch (error) {
      if (!isNoResult(error)) logger.warn('applied skins: the deletion failed', error);
      return;
    }
    const gone = new Set(ids);
    this.items = this.items.filter((item) => item.id === null || !gone.has(item.id));
    this.parseData(this.items);
  }
}
