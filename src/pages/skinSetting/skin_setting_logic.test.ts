import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AdEvent } from '../../adrello/event/ad_event';
import { GroMoreUtils } from '../../adrello/gromore_utils';
import { ApiService } from '../../chopper/services/api_service';
import { EventKeys, eventBus } from '../../eventbus/event_bus';
import { EventObj } from '../../eventbus/event_obj';
import { controllers } from '../../framework/container';
import { appNavigator } from '../../framework/navigator';
import { showToast } from '../../framework/toast';
import { ORRINEL_CHANNEL } from '../../orrinel/method_channel_orrinel';
import { logger } from '../../platform/logger';
import { setMockMethodCallHandler } from '../../platform/method_channel';
import { prefStore } from '../../platform/pref_store';
import { openNavigator, pageRoute } from '../../test/routes';
import { DownloadUtils } from '../../utils/download_utils';
import { SpKeys } from '../../utils/sp_keys';
import { SpUtil } from '../../utils/sp_util';
import { LoadingOverlay } from '../../widgets/loading_overlay';
import { SET_KEYBOARD_SKIN_TIMEOUT_MS } from './skin_apply';
import { SkinMineSettingLogic } from './skin_setting_logic';

vi.mock('../../framework/toast', () => ({ showToast: vi.fn() }));

const IMAGE = 'http://demo/media/skin/skin_0001.png';
const VIDEO = 'http://demo/media/skin_video/skin_video_0005.mp4';
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let journal: string[];
let imeAnswer: () => unknown;
let onlySplash: boolean;
let permissions: Record<string, string>;
let accessibility: boolean;
let rewardIds: string[];

function open(args: Record<string, unknown>): SkinMineSettingLogic {
  const route = pageRoute('/skinSetting', args);
  return controllers.inRoute(route, () => controllers.put(SkinMineSettingLogic));
}

async function openReady(args: Record<string, unknown>): Promise<SkinMineSettingLogic> {
  const logic = open(args);
  await flush();
  return logic;
}

function closeReward(id: string): void {
  GroMoreUtils.instance.dispatch(new AdEvent(id, 'rewardType', 'onClose', {}));
}

beforeEach(async () => {
  journal = [];
  imeAnswer = () => true;
  onlySplash = false;
  permissions = { storage: 'granted', systemAlertWindow: 'granted' };
  accessibility = true;
  rewardIds = [];
  setMockMethodCallHandler('adrello', (method, args) => {
    if (method === 'isOnlySplashAd') return onlySplash;
    if (method === 'showRewardVideoAd') rewardIds.push(String(args.adUUID));
    return true;
  });
  setMockMethodCallHandler('permission_plugin', (_m, args) => permissions[String(args.permission)]);
  setMockMethodCallHandler(ORRINEL_CHANNEL, (method, args) => {
    if (method === 'isAccessibilityPermission') return accessibility;
    journal.push(`ime ${String(args.url)}`);
    return imeAnswer();
  });
  vi.spyOn(ApiService, 'settingSkin').mockImplementation((id) => void journal.push(`server ${id}`));
  vi.spyOn(openNavigator, 'toNamed').mockImplementation(async (name) => {
    journal.push(`push ${name}`);
    return undefined;
  });
  vi.mocked(showToast).mockImplementation((content) => void journal.push(`toast ${content}`));
  vi.spyOn(LoadingOverlay, 'show').mockImplementation(() => void journal.push('loading'));
  vi.spyOn(LoadingOverlay, 'dismiss').mockImplementation(() => void journal.push('clear'));
  vi.spyOn(logger, 'warn').mockImplementation(() => {});
});

describe('arguments', () => {
  it.each([
    ['Sky.jpeg', 'Sky'],
    ['Sky.JPG', 'Sky.JPG'],
    ['a.jpgb.jpeg.jpg', 'ab'],
    ['', ''],
  ])('the name of %j is %j', (raw, shown) => expect(open({ text: raw }).name).toBe(shown));

  it('takes the defaults for missing or null values', () => {
    const logic = open({ imagePath: null, imgMiniUrl: null });
    expect([logic.imagePath, logic.skinId, logic.imgMiniUrl, logic.name]).toEqual(['', -1, '', '']);
  });

  it.each([
    [VIDEO, true, 'mini'],
    [VIDEO.replace('.mp4', '.MP4'), false, VIDEO.replace('.mp4', '.MP4')],
    [IMAGE, false, IMAGE],
  ])('%s: video %s, preview %s', (imagePath, video, preview) => {
    const logic = open({ imagePath, imgMiniUrl: 'mini', skinId: 3, text: 'x' });
    expect(logic.isVideo).toBe(video);
    expect(logic.previewUrl).toBe(preview);
  });
});

