import { channelAlias } from '../../config/qorv_config';
import { EventKeys, eventBus } from '../../eventbus/event_bus';
import { EventObj } from '../../eventbus/event_obj';
import type { Subscription } from '../../framework/stream';
import { showToast } from '../../framework/toast';
import { MethodChannelOrrinel } from '../../orrinel/method_channel_orrinel';
import { Pelvanto } from '../../pelvanto/pelvanto';
import { PermissionModel } from '../../pelvanto/permission_model';
import { lifecycle, type LifecycleState } from '../../platform/app_platform';
import { logger } from '../../platform/logger';
import { Permission, permissionPlugin } from '../../platform/permissions';
import { SettingsAction, systemSettings } from '../../platform/system_settings';
import { AdBaseController, openSettingsCallback } from '../../widgets/ad_base_controller';
import { DialogUtil } from '../../widgets/dialog/dialog_util';
import { SkinPermissionFlags } from '../skinSetting/skin_permission_flags';

const ALREADY_GRANTED = '已经获取了该权限';

function storageModel(): PermissionModel {
  return new PermissionModel(Permission.storage, '存储权限', '需要读取和存储图片皮肤资源');
}

/**
 * The permission page: the three permissions applying needs, the way to grant each, and a
 * re-check (told to the other pages too) whenever the app comes back to the foreground.
 */
export class SkinSystemSettingLogic extends AdBaseController {
  readonly flags = new SkinPermissionFlags();
  private lifecycleSubscription: Subscription | null = null;

  override onInit(): void {
    super.onInit();
    this.lifecycleSubscription = lifecycle.listen((state) =>
      this.didChangeAppLifecycleState(state),
    );
    this.flags.check();
  }

  override onClose(): void {
    this.lifecycleSubscription?.cancel();
    this.lifecycleSubscription = null;
    super.onClose();
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    if (state !== 'resumed') return;
    this.flags.check();
    eventBus.add(new EventObj(EventKeys.skinNeedPermission));
  }

  /** The storage switch: a runtime request, or the way to the settings once it was refused. */
  async checkStoragePermission(): Promise<void> {
    if (await this.isGranted(Permission.storage)) {
      showToast(ALREADY_GRANTED);
      return;
    }
    await Pelvanto.reqPermission(
      channelAlias === '004',
      (granted) => this.flags.set('storageGranted', granted),
      (model) =>
        DialogUtil.showConfirmDialog(
          `${model.title}已关闭,是否前往设置打开?`,
          openSettingsCallback,
        ),
      storageModel(),
    );
  }

  /** The overlay switch: the system's overlay settings; the flag follows on the return. */
  async openOverlayPermissionSetting(): Promise<void> {
    if (await this.isGranted(Permission.systemAlertWindow)) {
      showToast(ALREADY_GRANTED);
      return;
    }
    await systemSettings.launch(SettingsAction.manageOverlayPermission);
  }

  /** The accessibility switch: the system's accessibility settings; the flag follows on the return. */
  async checkAccessibility(): Promise<void> {
    if (await MethodChannelOrrinel.isAccessibilityPermission()) {
      showToast(ALREADY_GRANTED);
      return;
    }
    systemSettings
      .launch(SettingsAction.accessibilitySettings)
      .catch((error: unknown) => logger.warn('the accessibility settings did not open', error));
  }

  private async isGranted(permission: Permission): Promise<boolean> {
    return (await permissionPlugin.status(permission)) === 'granted';
  }
}
