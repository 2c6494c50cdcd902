import { lifecycle } from './app_platform';
import { registerWebChannel } from './method_channel';
import { scenario } from './scenario';
import { SettingsAction, SYSTEM_SETTINGS_CHANNEL } from './system_settings';
import './system_settings_web.css';

/** The switches of the stand-in settings, each over the status key of its permission. */
const SWITCHES = [
  { label: '存储', key: 'perm.storage' },
  { label: '显示在其他应用的上层', key: 'perm.systemAlertWindow' },
  { label: '键盘无障碍服务', key: 'perm.accessibility' },
] as const;

const TITLES: Record<string, string> = {
  [SettingsAction.manageOverlayPermission]: '显示在其他应用的上层',
  [SettingsAction.accessibilitySettings]: '无障碍',
};

function isOn(key: string): boolean {
  return scenario.get(key) === 'granted';
}

function switchRow(label: string, key: string): HTMLElement {
  const row = document.createElement('label');
  row.className = 'settings-standin-row';
  const name = document.createElement('span');
  name.textContent = label;
  const toggle = document.createElement('button');
  toggle.type = 'button';
  toggle.className = 'settings-standin-switch';
  toggle.setAttribute('role', 'switch');
  toggle.setAttribute('aria-label', label);
  const render = (): void => toggle.setAttribute('aria-checked', String(isOn(key)));
  render();
  toggle.addEventListener('click', () => {
    scenario.set(key, isOn(key) ? 'denied' : 'granted');
    render();
  });
  row.append(name, toggle);
  return row;
}

/**
 * Shows a stand-in settings screen over the app, outside its route stack. The app goes to the
 * background meanwhile; "返回" brings it back to the foreground, as returning from the system's
 * settings does.
 */
export function showSettingsScreen(title: string): void {
  const frame = document.getElementById('app-frame');
  const screen = document.createElement('div');
  screen.className = `settings-standin ${frame ? '' : 'in-body'}`;
  screen.setAttribute('role', 'dialog');
  screen.setAttribute('aria-label', `设置：${title}`);
  const header = document.createElement('div');
  header.className = 'settings-standin-header';
  const back = document.createElement('button');
  back.type = 'button';
  back.textContent = '返回';
  back.addEventListener(
    'click',
    () => {
      screen.remove();
      lifecycle.add('resumed');
    },
    { once: true },
  );
  const heading = document.createElement('span');
  heading.textContent = title;
  header.append(back, heading);
  screen.append(header, ...SWITCHES.map((item) => switchRow(item.label, item.key)));
  (frame ?? document.body).append(screen);
  lifecycle.add('paused');
}

/** The browser's stand-in of the system's settings screens. */
export function installSystemSettingsStandIn(): void {
  registerWebChannel(SYSTEM_SETTINGS_CHANNEL, {
    launch: (args) => {
      showSettingsScreen(TITLES[String(args.action)] ?? '设置');
      return true;
    },
  });
}
