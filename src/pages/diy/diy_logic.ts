import { action, makeObservable, observable } from 'mobx';
import type { Subscription } from '../../framework/stream';
import { lifecycle, type LifecycleState } from '../../platform/app_platform';
import { logger } from '../../platform/logger';
import { Permission, permissionPlugin } from '../../platform/permissions';
import type { AssetEntity } from '../../platform/photo_library';
import { AdBaseController } from '../../widgets/ad_base_controller';

/** The most items taken from one album. */
export const MAX_ALBUM_ASSETS = 10000;

/**
 * The photo album of the DIY page. It lives for the whole run (created with the main shell), so
 * the album is usually loaded before the page opens; it loads once, as soon as storage access is
 * there, and later photos are not added during the same run.
 */
export class SkinDiyLogic extends AdBaseController {
  /** Only ever appended to, in one step; the grid observes it. */
  readonly photoList = observable.array<AssetEntity>([], { deep: false });
  /** The notice reads it, drawn again on the update id "albumEmpty". */
  storageGranted = false;
  private loadingStarted = false;
  private lifecycleSubscription: Subscription | null = null;

  constructor() {
    super();
    makeObservable<SkinDiyLogic, 'appendPhotos'>(this, { appendPhotos: action });
  }

  override onInit(): void {
    super.onInit();
    this.lifecycleSubscription = lifecycle.listen((state) => {
      void this.didChangeAppLifecycleState(state);
    });
  }

  override onReady(): void {
    super.onReady();
    void this.loadData();
  }

  override onClose(): void {
    this.lifecycleSubscription?.cancel();
    super.onClose();
  }

  /** Back in the foreground with access granted and nothing loaded yet: the album loads now. */
  async didChangeAppLifecycleState(state: LifecycleState): Promise<void> {
    if (state !== 'resumed') return;
    await this.loadData();
  }

  private async loadData(): Promise<void> {
    if (!(await this.storageStatusGranted()) || this.loadingStarted) return;
    this.grantStorage();
    await this.loadAlbum();
  }

  private async storageStatusGranted(): Promise<boolean> {
    try {
      return (await permissionPlugin.status(Permission.storage)) === 'granted';
    } catch (error) {
      logger.warn('album: the storage status could not be read', error);
      return false;
    }
  }

  private grantStorage(): void {
    this.storageGranted = true;
    this.update(['albumEmpty']);
  }

  private async loadAlbum(): Promise<void> {
    this.loadingStarted = true;
    try {
      // The library's module stays off the start path: the shell creates this controller.
      const { photoLibrary } = await import('../../platform/photo_library');
      const albums = await photoLibrary.getAssetPathList({
        type: 'image',
        hasAll: true,
        onlyAll: true,
      });
      const collected: AssetEntity[] = [];
      for (const album of albums) {
        const end = Math.min(album.assetCount, MAX_ALBUM_ASSETS);
        const assets = await photoLibrary.getAssetListRange(album, 0, end);
        collected.push(...assets.filter((asset) => asset.type === 'image'));
      }
      this.appendPhotos(collected);
    } catch (error) {
      logger.warn('album: the photo library could not be listed', error);
    }
  }

  private appendPhotos(assets: readonly AssetEntity[]): void {
    this.photoList.push(...assets);
  }
}
