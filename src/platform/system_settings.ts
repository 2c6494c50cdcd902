import { MethodChannel } from './method_channel';

export const SYSTEM_SETTINGS_CHANNEL = 'system_settings';

/** The Android settings screens the app opens, by their intent actions. */
export const SettingsAction = {
  manageOverlayPermission: 'android.settings.action.MANAGE_OVERLAY_PERMISSION',
  accessibilitySettings: 'android.settings.ACCESSIBILITY_SETTINGS',
} as const;
export type SettingsAction = (typeof SettingsAction)[keyof typeof SettingsAction];

const channel = new MethodChannel(SYSTEM_SETTINGS_CHANNEL);

/** The system's settings screens: the app goes to the background while one shows. */
export const systemSettings = {
  /** Launches the intent with `action` (no data, no extras); completes once it is launched. */
  async launch(action: SettingsAction): Promise<void> {
    await channel.invokeMethod('launch', { action });
  },
};
