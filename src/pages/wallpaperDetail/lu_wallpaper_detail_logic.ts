import { LuBaseMixin } from '../../common/lu_base_mixin';
import { luItemView } from '../../common/lu_item';
import type { LuItem, NaviModel } from '../../common/navi_model';
import { Duskpane } from '../../duskpane/duskpane';
import { ToastDetails } from '../../duskpane/toast_details';
import { appNavigator } from '../../framework/navigator';
import { fireAndForget } from '../../framework/no_result';
import { showToast } from '../../framework/toast';
import type {
  RespVideoListRespItem,
  RespWallpaperListRespItem,
} from '../../generated_code/models/wallpaper_models';
import { deviceInfo } from '../../platform/device_info';
import { logger } from '../../platform/logger';
import { DefaultCacheManager } from '../../utils/cache_manager';
import { AdBaseController } from '../../widgets/ad_base_controller';
import { BottomActionSheet } from '../../widgets/dialog/bottom_action_sheet';
import { LoadingOverlay } from '../../widgets/loading_overlay';
import { SetVoiceDialog } from '../../widgets/set_voice_dialog';
import { VideoPlayerController } from '../../widgets/video_player_controller';

/** Added to the loading text when the phone may restart the app after setting a wallpaper. */
export const RESTART_SUFFIX = '设置完成后可能会重启本App';

/** The still-wallpaper choices: the sheet's rows, their loading texts and location codes. */
export const STILL_CHOICES = [
  { title: '设置锁屏', loading: '设置锁屏中...', location: 2 },
  { title: '设置桌面', loading: '设置桌面中...', location: 1 },
  { title: '设置全部', loading: '设置中...', location: 3 },
] as const;

/** Whether an Android release text means release 12 or later; "12.1" is not a whole number. */
export function isRestartRelease(release: string): boolean {
  return /^[+-]?\d+$/.test(release.trim()) && Number.parseInt(release, 10) >= 12;
}

/**
 * The wallpaper detail page: one static or live wallpaper, with download and set behind a reward
 * video and collect without one. One download or set runs at a time, from the tap until its save
 * or set has ended; a tap meanwhile starts nothing, so there are never two reward videos or two
 * writes to one file.
 */
export class LuWallpaperDetailLogic extends LuBaseMixin(AdBaseController<'/wallpaperDetail'>) {
  wallpaper: RespWallpaperListRespItem | null = null;
  video: RespVideoListRespItem | null = null;
  naviModel!: NaviModel;
  isRestart = false;
  videoController: VideoPlayerController | null = null;
  private collectUnderWay = false;
  private stopPlayerListener: (() => void) | null = null;

  /** The page's item: the live wallpaper when given, else the static one. */
  get item(): LuItem | null {
    return this.video ?? this.wallpaper;
  }

  override onInit(): void {
    const args = this.arguments;
    this.wallpaper = args.wallpaper ?? null;
    this.video = args.video ?? null;
    this.naviModel = args.naviModel;
    super.onInit();
    fireAndForget(this.showInterstitialAction(crypto.randomUUID()));
    if (this.video) this.onInitVideo();
    deviceInfo.androidInfo().then(
      (info) => {
        this.isRestart = isRestartRelease(info.release);
      },
      (error: unknown) => logger.warn(`android information not read: ${String(error)}`),
    );
  }

  onInitVideo(): void {
    const controller = new VideoPlayerController(this.video?.videoUrl ?? '');
    controller.looping = true;
    this.videoController = controller;
    this.stopPlayerListener = controller.addListener((state) => {
      if (state !== 'error') return;
      appNavigator.back();
      showToast('壁纸加载失败');
    });
    controller.initialize().then(
      () => controller.play(),
      (error: unknown) => logger.warn(`live wallpaper not loaded: ${String(error)}`),
    );
    this.update(['wallpaperContent']);
  }

  override onClose(): void {
    super.onClose();
    this.stopPlayerListener?.();
    this.videoController?.dispose();
    this.videoController = null;
  }

  /** "下载": a reward video, then the shared download; the turn lasts until the save has ended. */
  override doClickDownLoad(tab: NaviModel, item: LuItem): void {
    this.showRewardOnce(() => this.downloadToGallery(tab, item));
  }

  /** "收藏": the server toggles; on success the item itself (the one the lists hold) flips. */
  async onClickCollect(): Promise<void> {
    const item = this.item;
    if (!item || this.collectUnderWay) return;
    this.collectUnderWay = true;
    try {
      if (!(await this.doClickCollect(this.naviModel, item))) return;
      luItemView(this.naviModel, item).toggleCollected();
      this.update(['collect']);
      fireAndForget(this.onUpdateCollectedForDB(this.naviModel, item));
    } finally {
      this.collectUnderWay = false;
    }
  }

  /** "设置为壁纸": a reward video, then the set of the page's kind. */
  doClickSetWallpaper(): void {
    this.showRewardOnce(() => (this.video ? this.onSetVideoWallpaper() : this.onSetWallpaper()));
  }

  async onSetWallpaper(): Promise<void> {
    let chosen: number | null = null;
    await BottomActionSheet.show(
      STILL_CHOICES.map((choice) => choice.title),
      (index) => {
        chosen = index;
      },
    );
    const choice = chosen === null ? undefined : STILL_CHOICES[chosen];
    if (!choice) return;
    await this.withOverlay(choice.loading, () =>
      Duskpane.setWallpaper(
        this.wallpaper?.url ?? '',
        choice.location,
        ToastDetails.success,
        ToastDetails.error,
      ),
    );
  }

  async onSetVideoWallpaper(): Promise<void> {
    const answer = await SetVoiceDialog.show(this.isRestart);
    if (answer === null) return;
    let path: string;
    try {
      path = await DefaultCacheManager.getSingleFile(this.video?.videoUrl ?? '');
    } catch (error) {
      logger.warn(`live wallpaper file not fetched: ${String(error)}`);
      return;
    }
    await this.withOverlay('设置中...', () =>
      Duskpane.setLiveWallpaper(path, answer === 1, ToastDetails.success, ToastDetails.error),
    );
  }

  /** Shows the overlay while the service works; it is dismissed whatever the service answers. */
  private async withOverlay(text: string, work: () => Promise<boolean>): Promise<void> {
    LoadingOverlay.show(`${text}${this.isRestart ? RESTART_SUFFIX : ''}`);
    try {
      await work();
    } catch (error) {
      // The service's platform error: no toast, the step ends.
      logger.warn(`wallpaper service failed: ${String(error)}`);
    } finally {
      LoadingOverlay.dismiss();
    }
  }
}
