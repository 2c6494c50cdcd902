import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Toast } from 'antd-mobile';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResponseException, RespExpType } from '../chopper/core/exceptions';
import { ApiService } from '../chopper/services/api_service';
import { BrowseHistoryBean } from '../db_manager/bean/browse_history';
import { HistoryCollectionDownloadType as Kind } from '../db_manager/type/history_collection_download_type';
import { LuType } from '../db_manager/type/lu_type';
import { Controller } from '../framework/controller';
import { delay } from '../framework/deferred';
import { NoResultError } from '../framework/no_result';
import { preloadToast } from '../framework/toast';
import {
  RespVideoListRespItem,
  RespWallpaperListRespItem,
} from '../generated_code/models/wallpaper_models';
import { memoryFileStore, setFileStore } from '../platform/file_store';
import { savedTo, setGallerySaver, type GallerySaveResult } from '../platform/gallery_saver';
import { setMockMethodCallHandler } from '../platform/method_channel';
import { setSqliteDriver } from '../platform/sqlite_driver';
import { nodeSqliteDriver } from '../platform/sqlite_driver_node';
import { REPLY_WAIT, startApiTestBed } from '../test/api_test_bed';
import { openNavigator } from '../test/routes';
import { DBUtils } from '../utils/db_utils';
import { DownloadUtils } from '../utils/download_utils';
import { UserUtil } from '../utils/user_utils';
import { openSettingsCallback } from '../widgets/ad_base_controller';
import { DialogUtil } from '../widgets/dialog/dialog_util';
import { LuBaseMixin, luCollectedRowsUpdated } from './lu_base_mixin';
import { NaviModel } from './navi_model';

vi.mock('antd-mobile', () => ({
  unstableSetRender: vi.fn(),
  Toast: { show: vi.fn(), clear: vi.fn() },
}));

const bed = startApiTestBed();
const demo = () => bed.demo.current;

class TestLogic extends LuBaseMixin(Controller) {}

let logic: TestLogic;
/** The toasts shown, without the loading overlay's. */
const toasts = (): unknown[] =>
  vi
    .mocked(Toast.show)
    .mock.calls.map(([props]) => props as { content: unknown; icon?: unknown })
    .filter((props) => props.icon !== 'loading')
    .map((props) => props.content);

// With the toast overlay at hand, a toast shows as it is asked for.
beforeAll(() => preloadToast());

beforeEach(() => {
  logic = new TestLogic();
  vi.mocked(Toast.show).mockClear();
  vi.mocked(Toast.clear).mockClear();
  setSqliteDriver(nodeSqliteDriver());
  DBUtils.reset();
});

afterEach(() => {
  setGallerySaver(null);
});

function bodies(path: string): Record<string, unknown>[] {
  return demo()
    .control.requests(path)
    .map((request) => JSON.parse(request.body) as Record<string, unknown>);
}

