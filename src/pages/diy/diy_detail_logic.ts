import { EventKeys, eventBus } from '../../eventbus/event_bus';
import { appNavigator } from '../../framework/navigator';
import { fireAndForget } from '../../framework/no_result';
import { screenSize } from '../../framework/screen';
import type { Subscription } from '../../framework/stream';
import { fileStore } from '../../platform/file_store';
import { logger } from '../../platform/logger';
import { dp } from '../../utils/dp';
import { ImageUtil } from '../../utils/image_util';
import { SpKeys } from '../../utils/sp_keys';
import { SpUtil } from '../../utils/sp_util';
import { AdBaseController } from '../../widgets/ad_base_controller';
import { applyKeyboardSkin } from '../skinSetting/skin_apply';
import { SkinPermissionFlags } from '../skinSetting/skin_permission_flags';

/** How the preview fits the photo into its box. */
export type PreviewFit = 'fitHeight' | 'fitWidth';

/** A decoded image's pixel size: what the fit rule reads. */
export interface DecodedImage {
  width: number;
  height: number;
}

/** The folder of the application's cropped images. */
const CROP_FOLDER = 'diy_skin';

/** The pixel size of encoded image bytes, as the platform's image codec reads them. */
function decodeImage(bytes: Blob): Promise<DecodedImage> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(bytes);
    const image = new Image();
    image.onload = () => {
      URL.revokeObjectURL(url);
      if (image.naturalWidth > 0 && image.naturalHeight > 0) {
        resolve({ width: image.naturalWidth, height: image.naturalHeight });
      } else reject(new Error('The image has no pixels'));
    };
    image.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error('The file is not an image the codec can read'));
    };
    image.src = url;
  });
}

/** Keeps a cropped image as a file of its own; answers its path (it survives a restart). */
async function saveCroppedImage(image: Blob): Promise<string> {
  const directory = await fileStore().externalDirectory();
  if (!directory) throw new Error('No directory to keep the cropped image in');
  const path = `${directory}/${CROP_FOLDER}/${crypto.randomUUID()}.jpg`;
  await fileStore().write(path, image);
  return path;
}

/**
 * The DIY detail page: a photo to crop to the keyboard's shape, then, once cropped, the permission
 * check, a reward video and the apply. The made skin is kept in the local list of made skins.
 */
export class SkinDiyDetailLogic extends AdBaseController<'/diyDetail'> {
  sourcePath = '';
  fit: PreviewFit = 'fitHeight';
  croppedPath = '';
  /** Addresses the web view draws the source and the cropped image from. */
  sourceUrl: string | null = null;
  croppedUrl: string | null = null;
  readonly flags = new SkinPermissionFlags();
  /** The made skins as stored, oldest first, with this page's applies appended. */
  diyPathList: string[] = [];
  private busSubscription: Subscription | null = null;
  private cropping = false;

  override onInit(): void {
    super.onInit();
    const { imagePath, finalPath } = this.arguments;
    if (imagePath !== undefined) this.sourcePath = imagePath;
    else if (finalPath !== undefined) {
      this.croppedPath = finalPath;
      this.sourcePath = finalPath;
    }
    void this.start();
  }

  override onClose(): void {
    this.busSubscription?.cancel();
    super.onClose();
  }

  /** Start-up after the arguments: nothing more when the source cannot be decoded. */
  private async start(): Promise<void> {
    try {
      const url = await fileStore().localUrl(this.sourcePath);
      const image = await this.loadImageByFile(this.sourcePath);
      this.setImage(image, url, this.croppedPath !== '');
    } catch (error) {
      logger.warn(`diy: the photo "${this.sourcePath}" could not be read`, error);
      return;
    }
    this.checkPermission();
    const stored = SpUtil.readStringList(SpKeys.diySkinPathList);
    if (stored && stored.length > 0) this.diyPathList.push(...stored);
    this.busSubscription = eventBus.listen((event) => {
      if (event.key === EventKeys.skinNeedPermission) this.checkPermission();
    });
  }

  private checkPermission(): void {
    this.flags.check();
  }

  /** Reads the file's bytes and decodes them. */
  async loadImageByFile(path: string): Promise<DecodedImage> {
    const bytes = await fileStore().read(path);
    if (!bytes) throw new Error('No such file');
    return this.loadImageByUint8List(bytes);
  }

  /** Decodes the bytes with the platform's image codec; its size is what the fit rule reads. */
  loadImageByUint8List(bytes: Blob): Promise<DecodedImage> {
    return decodeImage(bytes);
  }

  /** The button: crops a new photo; once cropped, applies it after the checks and a reward video. */
  async doCropImage(): Promise<void> {
    if (this.croppedPath === '') {
      await this.crop();
      return;
    }
    if (!this.flags.allGranted) {
      fireAndForget(appNavigator.toNamed('/systemSetting'));
      return;
    }
    this.showRewardOnce(() => this.applyDiySkin());
  }

  private async crop(): Promise<void> {
    if (this.cropping || !this.sourceUrl) return;
    this.cropping = true;
    try {
      const image = await ImageUtil.cropImage(this.sourceUrl, screenSize().width, dp(280));
      if (!image) return;
      const path = await saveCroppedImage(image);
      const decoded = await this.loadImageByUint8List(image);
      this.setCropped(path, await fileStore().localUrl(path), decoded);
    } catch (error) {
      logger.warn('diy: the crop could not be kept', error);
    } finally {
      this.cropping = false;
    }
  }

  /** The DIY apply: no server call; the made skin is recorded only when the input method took it. */
  private async applyDiySkin(): Promise<void> {
    const path = this.croppedPath;
    await applyKeyboardSkin(
      path,
      () => this.setLocalPath(path),
      () => this.route?.removed !== true,
    );
  }

  /**
   * Appends the path (duplicates kept: the list shows a skin applied twice twice) to the list as
   * it is stored now, and stores it with the applied path. A stored list that cannot be read is
   * left alone: writing this page's copy back would lose every made skin in it.
   */
  private setLocalPath(path: string): void {
    const stored = SpUtil.readStringList(SpKeys.diySkinPathList);
    if (stored === null) {
      logger.warn('diy: the list of made skins cannot be read; it is left as it is');
    } else {
      this.diyPathList = [...stored, path];
      void SpUtil.putStringList(SpKeys.diySkinPathList, this.diyPathList);
    }
    void SpUtil.putString(SpKeys.currentDiySkinPath, path);
  }

  private setImage(image: DecodedImage, url: string, cropped: boolean): void {
    this.fit = image.height < image.width ? 'fitWidth' : 'fitHeight';
    if (cropped) this.croppedUrl = url;
    else this.sourceUrl = url;
    this.update(['image']);
  }

  private setCropped(path: string, url: string, image: DecodedImage): void {
    this.croppedPath = path;
    this.croppedUrl = url;
    this.fit = image.height < image.width ? 'fitWidth' : 'fitHeight';
    this.update(['image']);
  }
}
