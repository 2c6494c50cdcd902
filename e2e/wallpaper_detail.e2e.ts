import { expect, test, type Page } from '@playwright/test';
import { ownDemoServer } from './skin_support';
import { closeAd, expectRoutes, openWallpaperTab, text, toast, top } from './support';

const demo = ownDemoServer();

/** Opens the wallpaper tab (past the start-up and tab interstitials) with a scenario. */
const openWallpapers = (page: Page, scenario: Record<string, string> = {}) =>
  openWallpaperTab(page, demo.url, { 'perm.storage': 'granted', ...scenario });

const cell = (page: Page, name: string) =>
  top(page).getByRole('button', { name, exact: true }).filter({ visible: true }).first();
const action = (page: Page, name: string) =>
  top(page, '/wallpaperDetail')
    .locator('.lu-detail-page [role="button"]')
    .filter({ hasText: name });

/** Opens a wallpaper of the tab in view; the detail page starts with an interstitial. */
async function openDetail(page: Page, name: string): Promise<void> {
  await cell(page, name).click();
  await closeAd(page, '插屏广告');
}

const calls = (page: Page) => page.evaluate(() => window.__e2e?.wallpaperCalls());
const status = (page: Page, message: string) =>
  page.getByRole('status').filter({ hasText: message });

test.beforeEach(() => demo.server.control.reset());

test('a static wallpaper is set for the lock screen, the home screen and both', async ({
  page,
}) => {
  await openWallpapers(page, { androidRelease: '12' });
  await openDetail(page, '静谧山谷');
  await expect(top(page).locator('[data-badge="icon_play_1.png"]')).toBeVisible();
  await expect(top(page).locator('[data-badge="icon_play_3.png"]')).toBeVisible();
  const choices: [string, string, number, string][] = [
    ['设置锁屏', '设置锁屏中...设置完成后可能会重启本App', 2, 'set_lock_wallpaper'],
    ['设置桌面', '设置桌面中...设置完成后可能会重启本App', 1, 'set_home_wallpaper'],
    ['设置全部', '设置中...设置完成后可能会重启本App', 3, 'set_both_wallpaper'],
  ];
  for (const [row, loading, , method] of choices) {
    await action(page, '设置为壁纸').click();
    await closeAd(page, '激励视频');
    await text(page, row, 'bottomSheet').click();
    await expect(toast(page, loading)).toBeVisible();
    await expect(status(page, '设置成功').first()).toBeVisible();
    await expect(toast(page, loading)).toHaveCount(0);
    expect((await calls(page))?.at(-1)?.method).toBe(method);
  }
  const sent = (await calls(page)) ?? [];
  const codes = sent.map((call) => choices.find((choice) => choice[3] === call.method)?.[2]);
  expect(codes).toEqual([2, 1, 3]);
  expect(sent[0]?.args).toEqual({ url: expect.stringMatching(/^http/), goToHome: false });
});

test('a refused set dismisses the overlay with "设置失败"; the sheet\'s "取消" sets nothing', async ({
  page,
}) => {
  await openWallpapers(page, { wallpaper: 'false' });
  await openDetail(page, '静谧山谷');
  await action(page, '设置为壁纸').click();
  await closeAd(page, '激励视频');
  await text(page, '取消', 'bottomSheet').click();
  await expectRoutes(page, ['/main', '/wallpaperDetail']);
  await action(page, '设置为壁纸').click();
  await closeAd(page, '激励视频');
  await text(page, '设置桌面', 'bottomSheet').click();
  await expect(status(page, '设置失败')).toBeVisible();
  await expect(toast(page, '设置桌面中...')).toHaveCount(0);
  expect(await calls(page)).toHaveLength(1);
});

test('a download after the reward video lands in the gallery', async ({ page }) => {
  await openWallpapers(page);
  await openDetail(page, '静谧山谷');
  await action(page, '下载').click();
  await closeAd(page, '激励视频');
  await expect(toast(page, '已下载至相册')).toBeVisible();
  const saves = await page.evaluate(() => window.__e2e?.gallerySaves());
  expect(saves).toHaveLength(1);
});

test('a reward video that does not show leaves "下载" and "设置为壁纸" working', async ({
  page,
}) => {
  const refused = page.waitForEvent('console', (message) =>
    message.text().includes('展示激视频广告失败'),
  );
  await openWallpapers(page, { adShowFalse: 'reward' });
  await openDetail(page, '静谧山谷');
  await action(page, '下载').click();
  await refused;
  await expect(page.getByRole('dialog', { name: '激励视频' })).toHaveCount(0);
  // The ad SDK has a video again (on a phone: the next fill).
  await page.evaluate(() => window.__e2e?.scenario('adShowFalse'));
  await action(page, '设置为壁纸').click();
  await closeAd(page, '激励视频');
  await expect(top(page, 'bottomSheet').getByText('设置桌面', { exact: true })).toBeVisible();
});

