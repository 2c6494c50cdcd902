/*
 * Drives three paged skin lists against the test bed's demo server and checks which pages they ask
 * for. One table wraps each list's controllers in the same small interface, so a single test
 * covers a pull-up that arrives before page 1 has. A separate search test checks which word and
 * page follow a search that failed. Both read the server's request log as well as the rows shown.
 */
import { describe, expect, it, vi } from 'vitest';
import { controllers } from '../framework/container';
import { delay } from '../framework/deferred';
import type { RouteName } from '../framework/route';
import { SkinCategoryDetailLogic } from '../pages/category/category_detail_logic';
import { TabControlLogic } from '../pages/category/tab_control_logic';
import { FyCategoryDetailLogic } from '../pages/classfy/fy_detail_logic';
import { SkinSearchResultLogic } from '../pages/search/search_result_logic';
import { startApiTestBed } from '../test/api_test_bed';
import { pageRoute } from '../test/routes';
import type { LoadMoreController } from '../widgets/refresh_controller';

// Vitest hoists this above the imports, so the controllers load with the stub in place.
vi.mock('../framework/toast', () => ({ showToast: vi.fn() }));

const bed = startApiTestBed();
/**
 * Retries the check every 10 ms and gives up after 5 s, so replies need no fixed waits.
 */
const eventually = (check: () => void) => vi.waitFor(check, { timeout: 5000, interval: 10 });

/** The pages the server was asked for on `path`, in order. */
function pagesAsked(path: string): number[] {
  return bed.demo.current.control
    .requests(path)
    .map((request) => (JSON.parse(request.body) as { page: number }).page);
}

function inRoute<T>(name: RouteName, args: Record<string, unknown>, make: () => T): T {
  const route = pageRoute(name, args);
  return controllers.inRoute(route, make);
}

/** One skin list as its page drives it: start, pull up, and the ids it shows. */
interface SkinList {
  path: string;
  start(): void;
  loadMore(): void;
  footer(): LoadMoreController;
  ids(): (number | null)[];
}

/**
 * Entries without `items` add no ids, so the counts below cover skins only.
 */
function rowIds(entries: readonly { kind: string; items?: readonly { id: number | null }[] }[]) {
  return entries.flatMap((entry) => entry.items ?? []).map((item) => item.id);
}

/**
 * Each entry holds a factory, so its controllers are made inside the running test and not while
 * this table is built.
 */
const LISTS: [string, () => SkinList][] = [
  [
    'the category "游戏"',
    () => {
      // The rows of this list live in the tab controller, not in the detail logic; the 3 passed to
      // `initLoadData`, `loadMoreData`, `paging` and `rowsOf` must stay the same for `ids` to see
      // what was loaded.
      const tabs = controllers.put(TabControlLogic);
      tabs.getAllTabs();
      const logic = controllers.put(SkinCategoryDetailLogic);
      return {
        path: '/keyboardSkin/list',
        start: () => logic.initLoadData(6, 'class', 3),
        loadMore: () => logic.loadMoreData(3),
        footer: () => logic.paging(3).footer,
        ids: () => rowIds(tabs.rowsOf(3).entries),
      };
    },
  ],
  [
    'the hot category "游戏"',
    () => {
      const logic = inRoute('/FyCategoryDetailPage', { subType: 'class', category_id: 6 }, () =>
        controllers.put(FyCategoryDetailLogic),
      );
      return {
        path: '/keyboardSkin/list',
        start: () => logic.runReady(),
        loadMore: () => logic.loadMoreData(),
        footer: () => logic.footer,
        ids: () => rowIds(logic.rows.entries),
      };
    },
  ],
  [
    'the search "游戏"',
    () => {
      const logic = inRoute('/search/result', { keywords: '游戏' }, () =>
        controllers.put(SkinSearchResultLogic),
      );
      return {
        path: '/keyboardSkin/search',
        start: () => logic.runReady(),
        loadMore: () => logic.loadMoreData(),
        footer: () => logic.footer,
        ids: () => rowIds(logic.rows.entries),
      };
    },
  ],
];

describe('a pull-up while the first page loads', () => {
  it.each(LISTS)('%s: asks for nothing, and the next pull asks for page 2', async (_n, make) => {
    const list = make();
    // Holds the reply to page 1 back for 300 ms, so that the first pull falls while it is still
    // pending.
    bed.demo.current.control.failNext(list.path, { kind: 'delay', ms: 300 }, { page: 1 });
    list.start();
    void list.footer().startLoad();
    list.loadMore();
    // The ignored pull must also release the footer; one left loading would show a load that no
    // request will end.
    expect(list.footer().status).not.toBe('loading');
    await eventually(() => expect(list.ids()).toHaveLength(40));
    void list.footer().startLoad();
    list.loadMore();
    await eventually(() => expect(list.ids()).toHaveLength(52));
    // The early pull left no request behind, and the later one asked for page 2, not 3. The 52
    // distinct ids (40 + 12) show that no page was appended twice.
    expect(pagesAsked(list.path)).toEqual([1, 2]);
    expect(new Set(list.ids()).size).toBe(52);
  });
});

describe('the search results after a failed search', () => {
  it('page on with the word whose rows are shown', async () => {
    const logic = inRoute('/search/result', { keywords: '游戏' }, () =>
      controllers.put(SkinSearchResultLogic),
    );
    logic.runReady();
    await eventually(() => expect(rowIds(logic.rows.entries)).toHaveLength(40));
    bed.demo.current.control.failNext('/keyboardSkin/search', { kind: 'business', msg: '繁忙' });
    logic.textController.setText('动物');
    logic.searchSkin();
    await eventually(() => expect(bed.timeline).toContain('toast:繁忙'));
    // Lets work still queued behind the toast run before the pull.
    await delay(0);
    void logic.footer.startLoad();
    logic.loadMoreData();
    await eventually(() => expect(rowIds(logic.rows.entries)).toHaveLength(52));
    const asked = bed.demo.current.control
      .requests('/keyboardSkin/search')
      .map((request) => JSON.parse(request.body) as { keyword: string; page: number })
      .map(({ keyword, page }) => `${keyword} ${page}`);
    // The text field still holds "动物", yet paging goes on with "游戏" at page 2: the failed search
    // changed neither the word nor the page count of the rows shown.
    expect(asked).toEqual(['游戏 1', '动物 1', '游戏 2']);
  });
});
