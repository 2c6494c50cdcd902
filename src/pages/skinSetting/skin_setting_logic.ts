import { ApiService } from '../../chopper/services/api_service';
import { EventKeys, eventBus } from '../../eventbus/event_bus';
import { appNavigator } from '../../framework/navigator';
import { fireAndForget } from '../../framework/no_result';
import type { Subscription } from '../../framework/stream';
import { logger } from '../../platform/logger';
import { DownloadUtils } from '../../utils/download_utils';
import { SpKeys } from '../../utils/sp_keys';
import { SpUtil } from '../../utils/sp_util';
import { AdBaseController } from '../../widgets/ad_base_controller';
import { LoadingOverlay } from '../../widgets/loading_overlay';
import { skinDisplayName } from '../../widgets/skin_item_widget';
import { applyKeyboardSkin } from './skin_apply';
import { SkinPermissionFlags } from './skin_permission_flags';

/**
 * The skin setting page: the skin from the route arguments, the permissions applying needs, and
 * the apply behind a reward video.
 */
export class SkinMineSettingLogic extends AdBaseController<'/skinSetting'> {
  /** The skin's picture or video, as the server gave it. */
  imagePath = '';
  skinId = -1;
  imgMiniUrl = '';
  name = '';
  isVideo = false;
  readonly flags = new SkinPermissionFlags();
  private subscription: Subscription | null = null;

  override onInit(): void {
    super.onInit();
    const args = this.arguments;
    this.imagePath = args.imagePath;
    this.skinId = args.skinId;
    this.imgMiniUrl = args.imgMiniUrl;
    this.name = skinDisplayName(args.text, 'jpegThenJpg');
    this.isVideo = this.imagePath.endsWith('.mp4');
    this.flags.check();
    this.subscription = eventBus.listen((event) => {
      if (event.key === EventKeys.skinNeedPermission) this.flags.check();
    });
  }

  override onClose(): void {
    this.subscription?.cancel();
    this.subscription = null;
    super.onClose();
  }

  /** The preview: the small picture of a video skin, else the skin's own picture. */
  get previewUrl(): string {
    return this.isVideo ? this.imgMiniUrl : this.imagePath;
  }

  /** The button: the permission page while one is missing, else a reward video, then the apply. */
  setSkinLogic(): void {
    if (!this.flags.allGranted) {
      fireAndForget(appNavigator.toNamed('/systemSetting'));
      return;
    }
    this.showRewardOnce(() => this.applySkin());
  }

  /**
   * A video skin is downloaded into the app's own files first; when that fails the remote
   * address is applied. Ends when the input method has answered.
   */
  async applySkin(): Promise<void> {
    if (!this.isVideo) {
      await this.applyAt(this.imagePath);
      return;
    }
    LoadingOverlay.show();
    let location: string;
    try {
      location = await DownloadUtils.downloadVideoFile(this.imagePath, () => {}, 'files');
    } catch (error) {
      logger.warn('skin video download failed, applying its address', error);
      location = this.imagePath;
    }
    LoadingOverlay.dismiss();
    await this.applyAt(location);
  }

  /** Answers whether the input method took the skin. */
  applyAt(location: string): Promise<boolean> {
    return applyKeyboardSkin(
      location,
      () => {
        ApiService.settingSkin(this.skinId);
        // The applied lists mark the server's address, also when a downloaded file was applied.
        void SpUtil.putString(SpKeys.currentDiySkinPath, this.imagePath);
      },
      () => this.route?.removed !== true,
    );
  }
}
