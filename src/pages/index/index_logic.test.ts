import { describe, expect, it, vi } from 'vitest';
import { ApiService } from '../../chopper/services/api_service';
import { controllers } from '../../framework/container';
import { appNavigator } from '../../framework/navigator';
import { REPLY_WAIT, startApiTestBed } from '../../test/api_test_bed';
import { SkinMainBinding } from '../main/main_binding';
import { BANNER_ANIMATION_MS, BANNER_TURN_MS, SkinIndexLogic } from './index_logic';

const bed = startApiTestBed();
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));
// The loopback server answers slowly on a loaded machine.
function create(): SkinIndexLogic {
  const logic = controllers.put(SkinIndexLogic);
  logic.runReady();
  return logic;
}

it('the main binding registers it lazily; nothing makes it, so nothing is fetched', async () => {
  const made = vi.spyOn(SkinIndexLogic.prototype, 'onInit');
  SkinMainBinding.dependencies();
  await settle();
  expect(controllers.isRegistered(SkinIndexLogic)).toBe(true);
  expect(made).not.toHaveBeenCalled();
  expect(bed.demo.current.control.requests('/keyboardSkin/bannerList')).toEqual([]);
});

describe('the first page and the banners', () => {
  it('lays out rows of two with a feed card after every odd row, and six banner pages', async () => {
    const push = vi.spyOn(appNavigator, 'toNamed').mockResolvedValue(undefined);
    const logic = create();
    await vi.waitFor(() => expect(logic.bannerPages).toHaveLength(6), REPLY_WAIT);
    await vi.waitFor(() => expect(logic.page).toBe(2), REPLY_WAIT);
    const kinds = logic.rows.map((row) => (row.kind === 'skins' ? row.items.length : 'ad'));
    expect(kinds.slice(0, 6)).toEqual([2, 2, 'ad', 2, 2, 'ad']);
    expect(kinds.filter((kind) => kind === 2)).toHaveLength(20);
    expect(bed.printed).toContain('长度==6');

    expect(logic.bannerPages[0].address).toMatch(/\/media\/banner\//);
    logic.bannerPages[0].onTap();
    expect(push).toHaveBeenCalledWith('/skinSetting', expect.objectContaining({ skinId: 901 }));
  });

  it('a failed page and failed banners leave both empty; the indicator ends as a success', async () => {
    bed.demo.current.control.failNext('/keyboardSkin/list', { kind: 'business', msg: '忙' });
    bed.demo.current.control.failNext('/keyboardSkin/bannerList', { kind: 'http', status: 500 });
    const logic = create();
    const loading = logic.refreshController.startLoad();
    await loading;
    await settle();
    expect(logic.refreshController.status).toBe('success');
    expect([logic.rows, logic.bannerPages, logic.page]).toEqual([[], [], 1]);
  });
});

describe('the carousel', () => {
  function pending(): void {
    const never = () => new Promise<never>(() => {});
    vi.spyOn(ApiService, 'getIndexSkinList').mockImplementation(never);
    vi.spyOn(ApiService, 'getHomeBannerList').mockImplementation(never);
  }

  it('turns every 3 s through pages 1 to 5 and back to 0, whatever the banners', () => {
    pending();
    vi.useFakeTimers();
    const logic = create();
    const moves = vi.spyOn(logic.bannerController, 'animateToPage');
    vi.advanceTimersByTime(BANNER_TURN_MS * 7);
    expect(moves.mock.calls).toEqual(
      [1, 2, 3, 4, 5, 0, 1].map((page) => [page, BANNER_ANIMATION_MS]),
    );
  });

  it('follows the page the view reports, truncated, and stops when the controller closes', () => {
    pending();
    vi.useFakeTimers();
    const logic = create();
    const moves = vi.spyOn(logic.bannerController, 'animateToPage');
    logic.onBannerPageMoved(2.6);
    logic.onBannerPageMoved(null);
    vi.advanceTimersByTime(BANNER_TURN_MS);
    expect(moves.mock.calls).toEqual([[3, BANNER_ANIMATION_MS]]);
    controllers.reset();
    vi.advanceTimersByTime(BANNER_TURN_MS * 3);
    expect(moves).toHaveBeenCalledTimes(1);
  });
});
