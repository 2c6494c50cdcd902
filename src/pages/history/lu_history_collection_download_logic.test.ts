/*
 * Runs the history, download and collection page logic against a real SQLite driver and a demo
 * server. Rows are written through the DAO and the controller is opened on its route, after which
 * a test waits for the tab's list or refresh status. Waiting is needed because onInit starts the
 * first load without returning its promise. The cases cover filtering and order, the late load of
 * the second tab, the reload after a collect toggle, and paging from the server.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../../chopper/services/api_service';
import { luCollectedRowsUpdated } from '../../common/lu_base_mixin';
import { BrowseHistoryBean } from '../../db_manager/bean/browse_history';
import { HistoryCollectionDownloadType as Kind } from '../../db_manager/type/history_collection_download_type';
import { LuType } from '../../db_manager/type/lu_type';
import { controllers } from '../../framework/container';
import { setSqliteDriver } from '../../platform/sqlite_driver';
import { nodeSqliteDriver } from '../../platform/sqlite_driver_node';
import { REPLY_WAIT, startApiTestBed } from '../../test/api_test_bed';
import { pageRoute } from '../../test/routes';
import { DBUtils } from '../../utils/db_utils';
import { UserUtil } from '../../utils/user_utils';
import {
  LuHistoryCollectionDownloadLogic,
  shownItems,
} from './lu_history_collection_download_logic';

vi.mock('antd-mobile', () => ({
  unstableSetRender: vi.fn(),
  Toast: { show: vi.fn(), clear: vi.fn() },
}));

const bed = startApiTestBed();
/**
 * A function and not a constant, so it looks up the current demo server at each use.
 */
const demo = () => bed.demo.current;

// Each test gets its own driver, and the reset makes getInstance start over instead of keeping the
// database of the test before.
beforeEach(() => {
  setSqliteDriver(nodeSqliteDriver());
  DBUtils.reset();
});

/** A saved row of `type` and `kind`, `url` its address, written `at` that time. */
async function save(type: LuType, kind: Kind, url: string, at: number): Promise<void> {
  // The time also serves as the id, so rows saved in one test need different times. The larger
  // number is the newer row.
  const dao = (await DBUtils.getInstance()).daoHistory;
  await dao.insert([
    new BrowseHistoryBean({
      id: at,
      name: url,
      url,
      updatetime: at,
      isCollected: 0,
      type,
      historyCollectionDownloadType: kind,
    }),
  ]);
}

/** The page of the given kind as its route opens it. */
function open(type?: Kind): LuHistoryCollectionDownloadLogic {
  // Without a kind the route gets no argument at all, which lets the first case below check that
  // history is the default.
  const args = type ? { type } : {};
  const route = pageRoute('/LuHistoryCollectionDownloadPage', args);
  return controllers.inRoute(route, () => controllers.put(LuHistoryCollectionDownloadLogic));
}

/**
 * The cast holds for history and downloads, whose items are saved rows. The collection shows
 * server items, so its test looks at requests instead.
 */
const urls = (logic: LuHistoryCollectionDownloadLogic, index: number) =>
  shownItems(logic.type, logic.tabs[index]).map((item) => (item as BrowseHistoryBean).url);

describe('the saved-wallpapers page', () => {
  it.each([
    [undefined, Kind.history, '壁纸记录'],
    [Kind.download, Kind.download, '壁纸下载'],
  ])(
    'opened as %s lists the live rows of its own kind newest first, with no load-more',
    async (given, kind, title) => {
      // The older row goes in first, so plain insertion order would fail the newest-first check.
      await save(LuType.videoWallpaper, kind, 'https://m/v/old.mp4', 1000);
      await save(LuType.videoWallpaper, kind, 'https://m/v/new.mp4', 2000);
      // The rows at 3000 and 4000 differ in kind or wallpaper type. Being the newest, they would
      // head the list if either filter were lost.
      const other = kind === Kind.history ? Kind.download : Kind.history;
      await save(LuType.videoWallpaper, other, 'https://m/v/other-kind.mp4', 3000);
      await save(LuType.wallpaper, kind, 'https://m/w/still.jpg', 4000);
      const logic = open(given);
      expect(logic.type.title).toBe(title);
      expect(logic.tabs.map((tab) => tab.title)).toEqual(['动态壁纸', '静态壁纸']);
      await vi.waitFor(
        () => expect(urls(logic, 0)).toEqual(['https://m/v/new.mp4', 'https://m/v/old.mp4']),
        REPLY_WAIT,
      );
      // No second wait is needed: onGetDataList sets the rows and both statuses in one run without
      // an await between them.
      const footer = logic.tabs[0].refreshController;
      expect([footer.refreshStatus, footer.loadStatus]).toEqual(['completed', 'noMore']);
    },
  );

  it('reads the still wallpapers when their tab is first shown', async () => {
    await save(LuType.wallpaper, Kind.history, 'https://m/w/still.jpg', 1000);
    const logic = open(Kind.history);
    await vi.waitFor(() => expect(logic.tabs[0].refreshController.refreshStatus).toBe('completed'));
    // Only the first tab is loaded on opening, so the saved still wallpaper must not be listed
    // yet.
    expect(urls(logic, 1)).toEqual([]);
    // The tap moves the tab controller, whose listener finds the new tab empty and reads its rows.
    logic.onTapTab(1);
    await vi.waitFor(() => expect(urls(logic, 1)).toEqual(['https://m/w/still.jpg']), REPLY_WAIT);
  });

  it('reads its tab again when a collect toggle elsewhere changed saved rows', async () => {
    const logic = open(Kind.history);
    await vi.waitFor(() => expect(logic.tabs[0].refreshController.refreshStatus).toBe('completed'));
    // Saved after the first read has completed, so only a second read can bring it into the list.
    await save(LuType.videoWallpaper, Kind.history, 'https://m/v/later.mp4', 1000);
    luCollectedRowsUpdated.add();
    await vi.waitFor(() => expect(urls(logic, 0)).toEqual(['https://m/v/later.mp4']), REPLY_WAIT);
  });

  it('as the collection pages the live wallpapers from the server', async () => {
    // The visitor is logged in and stored before the page opens, because opening a collection
    // sends its first request at once.
    await UserUtil.saveUserInfoModel(await ApiService.visitorLogin());
    const logic = open(Kind.collection);
    await vi.waitFor(
      () => expect(demo().control.requests('/wallpaper/videoCollectList')).toHaveLength(1),
      REPLY_WAIT,
    );
    // The first page must be finished before more is loaded, so that the next request asks for
    // page 2.
    await vi.waitFor(() => expect(logic.tabs[0].refreshController.refreshStatus).toBe('completed'));
    await logic.onGetCollectList(logic.tabs[0], { isLoad: true });
    // Reads the page number out of each request body: 1 from opening the page, 2 from the
    // load-more call.
    const pages = demo()
      .control.requests('/wallpaper/videoCollectList')
      .map((request) => (JSON.parse(request.body) as { page: number }).page);
    expect(pages).toEqual([1, 2]);
  });
});