describe('setSkinLogic', () => {
  it('opens the permission page and asks for no video while a permission is missing', async () => {
    accessibility = false;
    const logic = await openReady({ imagePath: IMAGE, skinId: 7 });
    logic.setSkinLogic();
    await flush();
    expect(journal).toEqual(['push /systemSetting']);
    expect(rewardIds).toEqual([]);
  });

  it('re-checks on "key_skin_need_permission" and then plays the reward video', async () => {
    accessibility = false;
    const logic = await openReady({ imagePath: IMAGE, skinId: 7 });
    accessibility = true;
    eventBus.add(new EventObj(EventKeys.skinNeedPermission));
    await flush();
    logic.setSkinLogic();
    await flush();
    expect(rewardIds).toHaveLength(1);
    expect(journal).toEqual([]);
  });

  it('applies when the reward video closes, in the mended order', async () => {
    const heard: string[] = [];
    eventBus.listen((event) => {
      if (event.key === EventKeys.updateApplySkin) {
        heard.push(SpUtil.getString(SpKeys.currentDiySkinPath));
      }
    });
    const logic = await openReady({ imagePath: IMAGE, skinId: 7 });
    logic.setSkinLogic();
    await flush();
    expect(journal).toEqual([]);
    closeReward(rewardIds[0]);
    await flush();
    expect(journal).toEqual([
      'loading',
      `ime ${IMAGE}`,
      'clear',
      'server 7',
      'toast 皮肤设置成功',
      'push /showSkinEffect',
    ]);
    expect(heard).toEqual([IMAGE]);
  });

  it('applies at once in splash-only mode', async () => {
    onlySplash = true;
    const logic = await openReady({ imagePath: IMAGE });
    logic.setSkinLogic();
    await flush();
    expect(rewardIds).toEqual([]);
    expect(journal).toEqual([
      'loading',
      `ime ${IMAGE}`,
      'clear',
      'server -1',
      'toast 皮肤设置成功',
      'push /showSkinEffect',
    ]);
  });
});

