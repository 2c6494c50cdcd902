import { action, computed, makeObservable, observable } from 'mobx';
import { MethodChannelOrrinel } from '../../orrinel/method_channel_orrinel';
import { logger } from '../../platform/logger';
import { Permission, permissionPlugin } from '../../platform/permissions';

/**
 * The three things applying a skin needs: storage, drawing over other applications, and the
 * input method's accessibility service. All false until the platform says otherwise.
 */
export class SkinPermissionFlags {
  storageGranted = false;
  overlayGranted = false;
  accessibilityOn = false;

  constructor() {
    makeObservable(this, {
      storageGranted: observable,
      overlayGranted: observable,
      accessibilityOn: observable,
      allGranted: computed,
      set: action,
    });
  }

  /** Whether a skin may be applied now. */
  get allGranted(): boolean {
    return this.storageGranted && this.overlayGranted && this.accessibilityOn;
  }

  /**
   * Starts the three queries at once, without waiting; each answer sets its own flag when it
   * arrives, and a query that fails leaves its flag as it was.
   */
  check(): void {
    this.query('storageGranted', async () => {
      return (await permissionPlugin.status(Permission.storage)) === 'granted';
    });
    this.query('overlayGranted', async () => {
      return (await permissionPlugin.status(Permission.systemAlertWindow)) === 'granted';
    });
    this.query('accessibilityOn', () => MethodChannelOrrinel.isAccessibilityPermission());
  }

  set(flag: SkinPermissionFlag, value: boolean): void {
    this[flag] = value;
  }

  private query(flag: SkinPermissionFlag, ask: () => Promise<boolean>): void {
    ask().then(
      (value) => this.set(flag, value),
      (error: unknown) => logger.warn(`permission query ${flag} failed`, error),
    );
  }
}

export type SkinPermissionFlag = 'storageGranted' | 'overlayGranted' | 'accessibilityOn';
