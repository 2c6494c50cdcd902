import { expect, test, type Page } from '@playwright/test';
import type { DemoFailure } from '../demo-server/server';
import { failNext, ownDemoServer, scrollToEnd, shownList } from './skin_support';
import {
  closeAd,
  expectRoutes,
  expectTop,
  openHome,
  pressBack,
  swipeLeft,
  pushRoute,
  text,
  toast,
  top,
} from './support';

const demo = ownDemoServer();

/** The bodies of the skin list requests so far. */
const listBodies = () => demo.sent('/keyboardSkin/list');

/** The tab pill of `name` in the tab bar (or the panel), selected when its text is white. */
function pill(page: Page, name: string, where = '.category-tab-bar') {
  return top(page).locator(where).getByText(name, { exact: true });
}

async function expectSelected(page: Page, name: string): Promise<void> {
  // The browser reports computed colours in `rgb()` form, so a hex value would not match here. The
  // check retries until the style has changed.
  await expect(pill(page, name)).toHaveCSS('color', 'rgb(255, 255, 255)');
}

const footer = (page: Page) => top(page).locator('.classic-footer-text').filter({ visible: true });

/** Keeps scrolling the list in view, as a user would, until its footer says it has ended. */
async function scrollUntilEnd(page: Page): Promise<void> {
  // The scroll sits inside the poll because one scroll only reaches the end of the rows loaded so
  // far; each new page moves the end further down.
  await expect
    .poll(async () => {
      await scrollToEnd(page);
      return footer(page).textContent();
    })
    .toBe('没有更多数据了');
}

/** A finger swipe up the list in view, as a pull-up to load more. */
async function swipeUp(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: 187, y }],
    });
  await touch('touchStart', 640);
  for (let y = 620; y >= 300; y -= 20) await touch('touchMove', y);
  await touch('touchEnd', 300);
}

test('the home tab: tabs, a tap across pages, the panel and a swipe', async ({ page }) => {
  await openHome(page, demo.url);
  await expectSelected(page, '全部');
  await expect(text(page, '梦幻魔法少女')).toBeVisible();
  expect(listBodies()[0]).toMatchObject({ typeId: 0, classId: null, page: 1, pageSize: 40 });

  await pill(page, '明星').click();
  await expectSelected(page, '明星');
  await expect(pill(page, '全部')).toHaveCSS('color', 'rgb(135, 135, 135)');
  await expect.poll(() => listBodies().some((body) => body.classId === 4)).toBe(true);
  await expect(text(page, '星光柴犬').or(text(page, '梦幻舞台')).first()).toBeVisible();

  const more = top(page).locator('img[src$="icon_tab_more.png"]');
  await more.click();
  await expect(top(page).locator('.category-tab-panel')).toBeVisible();
  await more.click();
  await expect(top(page).locator('.category-tab-panel')).toBeHidden();
  await more.click();
  await pill(page, '游戏', '.category-tab-panel').click();
  await expect(top(page).locator('.category-tab-panel')).toBeHidden();
  await expectSelected(page, '游戏');
  await more.click();
  await top(page).locator('img[src$="icon_close_type_list.png"]').click();
  await expect(top(page).locator('.category-tab-panel')).toBeHidden();
  await expectSelected(page, '游戏');

  await swipeLeft(page);
  await expectSelected(page, '影视');
  await expect.poll(() => listBodies().at(-1)).toMatchObject({ classId: 5, page: 1 });
});

/** Opens the home tab and swipes one page on, to "动态皮肤", whose snap may still be under way. */
async function swipeToDynamic(page: Page): Promise<void> {
  await openHome(page, demo.url);
  await expect(text(page, '梦幻魔法少女')).toBeVisible();
  await swipeLeft(page);
  await expectSelected(page, '动态皮肤');
}

test('a tab tapped as a swipe settles shows its page, far or near', async ({ page }) => {
  await swipeToDynamic(page);
  // The pages still glide onto "动态皮肤" while the far tab is tapped.
  await pill(page, '明星').click();
  await expectSelected(page, '明星');
  await expect(text(page, '梦幻舞台')).toBeInViewport();
  await expect(pill(page, '动态皮肤')).toHaveCSS('color', 'rgb(135, 135, 135)');

  await pill(page, '风景').click();
  await expectSelected(page, '风景');
  await swipeLeft(page);
  await expectSelected(page, '动物');
  await pill(page, '明星').click();
  await expectSelected(page, '明星');
  await expect(text(page, '梦幻舞台')).toBeInViewport();
  await expect(pill(page, '动物')).toHaveCSS('color', 'rgb(135, 135, 135)');
});

