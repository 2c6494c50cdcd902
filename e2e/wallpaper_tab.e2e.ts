import { expect, test, type Page } from '@playwright/test';
import { ownDemoServer } from './skin_support';
import { expectRoutes, openHome, openWallpaperTab, swipeLeft, text, top } from './support';

const demo = ownDemoServer();

const listBodies = (path: string) => demo.sent<{ classId: number; page: number }>(path);

/** Opens the shell and the wallpaper tab, past the tab's first interstitial. */
async function openWallpapers(page: Page): Promise<void> {
  await openWallpaperTab(page, demo.url);
  await expect(classPage(page).getByRole('button', { name: '静谧山谷' })).toBeInViewport();
  // What the shell asked for at its (two) start-ups is behind us.
  demo.server.control.clearRequests();
}

// Pages of a pager that lie beside the one in view are laid out too: look inside the one meant.
const topPage = (page: Page, title = '静态壁纸') => top(page).locator(`[data-top-tab="${title}"]`);
const classPage = (page: Page, index = 0, title = '静态壁纸') =>
  topPage(page, title).locator(`.lu-class-pages .tab-pager-page[data-page="${index}"]`);
const shownList = (page: Page) => classPage(page).locator('.my-refresh');
const footer = (page: Page) => classPage(page).locator('.my-refresh-footer-box');
const chip = (page: Page, name: string, title = '静态壁纸') =>
  topPage(page, title).getByRole('tab', { name, exact: true });
const cell = (page: Page, name: string) =>
  top(page).getByRole('button', { name, exact: true }).filter({ visible: true }).first();

async function scrollToEnd(page: Page): Promise<void> {
  await shownList(page).evaluate((list) => {
    list.scrollTop = list.scrollHeight;
  });
}

test.beforeEach(() => demo.server.control.reset());

test('both class lists and the first class of each load when the shell opens', async ({ page }) => {
  await openHome(page, demo.url);
  demo.server.control.clearRequests();
  await page.reload();
  await expect(text(page, '首页')).toBeVisible();
  await expect.poll(() => listBodies('/wallpaper/videoList').length).toBe(1);
  expect(demo.server.control.requests('/wallpaper/wallpaperClass')).toHaveLength(1);
  expect(demo.server.control.requests('/wallpaper/videoClass')).toHaveLength(1);
  expect(listBodies('/wallpaper/wallpaperList')).toMatchObject([{ classId: 1, page: 1 }]);
  expect(listBodies('/wallpaper/videoList')).toMatchObject([{ classId: 1, page: 1 }]);
});

test('top tabs and classes switch; a loaded class is not asked for again', async ({ page }) => {
  await openWallpapers(page);
  await expect(cell(page, '静谧山谷')).toBeVisible();
  await expect(top(page).getByRole('tab', { name: '静态壁纸' })).toHaveAttribute(
    'aria-selected',
    'true',
  );

  await chip(page, '动漫').click();
  await expect(chip(page, '动漫')).toHaveAttribute('aria-selected', 'true');
  await expect(classPage(page, 1).getByRole('button', { name: '静谧少女' })).toBeInViewport();
  await chip(page, '风景').click();
  await expect(classPage(page, 0).getByRole('button', { name: '静谧山谷' })).toBeInViewport();
  expect(listBodies('/wallpaper/wallpaperList').map((body) => body.classId)).toEqual([2]);

  await top(page).getByRole('tab', { name: '动态壁纸' }).click();
  await expect(
    classPage(page, 0, '动态壁纸').getByRole('button', { name: '静谧光影' }),
  ).toBeInViewport();
  await expect(chip(page, '热门', '动态壁纸')).toBeInViewport();
  await expect(top(page).locator('.tab-pager[data-swipe="off"]')).toHaveCount(1);
  await top(page).getByRole('tab', { name: '静态壁纸' }).click();
  await expect(classPage(page, 0).getByRole('button', { name: '静谧山谷' })).toBeInViewport();
});

test('a swipe shows the next class at once and readies the one after it', async ({ page }) => {
  await openWallpapers(page);
  // A class two swipes away is not drawn yet.
  await expect(classPage(page, 2)).toBeEmpty();
  await swipeLeft(page);
  await expect(chip(page, '动漫')).toHaveAttribute('aria-selected', 'true');
  await expect(classPage(page, 1).getByRole('button', { name: '静谧少女' })).toBeInViewport();
  await swipeLeft(page);
  await expect(chip(page, '萌宠')).toHaveAttribute('aria-selected', 'true');
  await expect(classPage(page, 2).getByRole('button', { name: '静谧猫咪' })).toBeInViewport();
});

/** Opens the wallpaper tab and swipes two classes on, to 萌宠, whose snap may still be under way. */
async function swipeToPets(page: Page): Promise<void> {
  await openWallpapers(page);
  await swipeLeft(page);
  await expect(chip(page, '动漫')).toHaveAttribute('aria-selected', 'true');
  await swipeLeft(page);
  await expect(chip(page, '萌宠')).toHaveAttribute('aria-selected', 'true');
}

