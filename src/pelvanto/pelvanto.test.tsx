import { renderToStaticMarkup } from 'react-dom/server';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../framework/navigator';
import { permissionPlugin, type PermissionStatus } from '../platform/permissions';
import { installPermissionStandIn } from '../platform/permissions_web';
import { memoryPrefBackend, prefStore } from '../platform/pref_store';
import { scenario } from '../platform/scenario';
import { Pelvanto } from './pelvanto';
import { createPermissionList } from './permission_list';

/**
 * The label appears only in the location text, so 'App' has no effect on this entry.
 */
const storage = createPermissionList('App')[0]!;
const KEY = 'Permission.storage';

interface Case {
  name: string;
  flag: boolean;
  /** The stored asked-before flag; undefined: never asked. */
  first?: boolean;
  /**
   * The status before any request; of these, only 'denied' can lead to a dialog.
   */
  status: PermissionStatus;
  /**
   * What the dialog would answer. The case refused before with `flag` true sets 'granted' here and
   * still expects false, which proves that no dialog was asked.
   */
  answer?: PermissionStatus;
  log: string[];
  /** The asked-before flag afterwards (undefined: still absent). */
  after?: boolean;
}

/**
 * The bar's title and message as the log writes them, with '|' where the markup between them was.
 */
const bar = 'bar:存储权限使用说明|为你提供下载、设置壁纸等功能服务';
/** The system dialog, asked while the bar is up. */
const dialog = 'dialog under the bar';
/**
 * The callback order depends on the path: after a dialog the result comes before 'denied', without
 * one 'denied' comes first. A case without `after` expects that no flag is stored at the end.
 */
const cases: Case[] = [
  {
    name: 'first request refused: bar during the dialog, no onDenied',
    flag: true,
    status: 'denied',
    answer: 'denied',
    log: [bar, dialog, 'bar closed', 'result:false'],
    after: false,
  },
  {
    name: 'first request granted',
    flag: true,
    status: 'denied',
    answer: 'granted',
    log: [bar, dialog, 'bar closed', 'result:true'],
    after: false,
  },
  {
    name: 'flag true after a refusal: neither bar nor dialog',
    flag: true,
    first: false,
    status: 'denied',
    answer: 'granted',
    log: ['denied', 'result:false'],
    after: false,
  },
  {
    name: 'flag false after a refusal: asked again, refused',
    flag: false,
    first: false,
    status: 'denied',
    answer: 'denied',
    log: [bar, dialog, 'bar closed', 'result:false', 'denied'],
    after: false,
  },
  {
    name: 'already granted: at once, flag untouched',
    flag: true,
    status: 'granted',
    log: ['result:true'],
  },
  {
    name: 'permanently denied, flag false, never asked',
    flag: false,
    status: 'permanentlyDenied',
    log: ['denied', 'result:false'],
  },
  {
    name: 'permanently denied, flag true, asked before',
    flag: true,
    first: false,
    status: 'permanentlyDenied',
    log: ['denied', 'result:false'],
    after: false,
  },
  { name: 'restricted: no callback', flag: false, status: 'restricted', log: [] },
  { name: 'limited, never asked: no callback', flag: true, status: 'limited', log: [] },
];

describe('Pelvanto.reqPermission', () => {
  beforeEach(() => {
    installPermissionStandIn();
    scenario.reset();
    scenario.set('perm.dialogMs', '0');
  });

  it.each(cases)('$name', async (c) => {
    const stored: Record<string, string> = {};
    // The key is written only for a permission asked before, since a missing key is what reads as
    // a first request.
    if (c.first !== undefined) stored[KEY] = JSON.stringify(c.first);
    await prefStore.open(memoryPrefBackend(stored));
    scenario.set('perm.storage', c.status);
    if (c.answer) scenario.set('perm.storage.answer', c.answer);

    const log: string[] = [];
    // Holds the previous state, so only a change between bar and no bar is logged; other navigator
    // notifications add nothing.
    let shown = appNavigator.snackbar;
    const unsubscribe = appNavigator.subscribe(() => {
      const now = appNavigator.snackbar;
      if (now && !shown) {
        // Each tag becomes '|' and empty pieces are dropped: two nested texts A and B give
        // '||A||B||', which ends as 'A|B'.
        const text = renderToStaticMarkup(now.render()).replace(/<[^>]+>/g, '|');
        log.push(`bar:${text.split('|').filter(Boolean).join('|')}`);
      }
      if (!now && shown) log.push('bar closed');
      shown = now;
    });
    // Taken before the spy replaces the method; calling `permissionPlugin.request` inside the mock
    // would call the mock again without end.
    const request = permissionPlugin.request.bind(permissionPlugin);
    vi.spyOn(permissionPlugin, 'request').mockImplementation((permission) => {
      // Reads the snackbar at the moment of the request, which proves that the bar is up before
      // the dialog and not merely at some time.
      log.push(appNavigator.snackbar ? dialog : 'dialog without the bar');
      return request(permission);
    });
    await Pelvanto.reqPermission(
      c.flag,
      (granted) => log.push(`result:${granted}`),
      (model) => log.push(model === storage ? 'denied' : 'other model'),
      storage,
    );
    unsubscribe();

    expect(log).toEqual(c.log);
    // Asks for the key first, so a flag that was never written is told apart from a stored false.
    expect(prefStore.containsKey(KEY) ? prefStore.getBool(KEY) : undefined).toBe(c.after);
  });

  // Opens no store of its own: it reads the one left by the last case above, which neither starts
  // with the flag nor writes it. A case added at the end of the table has to keep that so.
  it('reads a never-requested permission as a first request', () => {
    expect(Pelvanto.onGetIsFirstRequest(storage.permission)).toBe(true);
  });
});

describe('createPermissionList', () => {
  it('names the app in the location message', () => {
    const [first, location] = createPermissionList('壁纸键盘');
    expect(first?.title).toBe('存储权限');
    expect(location?.message).toBe(
      '获取位置权限是方便壁纸键盘能够显示无线网络名称,请开启位置信息权限, 方便显示无线网名称',
    );
  });
});