test('a tab tapped after the home tab was left as a swipe settled shows its page', async ({
  page,
}) => {
  await swipeToDynamic(page);
  // The home tab is hidden while the pages still glide onto "动态皮肤".
  await text(page, '我的').click();
  await closeAd(page, '插屏广告');
  await text(page, '首页').click();
  await pill(page, '明星').click();
  await expectSelected(page, '明星');
  await expect(text(page, '梦幻舞台')).toBeInViewport();
});

test('"全部" scrolls to its end: four pages, then "没有更多数据了"', async ({ page }) => {
  // The app's own requests, counted as it sends them (the server hears of them a little later).
  let sentByApp = 0;
  page.on('request', (request) => {
    if (request.url().endsWith('/api/keyboardSkin/list')) sentByApp += 1;
  });
  const listRequests = () => sentByApp;
  await openHome(page, demo.url);
  await expect(text(page, '梦幻魔法少女')).toBeVisible();
  const before = listBodies().length;
  const requestsBefore = listRequests();
  for (let n = 0; n < 4; n += 1) {
    await expect
      .poll(async () => {
        await scrollToEnd(page);
        return listBodies().length;
      })
      .toBeGreaterThanOrEqual(before + n + 1);
    await expect(footer(page)).not.toHaveText('Loading...');
  }
  await expect(footer(page)).toHaveText('没有更多数据了');
  expect(
    listBodies()
      .slice(before)
      .map((body) => body.page),
  ).toEqual([2, 3, 4, 5]);
  // One more fling at the end, its scroll handled (see scrollToEnd), asks for nothing more.
  await scrollToEnd(page);
  expect(listRequests()).toBe(requestsBefore + 4);
});

