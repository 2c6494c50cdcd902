import { delay } from '../framework/deferred';
import { registerWebChannel } from './method_channel';
import { PERMISSION_CHANNEL, PERMISSION_STATUSES, type PermissionStatus } from './permissions';
import { scenario } from './scenario';
import { showSettingsScreen } from './system_settings_web';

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
  const permissionName = (args: Record<string, unknown>): string => String(args.permission);
  registerWebChannel(PERMISSION_CHANNEL, {
    checkStatus: (args) => scenarioStatus(`perm.${permissionName(args)}`, 'denied'),
    request: async (args) => {
      const name = permissionName(args);
      await delay(scenario.number('perm.dialogMs', 500));
      const answer = scenarioStatus(`perm.${name}.answer`, 'granted');
      scenario.set(`perm.${name}`, answer);
      return answer;
    },
    openAppSettings: () => {
      showSettingsScreen('应用信息');
      return true;
    },
  });
}
