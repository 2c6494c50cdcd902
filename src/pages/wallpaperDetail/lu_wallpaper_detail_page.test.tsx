/*
 * Drives the detail page through the navigator while answering for the platform around it: ad and
 * permission channels get handlers, media playback is stubbed and the toast is a mock. Each test
 * starts on /home, pushes /wallpaperDetail with its arguments and then plays the outside party by
 * hand, with a media event on the video element or a dispatched ad close event. `shown` links the
 * two sides: the ad handler records the id of each show call, and a test closes an ad under that
 * same id.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AdEvent } from '../../adrello/event/ad_event';
import { GroMoreUtils } from '../../adrello/gromore_utils';
import { NaviModel } from '../../common/navi_model';
import { LuType } from '../../db_manager/type/lu_type';
import { appNavigator } from '../../framework/navigator';
import { NavigatorView } from '../../framework/navigator_view';
import { showToast } from '../../framework/toast';
import {
  RespVideoListRespItem,
  RespWallpaperListRespItem,
} from '../../generated_code/models/wallpaper_models';
import { setMockMethodCallHandler } from '../../platform/method_channel';
import { setSqliteDriver } from '../../platform/sqlite_driver';
import { nodeSqliteDriver } from '../../platform/sqlite_driver_node';
import { openNavigator } from '../../test/routes';
import { DBUtils } from '../../utils/db_utils';
import { LuWallpaperDetailLogic } from './lu_wallpaper_detail_logic';
import { LuWallpaperDetailPage } from './lu_wallpaper_detail_page';

// Vitest hoists this call above the imports, so the logic and this file get the same mocked
// showToast.
vi.mock('../../framework/toast', () => ({ showToast: vi.fn(), clearToast: vi.fn() }));

/** The ad SDK's show calls, by kind, with the id each was asked under. */
let shown: { kind: string; id: string }[];

/**
 * The tests fire the video's media events themselves, so nothing has to be served at this address.
 */
const VIDEO_URL = 'http://127.0.0.1:9/media/live/live_0012.mp4';
const video = RespVideoListRespItem.create({
  id: 12,
  name: '海浪',
  videoUrl: VIDEO_URL,
  coverUrl: 'http://127.0.0.1:9/media/live/live_0012.jpg',
  isCollected: 0,
});
const wallpaper = RespWallpaperListRespItem.create({
  id: 3,
  name: '山谷',
  url: 'http://127.0.0.1:9/media/w/3.jpg',
  isCollected: 0,
});

const Home = () => <p>home</p>;

beforeEach(() => {
  // A fresh array for each test, so that shown[1] is this test's reward ad and not a leftover.
  shown = [];
  // The download writes its row into the saved-wallpapers table.
  setSqliteDriver(nodeSqliteDriver());
  DBUtils.reset();
  setMockMethodCallHandler('adrello', (method, args) => {
    if (method === 'isOnlySplashAd') return false;
    if (method === 'showInterstitialAd')
      shown.push({ kind: 'interstitial', id: String(args.adUUID) });
    if (method === 'showRewardVideoAd') shown.push({ kind: 'reward', id: String(args.adUUID) });
    return true;
  });
  setMockMethodCallHandler('permission_plugin', () => 'granted');
  // These replace real playback; play resolves at once, as the browser's promise does when
  // playback starts, and its spy is what the first test asserts on.
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  openNavigator.setPages([
    { name: '/home', page: Home },
    { name: '/wallpaperDetail', page: LuWallpaperDetailPage },
  ]);
  void openNavigator.toNamed('/home');
  render(<NavigatorView />);
});

function openDetail(args: Record<string, unknown>): void {
  // `void` hides the return value of toNamed from act, which therefore stays synchronous: the page
  // is already rendered when openDetail returns.
  act(() => void openNavigator.toNamed('/wallpaperDetail', args));
}

/**
 * The video element is appended by an effect inside the host div, so it is looked up below the
 * test id.
 */