test('a skin tap opens its setting page once, however fast the double tap', async ({ page }) => {
  await openHome(page, demo.url);
  await text(page, '梦幻柴犬').dblclick();
  await expectRoutes(page, ['/main', '/skinSetting']);
  const pushes = await page.evaluate(() =>
    window.__e2e?.pushes().filter((p) => p.name === '/skinSetting'),
  );
  expect(pushes?.[0].args).toMatchObject({ skinId: 2, text: '梦幻柴犬' });
  expect(String(pushes?.[0].args.imgMiniUrl)).toMatch(/\/media\/skinmini\//);
  // Settled on the setting page: a second push would have come by now.
  await expectTop(page, '/skinSetting');
  await expectRoutes(page, ['/main', '/skinSetting']);
});

test('search: hot categories, a word with results, one without', async ({ page }) => {
  await openHome(page, demo.url);
  await top(page).getByRole('button', { name: '搜索', exact: true }).click();
  const search = top(page, '/search');
  await expect(search.getByText('热门分类', { exact: true })).toBeVisible();
  for (const chip of ['游戏', '影视', '风景', '动物', '明星', '动漫']) {
    await expect(search.locator('.hot-type-words').getByText(chip, { exact: true })).toBeVisible();
  }
  await expect(search.locator('.hot-type-words')).toHaveCount(6);

  await search.getByPlaceholder('搜索').fill('游戏');
  await search.getByText('搜索', { exact: true }).click();
  await expectRoutes(page, ['/main', '/search', '/search/result']);
  const result = top(page, '/search/result');
  await expect(result.locator('.skin-cell').first()).toBeVisible();
  await scrollUntilEnd(page);
  const searched = demo.sent<{ keyword: string; page: number }>('/keyboardSkin/search');
  expect(searched.map((body) => [body.keyword, body.page])).toEqual([
    ['游戏', 1],
    ['游戏', 2],
    ['游戏', 3],
  ]);

  await result.getByPlaceholder('搜索').fill('不存在的词');
  await page.keyboard.press('Enter');
  await expect(result.getByText('搜索无结果，换个关键词试试', { exact: true })).toBeVisible();
  await result.getByPlaceholder('搜索').fill('风景');
  await result.getByText('搜索', { exact: true }).click();
  await expect(result.locator('.skin-cell').first()).toBeVisible();
  await expect(result.getByText('搜索无结果，换个关键词试试', { exact: true })).toHaveCount(0);
});

test('a hot category opens its skins under an empty title', async ({ page }) => {
  await openHome(page, demo.url);
  await pushRoute(page, '/search');
  await top(page).locator('.hot-type-words').getByText('游戏', { exact: true }).click();
  await expectRoutes(page, ['/main', '/search', '/FyCategoryDetailPage']);
  await expect(top(page).locator('.skin-cell').filter({ visible: true }).first()).toBeVisible();
  await expect.poll(() => listBodies().at(-1)).toMatchObject({ classId: 6, page: 1 });
  await expect(top(page).locator('.title-bar').filter({ visible: true })).toHaveText('');
  await scrollUntilEnd(page);
});

test('the rank list and the category page open through the test hook', async ({ page }) => {
  await openHome(page, demo.url);
  await pushRoute(page, '/rank');
  await expect(text(page, '上周最受用户欢迎皮肤排行榜')).toBeVisible();
  for (const badge of ['TOP.1', 'TOP.2', 'TOP.3']) await expect(text(page, badge)).toBeVisible();
  await expect(text(page, 'TOP.4')).toHaveCount(0);
  await top(page).locator('.title-bar img').filter({ visible: true }).click();
  await expectRoutes(page, ['/main']);

  await pushRoute(page, '/category');
  await expect(text(page, '皮肤分类')).toBeVisible();
  await top(page).locator('.category-tile').getByText('游戏', { exact: true }).click();
  await expectRoutes(page, ['/main', '/category', '/categoryDetail']);
  const pushed = await page.evaluate(() => window.__e2e?.pushes().at(-1));
  expect(pushed).toEqual({
    name: '/categoryDetail',
    args: { subType: 'class', category_id: 6, typeName: '游戏' },
  });
  // The page takes no category: it shows the rows of the home tab's first position.
  await expect(text(page, '梦幻魔法少女')).toBeVisible();
  expect(listBodies().at(-1)).toEqual({});
});

/** The pages asked for of the home tab's first position, "全部". */
function allTabPages(): unknown[] {
  // The strict `null` test also leaves out bodies without a `classId`, where it is `undefined`.
  return listBodies()
    .filter((body) => body.typeId === 0 && body.classId === null)
    .map((body) => body.page);
}

/**
 * Opens the home tab with the next second page of "全部" failing as `failure`, then keeps
 * flinging to the end, as a user would, until the end of the list asks for that page, and stops then.
 */
async function loadMoreMeeting(page: Page, failure: DemoFailure): Promise<void> {
  await openHome(page, demo.url);
  await expect(text(page, '梦幻魔法少女')).toBeVisible();
  // Armed after page 1 is shown and tied to page 2, so requests from other tabs or for other pages
  // cannot use it up.
  failNext(demo.server, '/keyboardSkin/list', failure, { typeId: 0, classId: null, page: 2 });
  const asked = () => allTabPages().includes(2);
  // Scrolling, not a wheel: a wheel turned after the failure would rightly show the pull hint.
  await expect
    .poll(async () => {
      // A request set off by the previous attempt's scroll may arrive between polls, so the log is
      // read first; scrolling again would disturb the footer that the caller is about to check.
      if (!asked()) await scrollToEnd(page);
      return asked();
    })
    .toBe(true);
}

test('a pull-up while the first page loads asks for nothing; the next one asks for page 2', async ({
  page,
}) => {
  await openHome(page, demo.url);
  await expect(text(page, '梦幻魔法少女')).toBeVisible();
  failNext(demo.server, '/keyboardSkin/list', { kind: 'delay', ms: 3000 }, { classId: 6, page: 1 });
  await pill(page, '游戏').click();
  await expectSelected(page, '游戏');
  await expect(shownList(page).getByText('暂无更多内容')).toBeVisible();
  await swipeUp(page);
  await expect(shownList(page).locator('.skin-cell').first()).toBeVisible();
  await scrollUntilEnd(page);
  const pages = listBodies()
    .filter((body) => body.classId === 6)
    .map((body) => body.page);
  expect(pages).toEqual([1, 2, 3]);
});

test('a failed load-more shows the failed footer; a tap on it loads the page', async ({ page }) => {
  // A reply the app cannot read reaches no error handler (a dropped connection would be retried
  // by the browser itself on a reused connection).
  await loadMoreMeeting(page, { kind: 'dataNull' });
  await expect(footer(page)).toHaveText('Failed');
  await expect(shownList(page).locator('.skin-cell')).not.toHaveCount(0);
  await footer(page).click();
  await expect(footer(page)).not.toHaveText(/Failed|Loading/);
  // The tap asks for page 2 again, so the failure did not move the page number on. The footer
  // check before it makes sure that the second request is in the log.
  expect(allTabPages().slice(-2)).toEqual([2, 2]);
  await expect(shownList(page).locator('.skin-cell')).not.toHaveCount(0);
});

/** A load-more that ended well: its footer reads "Succeeded", or offers the next pull. */
const SETTLED = /^(Succeeded|Pull to load)$/;

/**
 * Each row holds a label, the failure and the footer expected when a load-more meets it. The order
 * matters: two tests take the first five rows with `slice(0, 5)`, leaving out the dropped
 * connection and the mere delay.
 */
const FAILURES: [string, DemoFailure, string | RegExp][] = [
  ['business', { kind: 'business', msg: '服务器繁忙' }, SETTLED],
  ['http', { kind: 'http', status: 502, body: '网关错误' }, SETTLED],
  ['notJson', { kind: 'notJson' }, SETTLED],
  ['dataNull', { kind: 'dataNull' }, 'Failed'],
  ['envelope', { kind: 'envelope', body: { code: 200, msg: 'ok', data: { list: 'x' } } }, 'Failed'],
  ['drop', { kind: 'drop' }, SETTLED],
  ['delay', { kind: 'delay', ms: 300 }, SETTLED],
];

test('every failure of a first page leaves the page as it was, without a page error', async ({
  page,
}) => {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await openHome(page, demo.url);
  await expect(text(page, '梦幻魔法少女')).toBeVisible();
  // A first page that fails leaves the page as it was: empty (its placeholder), nothing broken.
  for (const [name, failure] of FAILURES.slice(0, 5)) {
    // No match is given, so the next list request of any kind takes the failure; the tap on the
    // other tab has to follow directly.
    failNext(demo.server, '/keyboardSkin/list', failure);
    await pill(page, '动态皮肤').click();
    await expectSelected(page, '动态皮肤');
    await expect(shownList(page).getByText('暂无更多内容'), name).toBeVisible();
    await pill(page, '全部').click();
    await expect(text(page, '梦幻魔法少女'), name).toBeVisible();
  }
  expect(errors).toEqual([]);
});

// Makes one test per row while the file loads. The label goes into the title, so labels must stay
// unique.
for (const [name, failure, footerText] of FAILURES) {
  test(`a load-more that meets "${name}" keeps the rows and settles its footer`, async ({
    page,
  }) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await loadMoreMeeting(page, failure);
    // "Loading..." matches none of the expected values, so this also waits out the delayed reply.
    await expect(footer(page)).toHaveText(footerText);
    await expect(shownList(page).locator('.skin-cell')).not.toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

test('a failed search keeps its rows; a failed hot-category list stays empty', async ({ page }) => {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await openHome(page, demo.url);
  await pushRoute(page, '/search/result', { keywords: '游戏' });
  await expect(top(page).locator('.skin-cell').filter({ visible: true }).first()).toBeVisible();
  for (const [name, failure] of FAILURES.slice(0, 5)) {
    failNext(demo.server, '/keyboardSkin/search', failure);
    await top(page).locator('.search-top-button').filter({ visible: true }).click();
    await expect(
      top(page).locator('.skin-cell').filter({ visible: true }).first(),
      name,
    ).toBeVisible();
    await expect(text(page, '搜索无结果，换个关键词试试'), name).toHaveCount(0);
  }
  await pressBack(page);
  failNext(demo.server, '/keyboardSkin/list', { kind: 'business', msg: '服务器繁忙' });
  await pushRoute(page, '/FyCategoryDetailPage', { subType: 'class', category_id: 6 });
  await expect(toast(page, '服务器繁忙')).toBeVisible();
  await expect(top(page).locator('.skin-cell').filter({ visible: true })).toHaveCount(0);
  expect(errors).toEqual([]);
});