test('a chip tapped as a swipe settles shows its class, far or near', async ({ page }) => {
  await swipeToPets(page);
  // The pager still glides onto 萌宠 while the far chip is tapped.
  await chip(page, '插画').click();
  await expect(chip(page, '插画')).toHaveAttribute('aria-selected', 'true');
  await expect(classPage(page, 7).getByRole('button', { name: '静谧童话' })).toBeInViewport();
  await expect(chip(page, '萌宠')).toHaveAttribute('aria-selected', 'false');
  await chip(page, '动漫').click();
  await expect(chip(page, '动漫')).toHaveAttribute('aria-selected', 'true');
  await expect(classPage(page, 1).getByRole('button', { name: '静谧少女' })).toBeInViewport();
  await expect(chip(page, '插画')).toHaveAttribute('aria-selected', 'false');
});

test('a chip tapped after the tab was left as a swipe settled shows its class', async ({
  page,
}) => {
  await swipeToPets(page);
  // The tab is hidden while the pager still glides onto 萌宠.
  await text(page, '首页').click();
  await text(page, '壁纸').click();
  await chip(page, '插画').click();
  await expect(chip(page, '插画')).toHaveAttribute('aria-selected', 'true');
  await expect(classPage(page, 7).getByRole('button', { name: '静谧童话' })).toBeInViewport();
});

test('a class scrolls to its end; a failed load-more recovers on retry', async ({ page }) => {
  await openWallpapers(page);
  await expect(cell(page, '静谧山谷')).toBeVisible();
  demo.server.control.failNext('/wallpaper/wallpaperList', { kind: 'http', status: 502 });
  await scrollToEnd(page);
  await expect(footer(page)).toHaveText('加载失败！点击重试！');
  await footer(page).click();
  await expect
    .poll(() => listBodies('/wallpaper/wallpaperList').map((b) => b.page))
    .toEqual([2, 2]);
  await expect(footer(page)).toHaveText('上拉加载');
  await scrollToEnd(page);
  await expect(footer(page)).toHaveText('没有更多数据了!');
  expect(listBodies('/wallpaper/wallpaperList').map((b) => b.page)).toEqual([2, 2, 3]);
  // The class's last item, the 23rd, shows at the end.
  await scrollToEnd(page);
  await expect(classPage(page).getByRole('button', { name: '黄昏草原' })).toBeInViewport();
});

/** A finger drags the list in view down from its top and lets go. */
async function pullDown(page: Page): Promise<void> {
  const box = (await shownList(page).boundingBox())!;
  const x = box.x + box.width / 2;
  const touch = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x, y: box.y + y, id: 1 }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(40) });
  for (let step = 1; step <= 12; step += 1) {
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(40 + step * 20),
    });
  }
  await expect(text(page, '松开立即刷新')).toBeVisible();
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('pull to refresh reloads page 1; a failed one keeps the rows', async ({ page }) => {
  await openWallpapers(page);
  await pullDown(page);
  await expect
    .poll(() => listBodies('/wallpaper/wallpaperList'))
    .toMatchObject([{ classId: 1, page: 1 }]);
  await expect(text(page, '刷新成功')).toBeVisible();
  await expect(text(page, '刷新成功')).toBeHidden();

  demo.server.control.failNext('/wallpaper/wallpaperList', { kind: 'notJson' });
  await pullDown(page);
  await expect(text(page, 'Refresh failed')).toBeVisible();
  await expect(classPage(page).getByRole('button', { name: '静谧山谷' })).toBeInViewport();
});

test('a tap writes one history row however fast the taps, and asks for the detail page', async ({
  page,
}) => {
  await openWallpapers(page);
  const first = cell(page, '静谧山谷');
  await expect(first).toBeVisible();
  const url = (await first.locator('img').getAttribute('src'))!;
  // Four taps before the detail page is there to cover the cell.
  await first.evaluate((element: HTMLElement) => {
    for (let tap = 0; tap < 4; tap++) element.click();
  });
  await expect
    .poll(() => page.evaluate((address) => window.__e2e?.historyRows(address), url))
    .toMatchObject([{ name: '静谧山谷', kind: 'history' }]);
  await expect
    .poll(() => page.evaluate(() => window.__e2e?.routes().includes('/wallpaperDetail')))
    .toBe(true);
});

test('the search box opens the wallpaper search', async ({ page }) => {
  await openWallpapers(page);
  await top(page)
    .getByRole('button', { name: '搜索', exact: true })
    .filter({ visible: true })
    .click();
  await expectRoutes(page, ['/main', '/wallpaperSearch']);
});

test('a class whose first page fails shows the empty view and loads when selected again', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openWallpapers(page);
  demo.server.control.failNext('/wallpaper/wallpaperList', { kind: 'business', msg: '服务繁忙' });
  await chip(page, '动漫').click();
  await expect(classPage(page, 1).getByText('暂无更多内容')).toBeInViewport();
  await chip(page, '风景').click();
  await chip(page, '动漫').click();
  await expect(classPage(page, 1).getByRole('button', { name: '静谧少女' })).toBeInViewport();
  expect(listBodies('/wallpaper/wallpaperList').map((body) => body.classId)).toEqual([2, 2]);
  expect(errors).toEqual([]);
});
