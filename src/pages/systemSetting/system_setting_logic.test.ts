import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setChannelAlias } from '../../config/qorv_config';
import { EventKeys, eventBus } from '../../eventbus/event_bus';
import { controllers } from '../../framework/container';
import { showToast } from '../../framework/toast';
import { ORRINEL_CHANNEL } from '../../orrinel/method_channel_orrinel';
import { Pelvanto } from '../../pelvanto/pelvanto';
import { lifecycle } from '../../platform/app_platform';
import { logger } from '../../platform/logger';
import { setMockMethodCallHandler } from '../../platform/method_channel';
import { SettingsAction, SYSTEM_SETTINGS_CHANNEL } from '../../platform/system_settings';
import { SkinSystemSettingLogic } from './system_setting_logic';

vi.mock('../../framework/toast', () => ({ showToast: vi.fn() }));

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let permissions: Record<string, string>;
let accessibility: unknown;
let launched: unknown[];
let statusQueries: number;

beforeEach(() => {
  permissions = { storage: 'denied', systemAlertWindow: 'denied' };
  accessibility = false;
  launched = [];
  statusQueries = 0;
  setMockMethodCallHandler('adrello', () => false);
  setMockMethodCallHandler('permission_plugin', (_m, args) => {
    statusQueries += 1;
    return permissions[String(args.permission)];
  });
  setMockMethodCallHandler(ORRINEL_CHANNEL, () => {
    if (accessibility instanceof Error) throw accessibility;
    return accessibility;
  });
  setMockMethodCallHandler(SYSTEM_SETTINGS_CHANNEL, (_m, args) => {
    launched.push(args.action);
    return true;
  });
  vi.mocked(showToast).mockReset();
  vi.spyOn(logger, 'warn').mockImplementation(() => {});
});

afterEach(() => setChannelAlias(''));

async function openPage(): Promise<SkinSystemSettingLogic> {
  const logic = controllers.put(SkinSystemSettingLogic);
  await flush();
  return logic;
}

describe('returning to the foreground', () => {
  it('re-reads the flags and tells the other pages, only on a resume', async () => {
    const heard: string[] = [];
    eventBus.listen((event) => heard.push(event.key));
    const logic = await openPage();
    expect(logic.flags.overlayGranted).toBe(false);
    permissions.systemAlertWindow = 'granted';
    lifecycle.add('paused');
    await flush();
    expect(logic.flags.overlayGranted).toBe(false);
    expect(heard).toEqual([]);
    lifecycle.add('resumed');
    await flush();
    expect(logic.flags.overlayGranted).toBe(true);
    expect(heard).toEqual([EventKeys.skinNeedPermission]);
  });

  it('stops listening once the page is gone', async () => {
    await openPage();
    controllers.reset();
    const before = statusQueries;
    lifecycle.add('resumed');
    await flush();
    expect(statusQueries).toBe(before);
  });
});

describe('the switches', () => {
  it.each([
    [
      'overlay',
      'systemAlertWindow',
      (l: SkinSystemSettingLogic) => l.openOverlayPermissionSetting(),
    ],
    ['storage', 'storage', (l: SkinSystemSettingLogic) => l.checkStoragePermission()],
  ] as const)('a granted %s permission only toasts', async (_case, name, tap) => {
    permissions[name] = 'granted';
    await tap(await openPage());
    expect(showToast).toHaveBeenCalledExactlyOnceWith('已经获取了该权限');
    expect(launched).toEqual([]);
  });

  it('a missing overlay permission opens its settings and leaves the flag for the return', async () => {
    const logic = await openPage();
    await logic.openOverlayPermissionSetting();
    expect(launched).toEqual([SettingsAction.manageOverlayPermission]);
    expect(logic.flags.overlayGranted).toBe(false);
  });

  it.each([
    [true, [], 1],
    [false, [SettingsAction.accessibilitySettings], 0],
    [new Error('no handler'), [], 0],
  ])('accessibility answering %s opens %j', async (answer, screens, toasts) => {
    const logic = await openPage();
    accessibility = answer;
    await logic.checkAccessibility().catch(() => {});
    await flush();
    expect(launched).toEqual(screens);
    expect(showToast).toHaveBeenCalledTimes(toasts);
  });

  it.each([
    ['004', true],
    ['001', false],
  ])('the storage request with alias %s passes the flag %s', async (alias, flag) => {
    setChannelAlias(alias);
    const request = vi.spyOn(Pelvanto, 'reqPermission').mockImplementation(async (_f, onResult) => {
      onResult(true);
    });
    const logic = await openPage();
    await logic.checkStoragePermission();
    expect(request.mock.calls[0][0]).toBe(flag);
    const model = request.mock.calls[0][3];
    expect([model.title, model.message]).toEqual(['存储权限', '需要读取和存储图片皮肤资源']);
    expect(logic.flags.storageGranted).toBe(true);
  });
});
