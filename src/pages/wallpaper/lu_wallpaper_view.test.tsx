/*
 * Renders the real view with the real controller and stubs only the API calls, the toasts and the
 * ad start-up. The class lists resolve at once, while each static wallpaper request is recorded in
 * `lists` with a promise the test settles itself. A test therefore runs in steps: wait for a
 * request, answer it by its position, then check the cells, tabs or footer on screen.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../../chopper/services/api_service';
import { controllers } from '../../framework/container';
import { deferred, type Deferred } from '../../framework/deferred';
import {
  RespVideoClassListResp,
  RespVideoListResp,
  RespVideoClassItem,
  RespWallpaperClassItem,
  RespWallpaperClassListResp,
  RespWallpaperListResp,
  RespWallpaperListRespItem,
} from '../../generated_code/models/wallpaper_models';
import { flingToEnd, phoneLayout, splashOnlyAds } from '../../test/page_test_bed';
import { AdBaseController } from '../../widgets/ad_base_controller';
import { LuWallPaperLogic } from './lu_wallpaper_logic';
import { LuWallPaperView } from './lu_wallpaper_view';

vi.mock('../../framework/toast', () => ({ showToast: vi.fn(), clearToast: vi.fn() }));

/**
 * The static wallpaper requests in the order they were made, each with its unsettled reply. It is
 * emptied before each test, so index 0 is the first class's first page.
 */
let lists: { classId: number; page: number; reply: Deferred<RespWallpaperListResp> }[];

/**
 * Builds a page with consecutive ids that also end the names: ('星空', 101, 3) gives 星空101 to 星空103,
 * so a cell's label tells which page it came from.
 */
const wallpapers = (name: string, from: number, count: number) =>
  RespWallpaperListResp.create({
    list: Array.from({ length: count }, (_, i) =>
      RespWallpaperListRespItem.create({
        id: from + i,
        name: `${name}${from + i}`,
        url: `https://m/w/${from + i}.jpg`,
        isCollected: 0,
      }),
    ),
  });

beforeEach(() => {
  lists = [];
  vi.spyOn(ApiService, 'getWallpaperCategory').mockResolvedValue(
    RespWallpaperClassListResp.create({
      list: [
        RespWallpaperClassItem.create({ id: 1, name: '风景' }),
        RespWallpaperClassItem.create({ id: 12, name: '星空' }),
      ],
    }),
  );
  vi.spyOn(ApiService, 'getDynamicWallpaperCategory').mockResolvedValue(
    RespVideoClassListResp.create({ list: [RespVideoClassItem.create({ id: 1, name: '光影' })] }),
  );
  vi.spyOn(ApiService, 'getDynamicWallpaperList').mockResolvedValue(
    RespVideoListResp.create({ list: [] }),
  );
  // Holding the reply back lets a test look at the screen while a load is still running, as the
  // spinner check does.
  vi.spyOn(ApiService, 'getWallpaperList').mockImplementation((classId, page) => {
    const reply = deferred<RespWallpaperListResp>();
    lists.push({ classId, page, reply });
    return reply.promise;
  });
  // The ad streams are not what this is about.
  vi.spyOn(AdBaseController.prototype, 'onInit').mockImplementation(() => {});
  splashOnlyAds();
  phoneLayout('pages/wallpaper/lu_wallpaper_page.css');
});

/**
 * Resolving inside an async `act` lets the controller's continuation and the redraw it causes
 * finish before the next assertion. The request at `index` must exist already.
 */
async function answer(index: number, data: RespWallpaperListResp): Promise<void> {
  await act(async () => lists[index].reply.resolve(data));
}

const asked = () => lists.map(({ classId, page }) => [classId, page]);
const selected = (role: 'tab', name: string) =>
  screen.getByRole(role, { name }).getAttribute('aria-selected');
/** The class page of `index` under the static top tab. */
const classPage = (index: number) =>
  document.querySelector(
    `[data-top-tab="静态壁纸"] .lu-class-pages [data-page="${index}"]`,
  ) as HTMLElement;
/**
 * Reads only labelled buttons, which leaves out feed cards or other content without both
 * attributes.
 */
const cells = (page: HTMLElement) =>
  [...page.querySelectorAll('[role="button"][aria-label]')].map((cell) =>
    cell.getAttribute('aria-label'),
  );

describe('the wallpaper tab', () => {
  it('shows the classes, their wallpapers as they arrive, and the tab and class the user taps', async () => {
    const logic = controllers.put(LuWallPaperLogic);
    render(<LuWallPaperView logic={logic} />);
    await waitFor(() => expect(screen.getAllByRole('tab', { name: '风景' })).toHaveLength(1));
    expect(selected('tab', '风景')).toBe('true');
    expect(selected('tab', '星空')).toBe('false');
    // Two classes are listed, but only the selected one is loaded; class 12 is asked for after its
    // chip is tapped.
    expect(asked()).toEqual([[1, 1]]);
    await answer(0, wallpapers('风景', 1, 10));
    await waitFor(() => expect(cells(classPage(0))).toContain('风景1'));

    fireEvent.click(screen.getByRole('tab', { name: '星空' }));
    await waitFor(() => expect(selected('tab', '星空')).toBe('true'));
    expect(selected('tab', '风景')).toBe('false');
    expect(asked()).toEqual([
      [1, 1],
      [12, 1],
    ]);
    await answer(1, wallpapers('星空', 101, 3));
    // An exact match: class 星空 shows its own three items and none of the ten of 风景.
    await waitFor(() => expect(cells(classPage(1))).toEqual(['星空101', '星空102', '星空103']));

    expect(selected('tab', '静态壁纸')).toBe('true');
    fireEvent.click(screen.getByRole('tab', { name: '动态壁纸' }));
    expect(selected('tab', '动态壁纸')).toBe('true');
    expect(selected('tab', '静态壁纸')).toBe('false');
  });

  // Whether more can be loaded is judged by the size of the last page. Pages 1 and 2 bring ten
  // items each and leave the footer ready for another pull; page 3 brings three and ends the list.
  it("a class's load-more asks for the next page; its footer turns again after a full page", async () => {
    const logic = controllers.put(LuWallPaperLogic);
    render(<LuWallPaperView logic={logic} />);
    await waitFor(() => expect(lists).toHaveLength(1));
    await answer(0, wallpapers('风景', 1, 10));
    const list = await waitFor(() => classPage(0).querySelector('.my-refresh') as HTMLElement);
    flingToEnd(list);
    expect(asked()).toEqual([
      [1, 1],
      [1, 2],
    ]);
    // The request for page 2 is still open, so the footer must be spinning; it stops only with the
    // answer below.
    expect(list.querySelector('.my-refresh-spinner')).not.toBeNull();
    await answer(1, wallpapers('风景', 11, 10));
    expect(list.querySelector('.my-refresh-spinner')).toBeNull();
    expect(list.querySelector('.my-refresh-footer')?.textContent).toBe('上拉加载');
    flingToEnd(list);
    // The page number has to advance after a successful load, so the second fling asks for 3 and
    // not for 2 again.
    expect(asked().at(-1)).toEqual([1, 3]);
    await answer(2, wallpapers('风景', 21, 3));
    expect(list.querySelector('.my-refresh-footer')?.textContent).toBe('没有更多数据了!');
  });
});