const liveVideo = () =>
  screen.getByTestId('live-wallpaper').querySelector('video') as HTMLVideoElement;
const routes = () => appNavigator.routes.map((route) => route.name);

/** The SDK reports that the ad shown under `id` closed. */
function closeAd(kind: 'rewardType' | 'interstitialType', id: string): void {
  act(() => GroMoreUtils.instance.dispatch(new AdEvent(id, kind, 'onClose', {})));
}

describe('a live wallpaper on the detail page', () => {
  it('opens behind an interstitial, plays its own video, and stops it when the page closes', async () => {
    openDetail({ video, naviModel: new NaviModel(LuType.videoWallpaper, '动态壁纸') });
    await waitFor(() => expect(shown.map((ad) => ad.kind)).toEqual(['interstitial']));
    const element = liveVideo();
    expect(element.src).toBe(VIDEO_URL);
    expect(element.loop).toBe(true);
    // Playback waits for initialize() to resolve, which takes the loadeddata event dispatched
    // next.
    expect(HTMLMediaElement.prototype.play).not.toHaveBeenCalled();
    act(() => void element.dispatchEvent(new Event('loadeddata')));
    await waitFor(() => expect(HTMLMediaElement.prototype.play).toHaveBeenCalled());
    act(() => appNavigator.back());
    expect(routes()).toEqual(['/home']);
    // `element` was captured before closing because the page can no longer be queried for it;
    // disposing the player is expected to drop its src as well as take it off the document.
    expect(element.hasAttribute('src')).toBe(false);
    expect(element.isConnected).toBe(false);
  });

  it('that cannot be played closes the page with "壁纸加载失败"', async () => {
    openDetail({ video, naviModel: new NaviModel(LuType.videoWallpaper, '动态壁纸') });
    act(() => void liveVideo().dispatchEvent(new Event('error')));
    expect(routes()).toEqual(['/home']);
    expect(showToast).toHaveBeenCalledWith('壁纸加载失败');
  });
});

describe('the detail page actions', () => {
  it('"下载" saves nothing until the reward video has closed', async () => {
    // The page makes its own logic, so the spy goes on the prototype before the page opens.
    const save = vi
      .spyOn(LuWallpaperDetailLogic.prototype, 'saveImageToGallery')
      .mockResolvedValue();
    openDetail({ wallpaper, naviModel: new NaviModel(LuType.wallpaper, '静态壁纸') });
    fireEvent.click(screen.getByText('下载'));
    await waitFor(() => expect(shown.map((ad) => ad.kind)).toEqual(['interstitial', 'reward']));
    // Gives a save that did not wait for the reward 50 ms to show itself before the negative
    // check.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(save).not.toHaveBeenCalled();
    closeAd('rewardType', shown[1].id);
    await waitFor(() => expect(save).toHaveBeenCalledWith(wallpaper.url));
  });

  it('"设置为壁纸" offers lock screen, home screen and both after the reward video', async () => {
    openDetail({ wallpaper, naviModel: new NaviModel(LuType.wallpaper, '静态壁纸') });
    fireEvent.click(screen.getByText('设置为壁纸'));
    await waitFor(() => expect(shown.map((ad) => ad.kind)).toEqual(['interstitial', 'reward']));
    // Still the page itself: the sheet is opened by onSetWallpaper, which has to wait for the
    // reward ad to close.
    expect(appNavigator.top?.kind).toBe('page');
    closeAd('rewardType', shown[1].id);
    await waitFor(() => expect(appNavigator.top?.kind).toBe('sheet'));
    const rows = [...document.querySelectorAll('.action-sheet-row')].map((row) => row.textContent);
    // The first three rows are the STILL_CHOICES titles in order, and the tapped index picks the
    // entry, so row 0 sets location 2 and row 1 location 1. The cancel row comes from the sheet.
    expect(rows).toEqual(['设置锁屏', '设置桌面', '设置全部', '取消']);
  });
});
