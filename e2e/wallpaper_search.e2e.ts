import { expect, test, type Page } from '@playwright/test';
import { failNext, ownDemoServer } from './skin_support';
import {
  closeAd,
  expectRoutes,
  openHome,
  openWallpaperTab,
  pressBack,
  text,
  toast,
  top,
} from './support';

const demo = ownDemoServer();

const VIDEO = '/wallpaper/videoSearch';
const STATIC = '/wallpaper/wallpaperSearch';

const sent = (path: string) => demo.sent<{ keyword: string; page: number }>(path);

/** Opens the wallpaper tab (past its interstitial) and its search box. */
async function openSearch(page: Page): Promise<void> {
  await openWallpaperTab(page, demo.url);
  await top(page)
    .getByRole('button', { name: '搜索', exact: true })
    .filter({ visible: true })
    .click();
  await expectRoutes(page, ['/main', '/wallpaperSearch']);
  await expect(text(page, '搜索历史', '/wallpaperSearch')).toBeVisible();
}

const field = (page: Page) => top(page).getByPlaceholder('搜索或输入网址');
const searchButton = (page: Page) =>
  top(page).locator('.search-top-button').filter({ visible: true, hasText: '搜索' });
const tabPage = (page: Page, title: string) => top(page).locator(`[data-search-tab="${title}"]`);
const result = (page: Page, title: string, name: string) =>
  tabPage(page, title).getByRole('button', { name, exact: true }).first();
const chips = (page: Page) => top(page).locator('.lu-search-chip');
const footer = (page: Page) => tabPage(page, '动态壁纸').locator('.my-refresh-footer-box');

async function searchFor(page: Page, word: string): Promise<void> {
  await field(page).fill(word);
  await searchButton(page).click();
}

test.beforeEach(() => demo.server.control.reset());

test('search two words and see the history', async ({ page }) => {
  await openSearch(page);
  await expect(chips(page)).toHaveCount(0);
  await expect(top(page).getByRole('tab', { name: '动态壁纸' })).toHaveCount(0);

  await searchFor(page, '风景');
  await expect(top(page).getByRole('tab', { name: '动态壁纸' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(result(page, '动态壁纸', '静谧海浪')).toBeInViewport();
  await searchFor(page, '动漫');
  await expect(result(page, '动态壁纸', '静谧樱花雨')).toBeInViewport();

  await top(page).getByAltText('清除').click();
  await expect(field(page)).toHaveValue('');
  await expect(text(page, '搜索历史')).toBeVisible();
  await expect(chips(page)).toHaveText(['动漫', '风景']);

  await chips(page).filter({ hasText: '风景' }).click();
  await expect(field(page)).toHaveValue('风景');
  await expect(result(page, '动态壁纸', '静谧海浪')).toBeInViewport();
  // The other tab loads the field's word when it is first selected.
  await top(page).getByRole('tab', { name: '静态壁纸' }).click();
  await expect(result(page, '静态壁纸', '静谧山谷')).toBeInViewport();
  expect(sent(VIDEO).map((body) => body.keyword)).toEqual(['风景', '动漫', '风景']);
  expect(sent(STATIC)).toMatchObject([{ keyword: '风景', page: 1 }]);

  // A result opens the detail page, as on the wallpaper tab.
  await result(page, '静态壁纸', '静谧山谷').click();
  await closeAd(page, '插屏广告');
  await expectRoutes(page, ['/main', '/wallpaperSearch', '/wallpaperDetail']);
  await pressBack(page);
  await expectRoutes(page, ['/main', '/wallpaperSearch']);

  // Typing the field empty brings the history back, in the same order; delete empties it.
  await field(page).fill('');
  await expect(chips(page)).toHaveText(['动漫', '风景']);
  await top(page).getByAltText('删除').click();
  await expect(chips(page)).toHaveCount(0);
  await expect(text(page, '搜索历史')).toBeVisible();
});

test('an empty field, a failed search and a failed load-more', async ({ page }) => {
  await openSearch(page);
  await searchButton(page).click();
  await expect(toast(page, '请输入搜索内容')).toBeVisible();
  await expect(chips(page)).toHaveCount(0);

  failNext(demo.server, VIDEO, { kind: 'business', msg: '服务繁忙' });
  await searchFor(page, '风景');
  await expect(toast(page, '服务繁忙')).toBeVisible();
  await expect(tabPage(page, '动态壁纸').getByText('暂无更多内容')).toBeInViewport();
  await searchButton(page).click();
  await expect(result(page, '动态壁纸', '静谧海浪')).toBeInViewport();

  failNext(demo.server, VIDEO, { kind: 'http', status: 502 }, { page: 2 });
  await tabPage(page, '动态壁纸')
    .locator('.my-refresh')
    .evaluate((list) => {
      list.scrollTop = list.scrollHeight;
    });
  await expect(footer(page)).toHaveText('加载失败！点击重试！');
  await footer(page).click();
  await expect(footer(page)).toHaveText('没有更多数据了!');
  expect(sent(VIDEO).map((body) => body.page)).toEqual([1, 1, 2, 2]);
});

test('markup, emoji and a long word are searched and shown as text', async ({ page }) => {
  await openHome(page, demo.url);
  // A stored history the app cannot read starts empty.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.search_history', '[oops'));
  await page.reload();
  await expect(text(page, '首页')).toBeVisible();
  await closeAd(page, '插屏广告');
  await text(page, '壁纸').click();
  await closeAd(page, '插屏广告');
  await top(page)
    .getByRole('button', { name: '搜索', exact: true })
    .filter({ visible: true })
    .click();
  await expect(text(page, '搜索历史', '/wallpaperSearch')).toBeVisible();
  await expect(chips(page)).toHaveCount(0);

  const words = ['<b>山</b>🌄', '海'.repeat(500)];
  for (const word of words) {
    await searchFor(page, word);
    await expect(tabPage(page, '动态壁纸').getByText('暂无更多内容')).toBeInViewport();
  }
  await top(page).getByAltText('清除').click();
  await expect(chips(page)).toHaveText([...words].reverse());
  await expect(top(page).locator('.lu-search-chip b')).toHaveCount(0);
  expect(sent(VIDEO).map((body) => body.keyword)).toEqual(words);
});