describe('loading pages', () => {
  // Static class 1 holds 23 items, class 2 holds 20, class 5 holds 9.
  it('keeps load-more on offer after a full page and ends it on a short one', async () => {
    const tab = new NaviModel(LuType.wallpaper, '风景', { id: '1' });
    await logic.onRefreshList(tab);
    expect([tab.wallpapers.length, tab.page, tab.refreshController.refreshStatus]).toEqual([
      10,
      1,
      'completed',
    ]);
    await logic.onRefreshList(tab, { isLoad: true });
    expect([tab.wallpapers.length, tab.page, tab.refreshController.loadStatus]).toEqual([
      20,
      2,
      'idle',
    ]);
    await logic.onRefreshList(tab, { isLoad: true });
    expect([tab.wallpapers.length, tab.page, tab.refreshController.loadStatus]).toEqual([
      23,
      3,
      'noMore',
    ]);
    await logic.onRefreshList(tab);
    expect([tab.wallpapers.length, tab.page, tab.refreshController.loadStatus]).toEqual([
      10,
      1,
      'idle',
    ]);
  });

  it('ends paging on an empty page after exactly two full ones', async () => {
    const tab = new NaviModel(LuType.wallpaper, '动物', { id: '2' });
    await logic.onRefreshList(tab);
    await logic.onRefreshList(tab, { isLoad: true });
    expect(tab.refreshController.loadStatus).toBe('idle');
    await logic.onRefreshList(tab, { isLoad: true });
    expect([tab.wallpapers.length, tab.refreshController.loadStatus]).toEqual([20, 'noMore']);
  });

  it('still offers load-more after a short refresh; the next load asks for page 2', async () => {
    const tab = new NaviModel(LuType.wallpaper, '人物', { id: '5' });
    await logic.onRefreshList(tab);
    expect([tab.wallpapers.length, tab.refreshController.loadStatus]).toEqual([9, 'idle']);
    await logic.onRefreshList(tab, { isLoad: true });
    expect(bodies('/wallpaper/wallpaperList').map((body) => body.page)).toEqual([1, 2]);
  });

  it.each([
    ['a keyword', { keyword: '风' }, '/wallpaper/videoSearch', { keyword: '风', page: 1 }],
    ['the collection', { isCollect: true }, '/wallpaper/videoCollectList', { page: 1 }],
    ['the class', {}, '/wallpaper/videoList', { classId: 3, page: 1 }],
  ])('asks for %s, 10 a page', async (_, options, path, body) => {
    await UserUtil.saveUserInfoModel(await ApiService.visitorLogin());
    const tab = new NaviModel(LuType.videoWallpaper, '动态', { id: '3' });
    await logic.onGetVideoList(tab, options);
    expect(bodies(path)).toEqual([{ ...body, pageSize: 10 }]);
  });

  it('loads class 0 for a tab without id, and nothing for an id that is not decimal', async () => {
    await logic.onRefreshList(new NaviModel(LuType.wallpaper, 'x'));
    expect(bodies('/wallpaper/wallpaperList')[0]?.classId).toBe(0);
    const bad = new NaviModel(LuType.wallpaper, 'y', { id: '1a' });
    await logic.onRefreshList(bad);
    expect(bodies('/wallpaper/wallpaperList')).toHaveLength(1);
    expect(bad.refreshController.refreshStatus).toBe('failed');
  });

  const failures = [
    { kind: 'business', msg: '服务繁忙' },
    { kind: 'http', status: 500 },
    { kind: 'notJson' },
    { kind: 'dataNull' },
    { kind: 'envelope', body: { code: '200' } },
    { kind: 'drop' },
  ] as const;

  it.each(failures)(
    'a failed refresh ($kind) finishes as failed, keeps the rows and restores the page',
    async (failure) => {
      const tab = new NaviModel(LuType.wallpaper, '风景', { id: '1' });
      await logic.onRefreshList(tab);
      await logic.onRefreshList(tab, { isLoad: true });
      demo().control.failNext('/wallpaper/wallpaperList', failure);
      await logic.onRefreshList(tab);
      expect([tab.wallpapers.length, tab.page, tab.refreshController.refreshStatus]).toEqual([
        20,
        2,
        'failed',
      ]);
    },
  );

  it.each(failures)(
    'a failed load-more ($kind) finishes as failed and the retry asks for the same page',
    async (failure) => {
      const tab = new NaviModel(LuType.wallpaper, '风景', { id: '1' });
      await logic.onRefreshList(tab);
      demo().control.failNext('/wallpaper/wallpaperList', failure);
      await logic.onRefreshList(tab, { isLoad: true });
      expect([tab.wallpapers.length, tab.page, tab.refreshController.loadStatus]).toEqual([
        10,
        1,
        'failed',
      ]);
      await logic.onRefreshList(tab, { isLoad: true });
      expect(tab.wallpapers.length).toBe(20);
      expect(bodies('/wallpaper/wallpaperList').map((body) => body.page)).toEqual([1, 2, 2]);
    },
  );

  it.each([
    ['after', 400, 20],
    ['before', 100, 10],
  ])(
    'a load-more answering %s a refresh that started later leaves the counter to the refresh',
    async (_when, ms, shown) => {
      const tab = new NaviModel(LuType.wallpaper, '风景', { id: '1' });
      await logic.onRefreshList(tab);
      demo().control.failNext('/wallpaper/wallpaperList', { kind: 'delay', ms }, { page: 2 });
      demo().control.failNext('/wallpaper/wallpaperList', { kind: 'delay', ms: 250 }, { page: 1 });
      const loadMore = logic.onRefreshList(tab, { isLoad: true });
      await vi.waitFor(
        () => expect(bodies('/wallpaper/wallpaperList')).toHaveLength(2),
        REPLY_WAIT,
      );
      await Promise.all([logic.onRefreshList(tab), loadMore]);
      expect([tab.wallpapers.length, tab.page]).toEqual([shown, 1]);
    },
  );
});

