/*
 * Runs the search logic against a demo server: a test queues delays or failures there, drives the
 * text field, tabs and refresh controllers, then compares the request bodies the server received
 * with the rows the tabs hold. A search can resolve before its list has loaded, so results are
 * awaited with vi.waitFor. For the same reason `started` records the promise of each onRefreshList
 * call in `loads`, and afterEach settles them before the next test begins. The history cases also
 * read the preference store directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DemoFailure } from '../../../demo-server/server';
import { controllers } from '../../framework/container';
import { showToast } from '../../framework/toast';
import { memoryPrefBackend, prefStore } from '../../platform/pref_store';
import { REPLY_WAIT, startApiTestBed } from '../../test/api_test_bed';
import { SpKeys } from '../../utils/sp_keys';
import { LuWallpaperSearchLogic, withSearchWord } from './lu_wallpaper_search_logic';

vi.mock('../../framework/toast', () => ({ showToast: vi.fn() }));

const VIDEO = '/wallpaper/videoSearch';
const STATIC = '/wallpaper/wallpaperSearch';

const bed = startApiTestBed();
const demo = () => bed.demo.current;

/**
 * Reads requests as the server got them, in order of arrival. The bodies are cast, not checked,
 * and also carry a pageSize that the type leaves out.
 */
function sent(path: string): { keyword: string; page: number }[] {
  return demo()
    .control.requests(path)
    .map((request) => JSON.parse(request.body) as { keyword: string; page: number });
}

function names(items: readonly unknown[]): string[] {
  return items.map((item) => (item as { name: string | null }).name ?? '');
}

/** The loads the logic started; each test waits for them, so none answers into the next. */
const loads: Promise<void>[] = [];

function started(): LuWallpaperSearchLogic {
  const logic = controllers.put(LuWallpaperSearchLogic);
  // Bound before the spy replaces the method; calling logic.onRefreshList inside the mock would
  // call the mock again without end. The promise is returned as well as recorded, so callers can
  // still await the load.
  const load = logic.onRefreshList.bind(logic);
  vi.spyOn(logic, 'onRefreshList').mockImplementation((tab, options) => {
    const running = load(tab, options);
    loads.push(running);
    return running;
  });
  return logic;
}

async function search(logic: LuWallpaperSearchLogic, word: string): Promise<void> {
  logic.textController.setText(word);
  await logic.doClickSearch();
}

afterEach(async () => {
  // splice(0) empties the shared array while handing over its promises, and allSettled lets a
  // rejected load pass. The toast mock is cleared afterwards so that calls made by late loads go
  // too.
  await Promise.allSettled(loads.splice(0));
  vi.mocked(showToast).mockClear();
});

describe('the search history', () => {
  // A null result means the history stays as it is: a known word is not moved to the front.
  it.each([
    ['a new word goes in front', ['海'], '山', ['山', '海']],
    ['a known word keeps its place', ['山', '海'], '海', null],
    ['the first word', [], '山', ['山']],
  ])('%s', (_, history, word, expected) => {
    expect(withSearchWord(history, word)).toEqual(expected);
  });

  it('stores first, second, first again as second then first, and deletes them', async () => {
    const logic = started();
    await search(logic, '风景');
    await search(logic, '动漫');
    await search(logic, '风景');
    // The first search gives ['风景'], the second puts '动漫' in front, and the third finds '风景'
    // already there and changes nothing. The stored list has to match the one in memory.
    expect(logic.history).toEqual(['动漫', '风景']);
    expect(prefStore.getStringList(SpKeys.searchHistory)).toEqual(['动漫', '风景']);
    await logic.doClickDeleteSearchHistory();
    expect(logic.history).toEqual([]);
    // Deleting removes the key itself instead of storing an empty list.
    expect(prefStore.containsKey(SpKeys.searchHistory)).toBe(false);
  });

  it.each([
    ['not JSON', '[oops'],
    ['not a list', '{"a":1}'],
    ['a list of numbers', '[1,2]'],
  ])('starts empty after a stored value that is %s, and keeps working', async (_, stored) => {
    // Has to come before started(), since the logic takes its history from the store when it is
    // created.
    await prefStore.open(memoryPrefBackend({ [SpKeys.searchHistory]: stored }));
    const logic = started();
    expect(logic.history).toEqual([]);
    await search(logic, '星空');
    expect(logic.history).toEqual(['星空']);
    // The search above stored a readable list, so the bad value is put back to make the deletion
    // itself meet it.
    await prefStore.open(memoryPrefBackend({ [SpKeys.searchHistory]: stored }));
    await logic.doClickDeleteSearchHistory();
    expect(prefStore.isUnreadable(SpKeys.searchHistory)).toBe(false);
    expect(prefStore.containsKey(SpKeys.searchHistory)).toBe(false);
  });

  it('refuses an empty field and searches any other text unchanged', async () => {
    const logic = started();
    await search(logic, '');
    expect(showToast).toHaveBeenCalledWith('请输入搜索内容');
    expect(logic.isShowHistory).toBe(true);
    expect(logic.history).toEqual([]);
    // Outer spaces, markup with an entity, and 500 characters: nothing may be trimmed, escaped or
    // cut, neither in the request nor in the history.
    const odd = [' 风景 ', '🌄<b>山</b>&amp;', '山'.repeat(500)];
    for (const word of odd) await search(logic, word);
    await vi.waitFor(() => expect(sent(VIDEO)).toHaveLength(3), REPLY_WAIT);
    expect(sent(VIDEO).map((body) => body.keyword)).toEqual(odd);
    // The newest word comes first, hence the reversal, made on a copy because reverse() changes
    // its array in place.
    expect(logic.history).toEqual([...odd].reverse());
    expect(logic.isShowHistory).toBe(false);
  });

  it('brings the history back when the field is emptied, and keeps the lists', async () => {
    const logic = started();
    await search(logic, '风景');
    const live = logic.tabs[0];
    await vi.waitFor(() => expect(live.videos).toHaveLength(10), REPLY_WAIT);
    // Emptying the field is enough to bring the history back; no search is involved.
    logic.textController.setText('');
    expect(logic.isShowHistory).toBe(true);
    await logic.onTapHistoryWord('风景');
    expect(logic.isShowHistory).toBe(false);
    expect(logic.history).toEqual(['风景']);
    logic.onClearText();
    expect(logic.textController.text).toBe('');
    expect(logic.isShowHistory).toBe(true);
    expect(live.videos.length).toBeGreaterThan(0);
  });
});