describe('the apply', () => {
  it.each([
    ['refuses', () => false],
    ['answers nothing', () => null],
    ['fails', () => Promise.reject(new Error('no handler'))],
  ])('when the input method %s: "设置失败" and nothing recorded', async (_case, answer) => {
    imeAnswer = answer;
    const events: string[] = [];
    eventBus.listen((event) => events.push(event.key));
    const logic = await openReady({ imagePath: IMAGE, skinId: 7 });
    await expect(logic.applyAt(IMAGE)).resolves.toBe(false);
    await flush();
    expect(journal).toEqual(['loading', `ime ${IMAGE}`, 'clear', 'toast 设置失败']);
    expect(events).toEqual([]);
    expect(prefStore.containsKey(SpKeys.currentDiySkinPath)).toBe(false);
  });

  it('gives up after 10 s without an answer, and ignores the late one', async () => {
    let answerLate: (value: boolean) => void = () => {};
    imeAnswer = () => new Promise<boolean>((resolve) => (answerLate = resolve));
    const logic = await openReady({ imagePath: IMAGE, skinId: 7 });
    vi.useFakeTimers();
    const applied = logic.applyAt(IMAGE);
    // The bound is 10 s (SET_KEYBOARD_SKIN_TIMEOUT_MS), stated here as the number it must be.
    expect(SET_KEYBOARD_SKIN_TIMEOUT_MS).toBe(10_000);
    await vi.advanceTimersByTimeAsync(9_999);
    expect(journal).toEqual(['loading', `ime ${IMAGE}`]);
    await vi.advanceTimersByTimeAsync(1);
    await expect(applied).resolves.toBe(false);
    answerLate(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(journal).toEqual(['loading', `ime ${IMAGE}`, 'clear', 'toast 设置失败']);
    expect(SpUtil.getString(SpKeys.currentDiySkinPath)).toBe('');
  });

  it('an answer just within the bound applies', async () => {
    imeAnswer = () => new Promise((resolve) => setTimeout(() => resolve(true), 9_999));
    const logic = await openReady({ imagePath: IMAGE, skinId: 7 });
    vi.useFakeTimers();
    const applied = logic.applyAt(IMAGE);
    await vi.advanceTimersByTimeAsync(SET_KEYBOARD_SKIN_TIMEOUT_MS);
    await expect(applied).resolves.toBe(true);
  });

  it.each([
    ['downloaded', async () => '/files/skin_video_0005.mp4', '/files/skin_video_0005.mp4'],
    ['failing', async () => Promise.reject(new Error('reset')), VIDEO],
  ])('a video skin is applied from the %s file, and stores its address', async (_c, run, at) => {
    const download = vi.spyOn(DownloadUtils, 'downloadVideoFile').mockImplementation(run);
    const logic = await openReady({ imagePath: VIDEO, skinId: 9 });
    const applied = logic.applySkin();
    expect(journal).toEqual(['loading']);
    expect(download).toHaveBeenCalledWith(VIDEO, expect.any(Function), 'files');
    await applied;
    expect(journal).toEqual([
      'loading',
      'clear',
      'loading',
      `ime ${at}`,
      'clear',
      'server 9',
      'toast 皮肤设置成功',
      'push /showSkinEffect',
    ]);
    expect(SpUtil.getString(SpKeys.currentDiySkinPath)).toBe(VIDEO);
  });
});

describe('one apply at a time', () => {
  it('a second tap while the input method has not answered starts no second apply', async () => {
    onlySplash = true;
    let answer: (value: boolean) => void = () => {};
    imeAnswer = () => new Promise<boolean>((resolve) => (answer = resolve));
    const logic = await openReady({ imagePath: IMAGE, skinId: 7 });
    logic.setSkinLogic();
    await flush();
    logic.setSkinLogic();
    await flush();
    expect(journal).toEqual(['loading', `ime ${IMAGE}`]);
    answer(true);
    await vi.waitFor(() => expect(journal).toContain('push /showSkinEffect'));
    expect(journal.filter((line) => line.startsWith('ime'))).toHaveLength(1);
    logic.setSkinLogic();
    await vi.waitFor(() =>
      expect(journal.filter((line) => line.startsWith('ime'))).toHaveLength(2),
    );
  });

  it('a second tap while the reward video shows asks for no second one', async () => {
    const logic = await openReady({ imagePath: IMAGE, skinId: 7 });
    logic.setSkinLogic();
    await flush();
    logic.setSkinLogic();
    await flush();
    expect(rewardIds).toHaveLength(1);
  });

  it.each([
    ['answers false', () => false],
    ['fails', () => Promise.reject(Object.assign(new Error('no fill'), { code: '20001' }))],
  ])('a reward show call that %s lets the next tap ask again', async (_c, show) => {
    setMockMethodCallHandler('adrello', (method, args) => {
      if (method === 'isOnlySplashAd') return false;
      rewardIds.push(String(args.adUUID));
      return show();
    });
    const logic = await openReady({ imagePath: IMAGE, skinId: 7 });
    logic.setSkinLogic();
    await flush();
    logic.setSkinLogic();
    await flush();
    expect(rewardIds).toHaveLength(2);
    expect(journal).toEqual([]);
  });

  it('a video downloaded after the page was left applies with its toast and opens nothing', async () => {
    onlySplash = true;
    let downloaded: (path: string) => void = () => {};
    vi.spyOn(DownloadUtils, 'downloadVideoFile').mockImplementation(
      () => new Promise((resolve) => (downloaded = resolve)),
    );
    const logic = await openReady({ imagePath: VIDEO, skinId: 9 });
    logic.setSkinLogic();
    await flush();
    if (logic.route) appNavigator.removeRoute(logic.route);
    downloaded('/external/skin_video_0005.mp4');
    await vi.waitFor(() => expect(journal).toContain('toast 皮肤设置成功'));
    await flush();
    expect(journal).not.toContain('push /showSkinEffect');
    expect(SpUtil.getString(SpKeys.currentDiySkinPath)).toBe(VIDEO);
  });
});
