import { appNavigator } from '../../framework/navigator';
import { fireAndForget } from '../../framework/no_result';
import { logger } from '../../platform/logger';
import { SpKeys } from '../../utils/sp_keys';
import { SpUtil } from '../../utils/sp_util';
import { SkinMyListLogic } from './my_skin_list_logic';

/** Tab 1, "我制作的": the DIY skins made on this phone, as stored (duplicates possible). */
export class SkinLocalApplyLogic extends SkinMyListLogic<string, string> {
  paths: string[] = [];
  /** False when the stored list could not be read: then it is never written back. */
  private listRead = false;

  override onReady(): void {
    super.onReady();
    const stored = SpUtil.readStringList(SpKeys.diySkinPathList);
    if (stored === null) {
      logger.warn('made skins: the stored list cannot be read; it is left as it is');
      return;
    }
    this.listRead = true;
    if (stored.length > 0) {
      this.paths.push(...stored);
      this.parseData(this.paths);
    }
  }

  protected listed(): readonly string[] {
    return this.paths;
  }

  keyOf(path: string): string {
    return path;
  }

  /** A tap on the cell off its mark: the DIY detail page, ready to apply again. */
  openSkin(path: string): void {
    fireAndForget(appNavigator.toNamed('/diyDetail', { finalPath: path }));
  }

  /**
   * Removed from the local list only, every copy of each path; the files stay, and so does
   * "current_diy_skin_path".
   */
  protected async deleteSelected(paths: readonly string[]): Promise<void> {
    if (!this.listRead) return;
    const gone = new Set(paths);
    this.paths = this.paths.filter((path) => !gone.has(path));
    void SpUtil.putStringList(SpKeys.diySkinPathList, this.paths);
    this.parseData(this.paths);
  }
}
