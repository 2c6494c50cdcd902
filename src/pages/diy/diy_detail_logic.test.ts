import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdEvent } from '../../adrello/event/ad_event';
import { GroMoreUtils } from '../../adrello/gromore_utils';
import { EventKeys, eventBus } from '../../eventbus/event_bus';
import { EventObj } from '../../eventbus/event_obj';
import { controllers } from '../../framework/container';
import { screenSize } from '../../framework/screen';
import { showToast } from '../../framework/toast';
import { ORRINEL_CHANNEL } from '../../orrinel/method_channel_orrinel';
import { memoryFileStore, setFileStore } from '../../platform/file_store';
import { logger } from '../../platform/logger';
import { setMockMethodCallHandler } from '../../platform/method_channel';
import { memoryPrefBackend, prefStore } from '../../platform/pref_store';
import { openNavigator, pageRoute } from '../../test/routes';
import { dp } from '../../utils/dp';
import { ImageUtil } from '../../utils/image_util';
import { SpKeys } from '../../utils/sp_keys';
import { LoadingOverlay } from '../../widgets/loading_overlay';
import { SkinDiyDetailLogic } from './diy_detail_logic';

vi.mock('../../framework/toast', () => ({ showToast: vi.fn() }));

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let journal: string[];
let imeAnswer: unknown;
let onlySplash: boolean;
let permissions: Record<string, string>;
let rewardIds: string[];
let files: ReturnType<typeof memoryFileStore>;

/** A stand-in image file: its text is its pixel size ("640x420"); other text does not decode. */
const image = (size: string) => new Blob([size], { type: 'image/jpeg' });

async function open(args: Record<string, unknown>): Promise<SkinDiyDetailLogic> {
  const route = pageRoute('/diyDetail', args);
  const logic = controllers.inRoute(route, () => controllers.put(SkinDiyDetailLogic));
  await flush();
  await flush();
  return logic;
}