test('a second "下载" while the storage permission is asked for shows no second video', async ({
  page,
}) => {
  await openWallpapers(page, { 'perm.storage': 'denied', 'perm.dialogMs': '2000' });
  await openDetail(page, '静谧山谷');
  await action(page, '下载').click();
  await closeAd(page, '激励视频');
  await expect(page.getByRole('status').filter({ hasText: '存储权限使用说明' })).toBeVisible();
  // The system dialog is modal: the second tap is one that reached the app before it showed.
  await expect(page.getByRole('dialog', { name: '权限请求' })).toBeVisible();
  await action(page, '下载').dispatchEvent('click');
  await expect(toast(page, '已下载至相册')).toBeVisible();
  await expect(page.getByRole('dialog', { name: '激励视频' })).toHaveCount(0);
  expect(await page.evaluate(() => window.__e2e?.gallerySaves())).toHaveLength(1);
});

test('collect and uncollect flip the button', async ({ page }) => {
  await openWallpapers(page);
  await openDetail(page, '静谧山谷');
  const collect = action(page, '收藏');
  await expect(collect).toHaveAttribute('aria-pressed', 'false');
  await collect.click();
  await expect(toast(page, '收藏成功')).toBeVisible();
  await expect(collect).toHaveAttribute('aria-pressed', 'true');
  await collect.click();
  await expect(toast(page, '取消收藏')).toBeVisible();
  await expect(collect).toHaveAttribute('aria-pressed', 'false');
});

test('a live wallpaper plays and is set with and without sound', async ({ page }) => {
  await openWallpapers(page);
  await top(page).getByRole('tab', { name: '动态壁纸' }).click();
  await openDetail(page, '静谧光影');
  const video = top(page).locator('[data-testid="live-wallpaper"] video');
  await expect
    .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime))
    .toBeGreaterThan(0);
  for (const [choice, withSound] of [
    ['动感音效', true],
    ['静音设置', false],
  ] as const) {
    await action(page, '设置为壁纸').click();
    await closeAd(page, '激励视频');
    await expect(text(page, '锁屏声音设置', 'setVoiceDialog')).toBeVisible();
    await expect(text(page, '温馨提示: 壁纸设置完成后可能会重启本app')).toHaveCount(0);
    await text(page, choice, 'setVoiceDialog').click();
    await expect(status(page, '设置成功').first()).toBeVisible();
    const last = (await calls(page))?.at(-1);
    expect(last?.method).toBe('set_video_wallpaper');
    expect(last?.args).toMatchObject({ goToHome: false, isMusic: withSound });
    expect(String(last?.args.url)).toMatch(/\.mp4$/);
    await expect(status(page, '设置成功')).toHaveCount(0);
  }
});

test('the viewed, collected and downloaded wallpaper is found on the three pages', async ({
  page,
}) => {
  await openWallpapers(page);
  await openDetail(page, '静谧山谷');
  await action(page, '收藏').click();
  await expect(toast(page, '收藏成功')).toBeVisible();
  await action(page, '下载').click();
  await closeAd(page, '激励视频');
  await expect(toast(page, '已下载至相册')).toBeVisible();
  await top(page).locator('.lu-detail-back > *').click();
  await expectRoutes(page, ['/main']);

  for (const [kind, title] of [
    ['history', '壁纸记录'],
    ['collection', '壁纸收藏'],
    ['download', '壁纸下载'],
  ] as const) {
    await page.evaluate((name) => window.__e2e?.openSaved(name), kind);
    await expect(text(page, title, '/LuHistoryCollectionDownloadPage')).toBeVisible();
    const tabs = top(page).getByRole('tab').filter({ visible: true });
    await expect(tabs).toHaveText(['动态壁纸', '静态壁纸']);
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
    await tabs.nth(1).click();
    const statics = top(page).locator('[data-history-tab="静态壁纸"]');
    await expect(statics.getByRole('button', { name: '静谧山谷', exact: true })).toBeVisible();
    await page.evaluate(() => window.__e2e?.back());
    await expectRoutes(page, ['/main']);
  }
});

test.describe('a live wallpaper whose video cannot be played', () => {
  for (const [name, reply] of [
    ['is missing', { status: 404, contentType: 'text/plain', body: 'not found' }],
    ['is not a video', { status: 200, contentType: 'video/mp4', body: '<html>not a video</html>' }],
  ] as const) {
    test(`${name}: "壁纸加载失败" and back`, async ({ page }) => {
      await page.route('**/media/live/**', (route) => route.fulfill(reply));
      await openWallpapers(page);
      await top(page).getByRole('tab', { name: '动态壁纸' }).click();
      await cell(page, '静谧光影').click();
      await expect(toast(page, '壁纸加载失败')).toBeVisible();
      await expectRoutes(page, ['/main']);
      // The page's interstitial outlives it, as the ad SDK's own screen would.
      await closeAd(page, '插屏广告');
      await expect(cell(page, '静谧光影')).toBeVisible();
    });
  }
});
