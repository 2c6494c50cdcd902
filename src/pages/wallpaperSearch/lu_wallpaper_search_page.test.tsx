/*
 * Walks the search page from typing a word to deleting the history, with a preference store in
 * memory and a search call whose replies the test resolves by hand. Each mocked search adds its
 * keyword and its open reply to `searches`, so the page can be checked while a request is still
 * under way. The setup opens the page last, because its first render already reads the stored
 * history.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../../chopper/services/api_service';
import { deferred, type Deferred } from '../../framework/deferred';
import {
  RespVideoListResp,
  RespVideoListRespItem,
} from '../../generated_code/models/wallpaper_models';
import { memoryPrefBackend, prefStore } from '../../platform/pref_store';
import { openPage, phoneLayout, splashOnlyAds } from '../../test/page_test_bed';
import { SpKeys } from '../../utils/sp_keys';
import { LuWallpaperSearchPage } from './lu_wallpaper_search_page';

vi.mock('../../framework/toast', () => ({ showToast: vi.fn(), clearToast: vi.fn() }));

let searches: { keyword: string; reply: Deferred<RespVideoListResp> }[];

/**
 * Ids and names count from 1: `videos('星空', 3)` gives 星空1, 星空2 and 星空3.
 */
const videos = (keyword: string, count: number) =>
  RespVideoListResp.create({
    list: Array.from({ length: count }, (_, i) =>
      RespVideoListRespItem.create({
        id: i + 1,
        name: `${keyword}${i + 1}`,
        videoUrl: `https://m/v/${i + 1}.mp4`,
        coverUrl: `https://m/c/${i + 1}.jpg`,
        isCollected: 0,
      }),
    ),
  });

beforeEach(async () => {
  searches = [];
  await prefStore.open(memoryPrefBackend({ [SpKeys.searchHistory]: JSON.stringify(['海']) }));
  vi.spyOn(ApiService, 'searchDynamicWallpaper').mockImplementation((keyword) => {
    const reply = deferred<RespVideoListResp>();
    searches.push({ keyword, reply });
    return reply.promise;
  });
  splashOnlyAds();
  phoneLayout('pages/wallpaperSearch/lu_wallpaper_search_page.css');
  openPage('/wallpaperSearch', LuWallpaperSearchPage);
});

const chips = () =>
  [...document.querySelectorAll('.lu-search-chip')].map((chip) => chip.textContent);
/**
 * Keeps the buttons labelled with the searched word, so icons such as 清除 and 删除 stay out of the
 * comparison.
 */
const shownCells = () =>
  screen.queryAllByRole('button').flatMap((cell) => {
    const name = cell.getAttribute('aria-label') ?? '';
    return name.startsWith('星空') ? [name] : [];
  });

describe('the wallpaper search page', () => {
  it('shows the history, then the live wallpapers found, then the history again with the word', async () => {
    expect(screen.getByText('搜索历史')).toBeTruthy();
    expect(chips()).toEqual(['海']);
    fireEvent.change(screen.getByPlaceholderText('搜索或输入网址'), { target: { value: '星空' } });
    expect(screen.getByRole('button', { name: '清除' })).toBeTruthy();
    fireEvent.click(screen.getByText('搜索'));
    await waitFor(() => expect(screen.queryByText('搜索历史')).toBeNull());
    // A single entry shows that only the current tab was searched, and with the field's text.
    expect(searches.map((search) => search.keyword)).toEqual(['星空']);
    await act(async () => searches[0].reply.resolve(videos('星空', 3)));
    await waitFor(() => expect(shownCells()).toEqual(['星空1', '星空2', '星空3']));
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(screen.getByText('搜索历史')).toBeTruthy();
    // The search put 星空 in front of the stored 海; clearing the field only makes the list visible
    // again.
    expect(chips()).toEqual(['星空', '海']);
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    // The stored list is removed asynchronously, so the chips go some time after the click.
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '删除' })));
    await waitFor(() => expect(chips()).toEqual([]));
  });
});