beforeEach(async () => {
  journal = [];
  imeAnswer = true;
  onlySplash = true;
  permissions = { storage: 'granted', systemAlertWindow: 'granted' };
  rewardIds = [];
  files = memoryFileStore();
  setFileStore({ ...files, localUrl: async (path) => `local:${path}` });
  await files.write('/photos/land.jpg', image('640x420'));
  await files.write('/photos/tall.jpg', image('420x640'));
  await files.write('/photos/square.jpg', image('480x480'));
  await files.write('/photos/broken.jpg', image('not an image'));
  vi.spyOn(SkinDiyDetailLogic.prototype, 'loadImageByUint8List').mockImplementation(
    async (bytes) => {
      const match = /^(\d+)x(\d+)$/.exec(await bytes.text());
      if (!match) throw new Error('not an image');
      return { width: Number(match[1]), height: Number(match[2]) };
    },
  );
  setMockMethodCallHandler('adrello', (method, args) => {
    if (method === 'isOnlySplashAd') return onlySplash;
    if (method === 'showRewardVideoAd') rewardIds.push(String(args.adUUID));
    return true;
  });
  setMockMethodCallHandler('permission_plugin', (_m, args) => permissions[String(args.permission)]);
  setMockMethodCallHandler(ORRINEL_CHANNEL, (method, args) => {
    if (method === 'isAccessibilityPermission') return true;
    journal.push(`ime ${String(args.url)}`);
    return imeAnswer;
  });
  vi.spyOn(openNavigator, 'toNamed').mockImplementation(async (name) => {
    journal.push(`push ${name}`);
    return undefined;
  });
  vi.mocked(showToast).mockImplementation((content) => void journal.push(`toast ${content}`));
  vi.spyOn(LoadingOverlay, 'show').mockImplementation(() => {});
  vi.spyOn(LoadingOverlay, 'dismiss').mockImplementation(() => {});
  vi.spyOn(logger, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  setFileStore(memoryFileStore());
});

const stored = () => [
  prefStore.getStringList(SpKeys.diySkinPathList),
  prefStore.getString(SpKeys.currentDiySkinPath),
];

describe('DIY detail start-up', () => {
  it.each([
    ['/photos/land.jpg', 'fitWidth'],
    ['/photos/tall.jpg', 'fitHeight'],
    ['/photos/square.jpg', 'fitHeight'],
  ])('previews %s with %s, then checks the permissions', async (path, fit) => {
    const logic = await open({ imagePath: path });
    expect([logic.fit, logic.sourceUrl, logic.croppedPath]).toEqual([fit, `local:${path}`, '']);
    expect(logic.flags.allGranted).toBe(true);
  });

  it.each([['/photos/broken.jpg'], [''], ['/photos/gone.jpg']])(
    'stops after a source %j that cannot be decoded: flags false, nothing loaded',
    async (path) => {
      await prefStore.set(SpKeys.diySkinPathList, ['/made/a.jpg']);
      const logic = await open({ imagePath: path });
      expect([logic.fit, logic.flags.storageGranted, logic.diyPathList]).toEqual([
        'fitHeight',
        false,
        [],
      ]);
    },
  );
});

describe('the button', () => {
  it('first crops at the screen width by 280 dp and keeps the crop in a file of its own', async () => {
    const crop = vi.spyOn(ImageUtil, 'cropImage').mockResolvedValueOnce(null);
    const logic = await open({ imagePath: '/photos/tall.jpg' });
    await logic.doCropImage();
    expect(crop).toHaveBeenCalledWith('local:/photos/tall.jpg', screenSize().width, dp(280));
    expect([logic.croppedPath, logic.fit]).toEqual(['', 'fitHeight']);
    crop.mockResolvedValueOnce(image('375x291'));
    await logic.doCropImage();
    expect(logic.croppedPath).toMatch(/^\/external\/diy_skin\/[\w-]+\.jpg$/);
    expect(await files.read(logic.croppedPath)).not.toBeNull();
    expect([logic.fit, logic.croppedUrl]).toEqual(['fitWidth', `local:${logic.croppedPath}`]);
    expect(journal).toEqual([]);
  });

  it('applies a made skin after the reward video, appending it again to the stored list', async () => {
    onlySplash = false;
    await prefStore.set(SpKeys.diySkinPathList, ['/made/a.jpg', '/made/b.jpg']);
    const logic = await open({ finalPath: '/photos/land.jpg' });
    expect(logic.fit).toBe('fitWidth');
    const heard: string[] = [];
    eventBus.listen((event) => heard.push(`${event.key} ${String(stored()[1])}`));
    await logic.doCropImage();
    await vi.waitFor(() => expect(rewardIds).toHaveLength(1));
    expect(journal).toEqual([]);
    GroMoreUtils.instance.dispatch(new AdEvent(rewardIds[0], 'rewardType', 'onClose', {}));
    await vi.waitFor(() =>
      expect(journal).toEqual([
        'ime /photos/land.jpg',
        'toast 皮肤设置成功',
        'push /showSkinEffect',
      ]),
    );
    expect(stored()).toEqual([
      ['/made/a.jpg', '/made/b.jpg', '/photos/land.jpg'],
      '/photos/land.jpg',
    ]);
    expect(heard).toEqual([`${EventKeys.updateApplySkin} /photos/land.jpg`]);
    await flush();
    await logic.doCropImage();
    await vi.waitFor(() => expect(rewardIds).toHaveLength(2));
    GroMoreUtils.instance.dispatch(new AdEvent(rewardIds[1], 'rewardType', 'onClose', {}));
    await vi.waitFor(() =>
      expect(stored()[0]).toEqual([
        '/made/a.jpg',
        '/made/b.jpg',
        '/photos/land.jpg',
        '/photos/land.jpg',
      ]),
    );
  });

  it.each([[false], [null], ['yes']])(
    'reports "设置失败" and stores nothing when the input method answers %j',
    async (answer) => {
      imeAnswer = answer;
      const logic = await open({ finalPath: '/photos/land.jpg' });
      await logic.doCropImage();
      await vi.waitFor(() => expect(journal).toEqual(['ime /photos/land.jpg', 'toast 设置失败']));
      expect(stored()).toEqual([null, null]);
    },
  );

  it('a second tap while the input method has not answered applies nothing more', async () => {
    let answer: (value: boolean) => void = () => {};
    imeAnswer = new Promise<boolean>((resolve) => (answer = resolve));
    const logic = await open({ finalPath: '/photos/land.jpg' });
    await logic.doCropImage();
    await vi.waitFor(() => expect(journal).toEqual(['ime /photos/land.jpg']));
    await logic.doCropImage();
    await flush();
    answer(true);
    await vi.waitFor(() => expect(journal).toContain('push /showSkinEffect'));
    expect(journal.filter((line) => line.startsWith('ime'))).toHaveLength(1);
  });

  it('opens the permission page, with no video, while a permission is missing', async () => {
    permissions.systemAlertWindow = 'denied';
    const logic = await open({ finalPath: '/photos/land.jpg' });
    await logic.doCropImage();
    expect([journal, rewardIds]).toEqual([['push /systemSetting'], []]);
  });

  it('checks the permissions again on "key_skin_need_permission" and then applies', async () => {
    permissions.systemAlertWindow = 'denied';
    const logic = await open({ finalPath: '/photos/land.jpg' });
    expect(logic.flags.allGranted).toBe(false);
    // Granted on the permission page, which then tells the pages below.
    permissions.systemAlertWindow = 'granted';
    eventBus.add(new EventObj(EventKeys.skinNeedPermission));
    await flush();
    expect(logic.flags.allGranted).toBe(true);
    await logic.doCropImage();
    await flush();
    expect(journal).toEqual(['ime /photos/land.jpg', 'toast 皮肤设置成功', 'push /showSkinEffect']);
  });

  it('never writes back a made-skin list it cannot read, still applying the skin', async () => {
    await prefStore.open(memoryPrefBackend({ [SpKeys.diySkinPathList]: '{"broken"' }));
    const logic = await open({ finalPath: '/photos/land.jpg' });
    await logic.doCropImage();
    await vi.waitFor(() => expect(journal).toContain('toast 皮肤设置成功'));
    expect(prefStore.isUnreadable(SpKeys.diySkinPathList)).toBe(true);
    expect(stored()).toEqual([null, '/photos/land.jpg']);
  });
});
