import { lifecycle } from './app_platform';
import { registerWebChannel } from './method_channel';
import { PERMISSION_CHANNEL, PERMISSION_STATUSES, type PermissionStatus } from './permissions';
import { scenario } from './scenario';
import { showSettingsScreen } from './system_settings_web';
import './permissions_web.css';

function scenarioStatus(key: string, fallback: PermissionStatus): PermissionStatus {
  const value = scenario.get(key);
  return PERMISSION_STATUSES.find((known) => known === value) ?? fallback;
}

/** What the system dialog asks to allow, by permission. */
const PURPOSES: Record<string, string> = {
  storage: '访问您设备上的照片、媒体内容和文件',
  location: '获取此设备的位置信息',
};

let dialogsShowing = 0;

/**
 * Whether the stand-in permission dialog is up. The app is paused meanwhile but stays in the
 * foreground, as under Android's own permission dialog: no return from the background follows.
 */
export function permissionDialogShowing(): boolean {
  return dialogsShowing > 0;
}

/**
 * Draws the system's permission dialog over the app ("允许" / "拒绝") and answers the status the
 * user chose; left alone, it answers `perm.<name>.answer` (default granted) after `perm.dialogMs`
 * (default 500). The app is paused while it shows and resumes when it closes.
 */
function showPermissionDialog(name: string): Promise<PermissionStatus> {
  const frame = document.getElementById('app-frame');
  const screen = document.createElement('div');
  screen.className = `permission-standin ${frame ? '' : 'in-body'}`;
  screen.setAttribute('role', 'dialog');
  screen.setAttribute('aria-modal', 'true');
  screen.setAttribute('aria-label', '权限请求');
  const card = document.createElement('div');
  card.className = 'permission-standin-card';
  const question = document.createElement('p');
  const label = __PRODUCT_CONFIG__.appLabel ?? __PRODUCT_CONFIG__.displayName ?? '此应用';
  question.textContent = `要允许“${label}”${PURPOSES[name] ?? `使用“${name}”权限`}吗？`;
  const buttons = document.createElement('div');
  buttons.className = 'permission-standin-buttons';
  const button = (text: string): HTMLButtonElement => {
    const element = document.createElement('button');
    element.type = 'button';
    element.textContent = text;
    return element;
  };
  const allow = button('允许');
  const deny = button('拒绝');
  buttons.append(allow, deny);
  card.append(question, buttons);
  screen.append(card);

  dialogsShowing += 1;
  (frame ?? document.body).append(screen);
  lifecycle.add('paused');
  allow.focus();
  return new Promise((resolve) => {
    const close = (answer: PermissionStatus): void => {
      if (!screen.isConnected) return;
      clearTimeout(timer);
      screen.remove();
      dialogsShowing -= 1;
      lifecycle.add('resumed');
      resolve(answer);
    };
    allow.addEventListener('click', () => close('granted'));
    deny.addEventListener('click', () => close('denied'));
    const timer = setTimeout(
      () => close(scenarioStatus(`perm.${name}.answer`, 'granted')),
      scenario.number('perm.dialogMs', 500),
    );
  });
}

/**
 * The browser's stand-in. "perm.<name>" is the status before a request (default "denied": never
 * asked); a request shows the stand-in system dialog, whose answer becomes the status.
 */
export function installPermissionStandIn(): void {
  const permissionName = (args: Record<string, unknown>): string => String(args.permission);
  registerWebChannel(PERMISSION_CHANNEL, {
    checkStatus: (args) => scenarioStatus(`perm.${permissionName(args)}`, 'denied'),
    request: async (args) => {
      const name = permissionName(args);
      const answer = await showPermissionDialog(name);
      scenario.set(`perm.${name}`, answer);
      return answer;
    },
    openAppSettings: () => {
      showSettingsScreen('应用信息');
      return true;
    },
  });
}
