import { MethodChannel } from './method_channel';

/** A runtime permission of the permission plug-in, by its name. */
export class Permission {
  static readonly storage = new Permission('storage');
  static readonly location = new Permission('location');
  /** Drawing over other applications (Android's system-alert-window). */
  static readonly systemAlertWindow = new Permission('systemAlertWindow');

  private constructor(readonly name: string) {}
}

export const PERMISSION_STATUSES = [
  'granted',
  'denied',
  'permanentlyDenied',
  'restricted',
  'limited',
] as const;
/** Android's states, as the plug-in reports them ("denied": may still be asked). */
export type PermissionStatus = (typeof PERMISSION_STATUSES)[number];

export const PERMISSION_CHANNEL = 'permission_plugin';
const channel = new MethodChannel(PERMISSION_CHANNEL);

function toStatus(value: string | null): PermissionStatus {
  const status = PERMISSION_STATUSES.find((known) => known === value);
  if (!status) throw new Error(`Unknown permission status: ${String(value)}`);
  return status;
}

/** The permission plug-in: a permission's status, and the system dialog that requests it. */
export const permissionPlugin = {
  async status(permission: Permission): Promise<PermissionStatus> {
    return toStatus(
      await channel.invokeMethod('checkStatus', { permission: permission.name }, 'string'),
    );
  },
  /** Shows the system's permission dialog; answers the status after the user's choice. */
  async request(permission: Permission): Promise<PermissionStatus> {
    return toStatus(
      await channel.invokeMethod('request', { permission: permission.name }, 'string'),
    );
  },
  /** Opens the application's own page in the system settings. */
  async openAppSettings(): Promise<void> {
    await channel.invokeMethod('openAppSettings', {}, 'bool');
  },
};