async function rows(url: string): Promise<BrowseHistoryBean[]> {
  return (await DBUtils.getInstance()).daoHistory.queryByUrl(url);
}

const video = (fields: Partial<RespVideoListRespItem> = {}) =>
  RespVideoListRespItem.create({
    id: 7,
    name: '海浪',
    videoUrl: 'https://m/v/7.mp4',
    coverUrl: 'https://m/c/7.jpg',
    videoClassId: 3,
    isCollected: 1,
    ...fields,
  });

describe('the item tap and the history', () => {
  it('writes one history row however fast the taps, and moves its time forward', async () => {
    const push = vi.spyOn(openNavigator, 'toNamed').mockResolvedValue(undefined);
    const tab = new NaviModel(LuType.videoWallpaper, '动态');
    const item = video();
    for (let i = 0; i < 4; i++) logic.doClickItem(tab, item);
    await logic.onInsertDB(tab, item, Kind.history);
    const [row, ...more] = await rows('https://m/v/7.mp4');
    expect(more).toEqual([]);
    expect(row).toMatchObject({
      id: 7,
      name: '海浪',
      url: 'https://m/v/7.mp4',
      coverUrl: 'https://m/c/7.jpg',
      wallpaperClassId: 3,
      isCollected: 1,
      type: LuType.videoWallpaper,
      historyCollectionDownloadType: Kind.history,
    });
    const first = row!.updatetime!;
    await delay(5);
    logic.doClickItem(tab, item);
    await logic.onInsertDB(tab, item, Kind.history);
    const [again] = await rows('https://m/v/7.mp4');
    expect(again!.sqlId).toBe(row!.sqlId);
    expect(again!.updatetime).toBeGreaterThan(first);
    expect(push).toHaveBeenCalledWith('/wallpaperDetail', { video: item, naviModel: tab });
  });

  it('a tap alone writes its history row', async () => {
    vi.spyOn(openNavigator, 'toNamed').mockResolvedValue(undefined);
    const tab = new NaviModel(LuType.videoWallpaper, '动态');
    logic.doClickItem(tab, video({ videoUrl: 'https://m/v/tapped.mp4' }));
    await vi.waitFor(
      async () =>
        expect(await rows('https://m/v/tapped.mp4')).toMatchObject([
          { id: 7, historyCollectionDownloadType: Kind.history },
        ]),
      REPLY_WAIT,
    );
  });

  it('opens a saved live-wallpaper row as an item whose video is the row url', async () => {
    const push = vi.spyOn(openNavigator, 'toNamed').mockResolvedValue(undefined);
    const tab = new NaviModel(LuType.videoWallpaper, '动态壁纸');
    const saved = new BrowseHistoryBean({ id: 3, url: 'https://m/v/3.mp4', wallpaperClassId: 2 });
    logic.doClickItem(tab, saved);
    await logic.onInsertDB(tab, saved, Kind.history);
    const args = push.mock.calls[0]?.[1] as { video: RespVideoListRespItem };
    expect(args.video).toMatchObject({ videoUrl: 'https://m/v/3.mp4', isCollected: 0 });
    expect(await rows('https://m/v/3.mp4')).toMatchObject([{ wallpaperClassId: 2, id: 3 }]);
  });

  it('a static wallpaper row takes no cover and its own class', async () => {
    vi.spyOn(openNavigator, 'toNamed').mockResolvedValue(undefined);
    const tab = new NaviModel(LuType.wallpaper, '静态壁纸');
    const item = RespWallpaperListRespItem.create({
      id: 1,
      url: 'https://m/w/1.jpg',
      isCollected: 0,
      wallpaperClassId: 4,
    });
    logic.doClickItem(tab, item);
    await logic.onInsertDB(tab, item, Kind.history);
    expect(await rows('https://m/w/1.jpg')).toMatchObject([
      { coverUrl: null, wallpaperClassId: 4, type: LuType.wallpaper },
    ]);
  });

  it('copies the collected flag into every row of the address and tells the history page', async () => {
    const tab = new NaviModel(LuType.videoWallpaper, '动态');
    const item = video({ isCollected: 0 });
    await logic.onInsertDB(tab, item, Kind.history);
    await logic.onInsertDB(tab, item, Kind.download);
    await logic.onInsertDB(tab, video({ videoUrl: 'https://m/v/other.mp4' }), Kind.history);
    const heard = vi.fn();
    const subscription = luCollectedRowsUpdated.listen(heard);
    item.isCollected = 1;
    await logic.onUpdateCollectedForDB(tab, item);
    await delay(0);
    subscription.cancel();
    expect((await rows('https://m/v/7.mp4')).map((row) => row.isCollected)).toEqual([1, 1]);
    expect((await rows('https://m/v/other.mp4')).map((row) => row.isCollected)).toEqual([1]);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('the collect toggle', () => {
  beforeEach(async () => UserUtil.saveUserInfoModel(await ApiService.visitorLogin()));

  it.each([
    [1, '取消收藏'],
    [0, '收藏成功'],
    [null, '收藏成功'],
  ])('toasts by the state before the toggle (%s: %s) and leaves the item', async (flag, text) => {
    const tab = new NaviModel(LuType.videoWallpaper, '动态');
    const item = video({ id: 1, isCollected: flag as number });
    expect(await logic.doClickCollect(tab, item)).toBe(true);
    expect(toasts()).toEqual([text]);
    expect(item.isCollected).toBe(flag);
    expect(bodies('/wallpaper/videoCollect')).toEqual([{ videoId: 1 }]);
  });

  it.each([
    ['its message', new ResponseException(RespExpType.businessErr, '壁纸不存在'), '壁纸不存在'],
    ['"收藏失败" without one', new ResponseException(RespExpType.httpErr), '收藏失败'],
  ])('a refused toggle toasts %s and answers false', async (_, error, text) => {
    vi.spyOn(ApiService, 'wallpaperCollect').mockImplementation((_id, onError) => {
      onError?.(error);
      return Promise.reject(new NoResultError());
    });
    const item = RespWallpaperListRespItem.create({ id: 2, isCollected: 0 });
    expect(await logic.doClickCollect(new NaviModel(LuType.wallpaper, 's'), item)).toBe(false);
    expect(toasts()).toEqual([text]);
    expect(item.isCollected).toBe(0);
  });

  it('a transport failure answers false without a toast', async () => {
    demo().control.failNext('/wallpaper/wallpaperCollect', { kind: 'drop' });
    const item = RespWallpaperListRespItem.create({ id: 2, isCollected: 0 });
    expect(await logic.doClickCollect(new NaviModel(LuType.wallpaper, 's'), item)).toBe(false);
    expect(toasts()).toEqual([]);
  });
});

describe('the download to the gallery', () => {
  let media: Server;
  let base = '';
  const body = Buffer.alloc(32 * 1024, 3);
  let served = 0;

  beforeAll(async () => {
    // Streams in pieces without a length, so that every progress report reads 1.0.
    media = createServer((request, response) => {
      served++;
      if (request.url?.startsWith('/missing')) {
        response.writeHead(404).end();
        return;
      }
      response.writeHead(200);
      let sent = 0;
      const next = (): void => {
        if (sent === 4) return void response.end();
        response.write(body.subarray(sent * 8192, ++sent * 8192));
        setTimeout(next, 5);
      };
      next();
    });
    await new Promise<void>((resolve) => media.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(media.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => media.close(() => resolve())));

  let store = memoryFileStore();
  let handed: { path: string; size: number | undefined }[] = [];
  let answer: GallerySaveResult = savedTo('x');

  beforeEach(() => {
    served = 0;
    store = memoryFileStore();
    setFileStore(store);
    handed = [];
    answer = savedTo('x');
    setGallerySaver({
      saveImage: () => Promise.reject(new Error('not used')),
      saveFile: async (path) => {
        handed.push({ path, size: store.files.get(path)?.size });
        return answer;
      },
    });
    setMockMethodCallHandler('permission_plugin', () => 'granted');
  });

  async function download(tab: NaviModel, item: RespVideoListRespItem | RespWallpaperListRespItem) {
    logic.doClickDownLoad(tab, item);
    await vi.waitFor(() => expect(toasts().length).toBe(1), REPLY_WAIT);
  }

  it('saves a video only once its download has completed, as a copy that goes once saved', async () => {
    const url = `${base}/v/7.mp4`;
    const tab = new NaviModel(LuType.videoWallpaper, '动态');
    await download(tab, video({ videoUrl: url }));
    const path = (await DownloadUtils.localPath(url))!;
    expect(handed).toEqual([{ path: `${path}.MP4`, size: body.length }]);
    expect([...store.files.keys()]).toEqual([path]);
    expect(toasts()).toEqual(['已下载至相册']);
    expect(Toast.clear).toHaveBeenCalled();
    expect(await rows(url)).toMatchObject([{ historyCollectionDownloadType: Kind.download }]);
  });

  it('saves a picture already stored without downloading it again', async () => {
    const url = `${base}/w/1.jpg`;
    const path = (await DownloadUtils.localPath(url))!;
    await store.write(path, new Blob(['jpg']));
    const item = RespWallpaperListRespItem.create({ id: 1, url, isCollected: 0 });
    await download(new NaviModel(LuType.wallpaper, '静态'), item);
    expect(served).toBe(0);
    expect(handed).toEqual([{ path, size: 3 }]);
    expect(toasts()).toEqual(['已下载至相册']);
  });

  it('a failed download dismisses the overlay and toasts "下载失败"; its row is written', async () => {
    const url = `${base}/missing/9.mp4`;
    await download(new NaviModel(LuType.videoWallpaper, '动态'), video({ videoUrl: url }));
    expect(toasts()).toEqual(['下载失败']);
    expect(Toast.clear).toHaveBeenCalled();
    expect(handed).toEqual([]);
    await vi.waitFor(async () => expect(await rows(url)).toHaveLength(1), REPLY_WAIT);
  });

  it('a refusing gallery toasts "下载失败" and the copy stays', async () => {
    answer = { isSuccess: false, filePath: null, errorMessage: 'full' };
    const url = `${base}/v/8.mp4`;
    await download(new NaviModel(LuType.videoWallpaper, '动态'), video({ videoUrl: url }));
    expect(toasts()).toEqual(['下载失败']);
    expect(store.files.has(`${(await DownloadUtils.localPath(url))!}.MP4`)).toBe(true);
  });

  it('a refused storage permission offers the settings for the storage entry, saves nothing', async () => {
    setMockMethodCallHandler('permission_plugin', () => 'permanentlyDenied');
    const offered = vi.spyOn(DialogUtil, 'showCloseableConfirmDialog').mockImplementation(() => {});
    const url = `${base}/v/5.mp4`;
    logic.doClickDownLoad(new NaviModel(LuType.videoWallpaper, '动态'), video({ videoUrl: url }));
    await vi.waitFor(() => expect(offered).toHaveBeenCalled(), REPLY_WAIT);
    expect(offered.mock.calls[0]?.[0]).toBe(
      '存储权限已关闭,为你提供下载、设置壁纸等功能服务,是否前往设置打开?',
    );
    expect(offered.mock.calls[0]?.[1]).toBe(openSettingsCallback);
    expect(served).toBe(0);
    expect(await rows(url)).toEqual([]);
  });
});