describe('each tab and the word of its results', () => {
  it('searches the current tab only; the other loads when selected while empty', async () => {
    const logic = started();
    await search(logic, '风景');
    const [live, still] = logic.tabs;
    await vi.waitFor(() => expect(live.videos).toHaveLength(10), REPLY_WAIT);
    expect(sent(STATIC)).toEqual([]);
    await search(logic, '动漫');
    // Waiting for ten rows would prove nothing here, since the rows of '风景' are also ten; this
    // name occurs only in the results of '动漫'.
    await vi.waitFor(() => expect(names(live.videos)).toContain('静谧樱花雨'), REPLY_WAIT);
    logic.onTapTab(1);
    await vi.waitFor(() => expect(still.wallpapers).toHaveLength(10), REPLY_WAIT);
    // The tab was empty when selected, so it loads page 1 of the latest word and never asks for
    // '风景'.
    expect(sent(STATIC)).toMatchObject([{ keyword: '动漫', page: 1 }]);
    // Both tabs hold rows by now, so switching back and forth must send nothing more.
    logic.onTapTab(0);
    logic.onTapTab(1);
    expect(sent(STATIC)).toHaveLength(1);
    expect(sent(VIDEO).map((body) => body.keyword)).toEqual(['风景', '动漫']);
  });

  it('pages a tab with the word of its results, not the field of another word', async () => {
    const logic = started();
    await search(logic, '风景');
    const [live, still] = logic.tabs;
    await vi.waitFor(() => expect(live.videos).toHaveLength(10), REPLY_WAIT);
    logic.onTapTab(1);
    await search(logic, '动漫');
    await vi.waitFor(() => expect(names(still.wallpapers)).toContain('静谧少女'), REPLY_WAIT);
    // The live tab still holds the results of "风景" until it is pulled or searched.
    logic.onTapTab(0);
    expect(names(live.videos)).not.toContain('静谧樱花雨');
    // The field says '动漫' by now, yet the next page must belong to the rows on show, or one list
    // would mix two words.
    await logic.onRefreshList(live, { isLoad: true });
    expect(sent(VIDEO)).toMatchObject([
      { keyword: '风景', page: 1 },
      { keyword: '风景', page: 2 },
    ]);
    // Ten rows plus a second page of four; a page shorter than the page size of ten marks the end
    // of the list.
    expect(live.videos).toHaveLength(14);
    expect(live.refreshController.loadStatus).toBe('noMore');
    // Its pull searches the field's text.
    await logic.onRefreshList(live);
    expect(sent(VIDEO).at(-1)).toEqual({ keyword: '动漫', page: 1, pageSize: 10 });
    expect(names(live.videos)).toContain('静谧樱花雨');
  });

  it('drops the reply of an earlier word, and its refresh still ends', async () => {
    const logic = started();
    const live = logic.tabs[0];
    // The last argument ties each delay to the request with that keyword. With 300 ms against 1200
    // ms, the earlier word answers while the later one is still pending.
    demo().control.failNext(VIDEO, { kind: 'delay', ms: 300 }, { keyword: '风景' });
    demo().control.failNext(VIDEO, { kind: 'delay', ms: 1200 }, { keyword: '动漫' });
    await search(logic, '风景');
    await search(logic, '动漫');
    const pulled = live.refreshController.startRefresh();
    // The reply of "风景" ends the refresh and is dropped.
    await pulled;
    // Had the reply of '风景' been accepted, its rows would be here.
    expect(live.videos).toEqual([]);
    await vi.waitFor(() => expect(live.videos).toHaveLength(10), REPLY_WAIT);
    expect(names(live.videos)).toContain('静谧樱花雨');
    // The next page is the second one of the word shown.
    await logic.onRefreshList(live, { isLoad: true });
    expect(sent(VIDEO).at(-1)).toMatchObject({ keyword: '动漫', page: 2 });
  });

  it('drops a load-more of an earlier word that answers after a new search', async () => {
    const logic = started();
    const live = logic.tabs[0];
    // Tells the rows of '风景' from those of '热门' by name, as both searches fill ten rows.
    const isLandscape = (name: string) =>
      ['海浪', '云海', '落日', '雨林'].some((s) => name.includes(s));
    await search(logic, '热门');
    await vi.waitFor(() => expect(live.videos).toHaveLength(10), REPLY_WAIT);
    demo().control.failNext(VIDEO, { kind: 'delay', ms: 600 }, { keyword: '热门', page: 2 });
    void live.refreshController.startLoad();
    const more = logic.onRefreshList(live, { isLoad: true });
    // The page 2 request must have reached the server before the new search starts; only then is
    // its late reply the one to be dropped.
    await vi.waitFor(() => expect(sent(VIDEO)).toHaveLength(2), REPLY_WAIT);
    await search(logic, '风景');
    // A load-more while the new search is under way asks for nothing.
    await logic.onRefreshList(live, { isLoad: true });
    await more;
    // The reply is dropped, but the footer must still leave its loading state.
    expect(live.refreshController.loadStatus).not.toBe('loading');
    // `every` also holds for an empty list, so the length check that follows is what proves the
    // new rows arrived.
    await vi.waitFor(() => expect(names(live.videos).every(isLandscape)).toBe(true), REPLY_WAIT);
    expect(live.videos).toHaveLength(10);
    // Exactly three requests: the two load-more calls for '热门' shared one, and the one made during
    // the new search sent none.
    expect(sent(VIDEO).map((body) => [body.keyword, body.page])).toEqual([
      ['热门', 1],
      ['热门', 2],
      ['风景', 1],
    ]);
  });

  // The ways a load can go wrong, all expected to end alike: an error message from the service, an
  // HTTP error status, a body that is not JSON, null data, an envelope with its code as text and
  // an empty data object, and a broken connection.
  const failures: [string, DemoFailure][] = [
    ['business', { kind: 'business', msg: '服务繁忙' }],
    ['http', { kind: 'http', status: 502 }],
    ['notJson', { kind: 'notJson' }],
    ['dataNull', { kind: 'dataNull' }],
    ['envelope', { kind: 'envelope', body: { code: '200', data: {} } }],
    ['drop', { kind: 'drop' }],
  ];

  it.each(failures)(
    'a failed (%s) first search leaves the tab empty; searching again fills it',
    async (_, failure) => {
      const logic = started();
      const live = logic.tabs[0];
      // Without a match argument this hits the next request to the path and no later one, so the
      // second search succeeds.
      demo().control.failNext(VIDEO, failure);
      await search(logic, '风景');
      await vi.waitFor(
        () => expect(live.refreshController.refreshStatus).toBe('failed'),
        REPLY_WAIT,
      );
      expect(live.videos).toEqual([]);
      // The word is kept in the history even though its search failed. Searching it again leaves
      // the history alone but still sends a request.
      expect(logic.history).toEqual(['风景']);
      await search(logic, '风景');
      await vi.waitFor(() => expect(live.videos).toHaveLength(10), REPLY_WAIT);
    },
  );

  it.each(failures)(
    'a failed (%s) load-more keeps the rows and retries the same page',
    async (_, failure) => {
      const logic = started();
      const live = logic.tabs[0];
      await search(logic, '风景');
      await vi.waitFor(() => expect(live.videos).toHaveLength(10), REPLY_WAIT);
      demo().control.failNext(VIDEO, failure);
      // A failed load resolves instead of throwing, so the outcome is read from loadStatus.
      await logic.onRefreshList(live, { isLoad: true });
      expect(live.refreshController.loadStatus).toBe('failed');
      expect(live.videos).toHaveLength(10);
      await logic.onRefreshList(live, { isLoad: true });
      expect(live.videos).toHaveLength(14);
      // The page number moves on only after a success: page 2 fails, is asked for again, and its
      // four rows bring the list to 14.
      expect(sent(VIDEO).map((body) => body.page)).toEqual([1, 2, 2]);
    },
  );

  // The counterpart of the dropped replies: a late answer whose word is still the current one must
  // be kept, for a first page and for a further one.
  it('a slow reply is still taken', async () => {
    const logic = started();
    const live = logic.tabs[0];
    demo().control.failNext(VIDEO, { kind: 'delay', ms: 300 });
    await search(logic, '风景');
    await vi.waitFor(() => expect(live.videos).toHaveLength(10), REPLY_WAIT);
    demo().control.failNext(VIDEO, { kind: 'delay', ms: 300 });
    await logic.onRefreshList(live, { isLoad: true });
    expect(live.videos).toHaveLength(14);
  });
});
