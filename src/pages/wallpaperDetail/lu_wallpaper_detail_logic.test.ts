import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AdEvent } from '../../adrello/event/ad_event';
import { GroMoreUtils } from '../../adrello/gromore_utils';
import { NaviModel } from '../../common/navi_model';
import { LuType } from '../../db_manager/type/lu_type';
import { Duskpane } from '../../duskpane/duskpane';
import { RespWallpaperListRespItem } from '../../generated_code/models/wallpaper_models';
import { Pelvanto } from '../../pelvanto/pelvanto';
import { setMockMethodCallHandler } from '../../platform/method_channel';
import { DefaultCacheManager } from '../../utils/cache_manager';
import { BottomActionSheet } from '../../widgets/dialog/bottom_action_sheet';
import { LoadingOverlay } from '../../widgets/loading_overlay';
import { SetVoiceDialog } from '../../widgets/set_voice_dialog';
import {
  isRestartRelease,
  LuWallpaperDetailLogic,
  RESTART_SUFFIX,
} from './lu_wallpaper_detail_logic';

vi.mock('antd-mobile', () => ({
  unstableSetRender: vi.fn(),
  Toast: { show: vi.fn(), clear: vi.fn() },
}));

function makeLogic(): LuWallpaperDetailLogic {
  const logic = new LuWallpaperDetailLogic();
  logic.wallpaper = RespWallpaperListRespItem.create({
    collectNum: 0,
    id: 3,
    isCollected: 0,
    name: 'p',
    url: 'http://x/p.jpg',
    wallpaperClassId: 1,
  });
  logic.naviModel = new NaviModel(LuType.wallpaper, '风景');
  return logic;
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let shown: string[];
let dismissed: number;

beforeEach(() => {
  shown = [];
  dismissed = 0;
  vi.spyOn(LoadingOverlay, 'show').mockImplementation((text) => void shown.push(text ?? ''));
  vi.spyOn(LoadingOverlay, 'dismiss').mockImplementation(() => void dismissed++);
});

const choose = (index: number | null) =>
  vi.spyOn(BottomActionSheet, 'show').mockImplementation(async (_items, onTap) => {
    if (index !== null) onTap(index);
  });

describe('the Android release rule', () => {
  it.each([
    ['12', true],
    ['14', true],
    ['11', false],
    ['12.1', false],
    ['8.1.0', false],
    ['', false],
    ['abc', false],
  ])('release "%s" warns of a restart: %s', (release, expected) => {
    expect(isRestartRelease(release)).toBe(expected);
  });
});

describe('setting a static wallpaper', () => {
  const service = {
    true: () => Promise.resolve(true),
    false: () => Promise.resolve(false),
    error: () => Promise.reject(new Error('platform')),
  };

  it.each(Object.keys(service) as (keyof typeof service)[])(
    'the overlay is dismissed when the service answers %s',
    async (answer) => {
      choose(0);
      const set = vi.spyOn(Duskpane, 'setWallpaper').mockImplementation(service[answer]);
      await makeLogic().onSetWallpaper();
      expect(set).toHaveBeenCalledWith('http://x/p.jpg', 2, expect.anything(), expect.anything());
      expect(shown).toEqual(['设置锁屏中...']);
      expect(dismissed).toBe(1);
    },
  );

  it.each([
    [1, '设置桌面中...', 1],
    [2, '设置中...', 3],
  ])(
    'choice %i shows "%s" with the restart suffix and sends code %i',
    async (index, text, code) => {
      choose(index);
      const set = vi.spyOn(Duskpane, 'setWallpaper').mockResolvedValue(true);
      const logic = makeLogic();
      logic.isRestart = true;
      await logic.onSetWallpaper();
      expect(set.mock.calls[0]?.[1]).toBe(code);
      expect(shown).toEqual([text + RESTART_SUFFIX]);
    },
  );

  it('a sheet closed without a choice shows and sets nothing', async () => {
    choose(null);
    const set = vi.spyOn(Duskpane, 'setWallpaper');
    await makeLogic().onSetWallpaper();
    expect(set).not.toHaveBeenCalled();
    expect([shown, dismissed]).toEqual([[], 0]);
  });
});

describe('setting a live wallpaper', () => {
  function liveLogic(): LuWallpaperDetailLogic {
    const logic = makeLogic();
    logic.video = { videoUrl: 'http://x/v.mp4' } as LuWallpaperDetailLogic['video'];
    return logic;
  }

  it('a dismissed sound dialog fetches nothing and sets nothing', async () => {
    vi.spyOn(SetVoiceDialog, 'show').mockResolvedValue(null);
    const fetch = vi.spyOn(DefaultCacheManager, 'getSingleFile');
    const set = vi.spyOn(Duskpane, 'setLiveWallpaper');
    await liveLogic().onSetVideoWallpaper();
    expect(fetch).not.toHaveBeenCalled();
    expect(set).not.toHaveBeenCalled();
    expect(shown).toEqual([]);
  });

  it('a file that cannot be fetched ends the step without an overlay', async () => {
    vi.spyOn(SetVoiceDialog, 'show').mockResolvedValue(1);
    vi.spyOn(DefaultCacheManager, 'getSingleFile').mockRejectedValue(new Error('offline'));
    const set = vi.spyOn(Duskpane, 'setLiveWallpaper');
    await liveLogic().onSetVideoWallpaper();
    expect(set).not.toHaveBeenCalled();
    expect([shown, dismissed]).toEqual([[], 0]);
  });

  it.each([
    [1, true, 'answers', () => Promise.resolve(true)],
    [0, false, 'fails', () => Promise.reject(new Error('platform'))],
  ] as const)(
    'answer %i sets sound %s; the overlay is dismissed when the service %s',
    async (answer, withSound, _, result) => {
      vi.spyOn(SetVoiceDialog, 'show').mockResolvedValue(answer);
      vi.spyOn(DefaultCacheManager, 'getSingleFile').mockResolvedValue('/external/v.mp4');
      const set = vi.spyOn(Duskpane, 'setLiveWallpaper').mockImplementation(result);
      await liveLogic().onSetVideoWallpaper();
      expect(set.mock.calls[0]?.slice(0, 2)).toEqual(['/external/v.mp4', withSound]);
      expect(shown).toEqual(['设置中...']);
      expect(dismissed).toBe(1);
    },
  );
});

describe('taps while an action is under way', () => {
  /** The reward videos asked for, and how the ad bridge answers the next show calls. */
  let videos: string[];
  let showAnswer: 'shows' | 'false' | 'fails';

  beforeEach(() => {
    videos = [];
    showAnswer = 'shows';
    setMockMethodCallHandler('adrello', (method, args) => {
      if (method === 'isOnlySplashAd') return false;
      if (method !== 'showRewardVideoAd') return true;
      videos.push(String(args.adUUID));
      if (showAnswer === 'fails') throw Object.assign(new Error('no fill'), { code: '20001' });
      return showAnswer === 'shows';
    });
  });

  /** A page controller that hears the ad events, as a page's own does. */
  function openedLogic(): LuWallpaperDetailLogic {
    const logic = makeLogic();
    const { wallpaper, naviModel } = logic;
    logic.onInit();
    Object.assign(logic, { wallpaper, naviModel });
    return logic;
  }

  const closeVideo = (id: string | undefined) =>
    GroMoreUtils.instance.dispatch(new AdEvent(id ?? '', 'rewardType', 'onClose', {}));

  it.each([
    [
      '"下载"',
      (logic: LuWallpaperDetailLogic) => logic.doClickDownLoad(logic.naviModel, logic.item!),
    ],
    ['"设置为壁纸"', (logic: LuWallpaperDetailLogic) => logic.doClickSetWallpaper()],
  ])('%s: a second tap while the reward video shows asks for no second one', async (_n, tap) => {
    const logic = openedLogic();
    tap(logic);
    tap(logic);
    await vi.waitFor(() => expect(videos).toHaveLength(1));
    await flush();
    expect(videos).toHaveLength(1);
  });

  it.each(['false', 'fails'] as const)(
    'a show call that %s leaves the buttons working: the next tap asks for a video again',
    async (answer) => {
      showAnswer = answer;
      const logic = openedLogic();
      logic.doClickDownLoad(logic.naviModel, logic.item!);
      await vi.waitFor(() => expect(videos).toHaveLength(1));
      await flush();
      logic.doClickSetWallpaper();
      await vi.waitFor(() => expect(videos).toHaveLength(2));
      logic.doClickDownLoad(logic.naviModel, logic.item!);
      await vi.waitFor(() => expect(videos).toHaveLength(3));
    },
  );

  it('"下载" holds the turn through the permission request and the save', async () => {
    let grant: () => void = () => {};
    let saved: () => void = () => {};
    vi.spyOn(Pelvanto, 'reqPermission').mockImplementation(async (_flag, onResult) => {
      await new Promise<void>((resolve) => (grant = resolve));
      onResult(true);
    });
    const save = vi
      .spyOn(LuWallpaperDetailLogic.prototype, 'saveImageToGallery')
      .mockImplementation(() => new Promise<void>((resolve) => (saved = resolve)));
    vi.spyOn(LuWallpaperDetailLogic.prototype, 'onInsertDB').mockResolvedValue();
    const logic = openedLogic();
    const tap = () => logic.doClickDownLoad(logic.naviModel, logic.item!);
    tap();
    await vi.waitFor(() => expect(videos).toHaveLength(1));
    closeVideo(videos[0]);
    await vi.waitFor(() => expect(Pelvanto.reqPermission).toHaveBeenCalled());
    tap();
    grant();
    await vi.waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    tap();
    await flush();
    expect(videos).toHaveLength(1);
    saved();
    await vi.waitFor(() => {
      tap();
      expect(videos).toHaveLength(2);
    });
  });

  it('"收藏" flips the item the lists hold, and works again once the toggle answered', async () => {
    const logic = makeLogic();
    const item = logic.wallpaper;
    let answer: (ok: boolean) => void = () => {};
    const collect = vi
      .spyOn(logic, 'doClickCollect')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    vi.spyOn(logic, 'onUpdateCollectedForDB').mockResolvedValue();
    const first = logic.onClickCollect();
    await logic.onClickCollect();
    expect(collect).toHaveBeenCalledTimes(1);
    answer(true);
    await first;
    expect(item?.isCollected).toBe(1);
    const second = logic.onClickCollect();
    answer(false);
    await second;
    expect(collect).toHaveBeenCalledTimes(2);
    expect(item?.isCollected).toBe(1);
  });
});
