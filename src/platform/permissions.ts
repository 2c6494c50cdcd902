import { Capacitor } from '@capacitor/core';
import { delay } from '../framework/deferred';
import { MethodChannel, registerWebChannel } from './method_channel';
import { scenario } from './scenario';

/** A runtime permission of the permission plug-in, by its name. */
export class Permission {
  static readonly storage = new Permission('storage');
  static readonly location = new Permission('location');

  private constructor(readonly name: string) {}
}

const PERMISSION_STATUSES = [
  'granted',
  'denied',
  'permanentlyDenied',
  'restricted',
  'limited',
] as const;
/** Android's states, as the plug-in reports them ("denied": may still be asked). */
export type PermissionStatus = (typeof PERMISSION_STATUSES)[number];

const CHANNEL = 'permission_plugin';
const channel = new MethodChannel(CHANNEL);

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

function scenarioStatus(key: string, fallback: PermissionStatus): PermissionStatus {
  const value = scenario.get(key);
  return PERMISSION_STATUSES.find((known) => known === value) ?? fallback;
}

/**
 * The browser's stand-in. "perm.<name>" is the status before a request (default "denied": never
 * asked); "perm.<name>.answer" is the user's choice in the system dialog (default "granted"),
 * which becomes the status; "perm.dialogMs" is how long the dialog stays up (default 500).
 */
export function installPermissionStandIn(): void {
  if (Capacitor.isNativePlatform()) return;
  const permissionName = (args: Record<string, unknown>): string => String(args.permission);
  registerWebChannel(CHANNEL, {
    checkStatus: (args) => scenarioStatus(`perm.${permissionName(args)}`, 'denied'),
    request: async (args) => {
      const name = permissionName(args);
      await delay(scenario.number('perm.dialogMs', 500));
      const answer = scenarioStatus(`perm.${name}.answer`, 'granted');
      scenario.set(`perm.${name}`, answer);
      return answer;
    },
    openAppSettings: () => true,
  });
}
