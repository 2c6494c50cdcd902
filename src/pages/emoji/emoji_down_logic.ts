import { showToast } from '../../framework/toast';
import { gallerySaver } from '../../platform/gallery_saver';
import { logger } from '../../platform/logger';
import { AdUtil, UserRole } from '../../utils/ad_utils';
import { networkImageAsPng } from '../../utils/png_image';
import { AdBaseController } from '../../widgets/ad_base_controller';

/** Whether this user gets no ads: a blacklisted role, or splash ads only. */
export function userGetsNoAds(): boolean {
  return AdUtil.roleObs === UserRole.blacklisted || AdUtil.onlySplash;
}

/** The emoji page: one picture, saved to the gallery behind a reward video. */
export class EmojiDownLogic extends AdBaseController<'/EmojiDownPage'> {
  imagePath = '';
  imgMiniUrl = '';
  isVideo = false;

  override onInit(): void {
    super.onInit();
    const args = this.arguments;
    this.imagePath = args.imagePath;
    this.imgMiniUrl = args.imgMiniUrl;
    this.isVideo = this.imagePath.endsWith('.mp4');
  }

  /** What the page shows: the small picture of a video, else the picture. */
  get previewUrl(): string {
    return this.isVideo ? this.imgMiniUrl : this.imagePath;
  }

  /** The save button: at once for a user without ads, else after the reward video; one at a time. */
  onSaveTap(): void {
    const save = (): Promise<void> => this.saveImageToGallery(this.imagePath);
    if (userGetsNoAds()) this.oneAtATime(save);
    else this.showRewardOnce(save);
  }

  /** Saves the picture as PNG; only a success is shown, a failure is only logged. */
  async saveImageToGallery(address: string): Promise<void> {
    try {
      const bytes = await networkImageAsPng(address);
      const result = await gallerySaver().saveImage(bytes, `emoji_${Date.now()}.png`);
      if (result.isSuccess) showToast('保存成功');
      else logger.warn(`the gallery did not save the picture: ${result.errorMessage ?? ''}`);
    } catch (error) {
      logger.warn('the picture could not be saved', error);
    }
  }
}
