/*
 * Applies skins from the detail page and checks what the app leaves behind: the stored skin path,
 * the route stack, the toasts, the keyboard and the record sent to the server. Tests start from
 * `openHome`, reach the detail page by a tap on the home list or by `openSkin`, then tap the
 * unlock button. They share one demo server, whose request log has to be empty at the start for
 * the `sent` checks to hold.
 */
import { expect, test, type Page } from '@playwright/test';
import { failNext, ownDemoServer } from './skin_support';
import {
  closeAd,
  expectRoutes,
  keyboard,
  openHome,
  pressBack,
  pushRoute,
  spinner,
  text,
  toast,
  top,
} from './support';

const demo = ownDemoServer();
// Registered after the hooks of `ownDemoServer`, so it runs after their reset; `sent` then reads
// requests of the current test alone.
test.beforeEach(() => demo.server.control.clearRequests());

const ALL_GRANTED = {
  'perm.storage': 'granted',
  'perm.systemAlertWindow': 'granted',
  'perm.accessibility': 'granted',
};
const APPLY_SET = '/api/keyboardSkin/myApplySet';

/**
 * The page must already be on the app, as its origin goes into the URLs. An id divisible by 5 gets
 * a video: 5 gives `skinvideo_0005.mp4`, while 2 gives `skin_0002.jpg`.
 */
function skinArgs(page: Page, id: number): Record<string, unknown> {
  const origin = new URL(page.url()).origin;
  const video = id % 5 === 0;
  return {
    imagePath: video
      ? `${origin}/media/skinvideo/skinvideo_${String(id).padStart(4, '0')}.mp4`
      : `${origin}/media/skin/skin_${String(id).padStart(4, '0')}.jpg`,
    skinId: id,
    imgMiniUrl: `${origin}/media/skinmini/skinmini_${String(id).padStart(4, '0')}.jpg`,
    text: `皮肤${id}.jpg`,
  };
}

/**
 * Returns the arguments it pushed, so a test can compare the stored path with `imagePath`.
 */
async function openSkin(page: Page, id: number): Promise<Record<string, unknown>> {
  const args = skinArgs(page, id);
  await pushRoute(page, '/skinSetting', args);
  await expect(text(page, '皮肤详情', '/skinSetting')).toBeVisible();
  return args;
}

test('"点击解锁" plays the reward video; closing it applies the skin and opens the try-out page', async ({
  page,
}) => {
  await openHome(page, demo.url, ALL_GRANTED);
  await text(page, '梦幻柴犬').tap();
  await expect(text(page, '皮肤详情', '/skinSetting')).toBeVisible();
  await expect(top(page).locator('.skin-setting-name')).toHaveText('梦幻柴犬');
  await expectRoutes(page, ['/main', '/skinSetting']);
  const skinPath = `${demo.url}/media/skin/skin_0002.jpg`;
  await text(page, '点击解锁').tap();
  await expect(page.getByRole('dialog', { name: '激励视频' })).toBeVisible();
  await expectRoutes(page, ['/main', '/skinSetting']);
  await closeAd(page, '激励视频');

  await expect(toast(page, '皮肤设置成功')).toBeVisible();
  await expect(text(page, '软键盘效果', '/showSkinEffect')).toBeVisible();
  await expectRoutes(page, ['/main', '/skinSetting', '/showSkinEffect']);
  expect(await page.evaluate(() => window.__e2e?.pref('current_diy_skin_path'))).toBe(skinPath);
  // Polled, because the record may reach the server after the try-out page is up.
  await expect.poll(() => demo.sent(APPLY_SET)).toEqual([{ keyboardSkinId: 2 }]);

  const field = top(page).getByPlaceholder(
    '可以点击此处输入框输入内容，开始测试弹出键盘时的键盘效果哦',
  );
  await field.tap();
  const board = keyboard(page);
  await expect(board).toHaveAttribute('data-skin', skinPath);
  await field.fill('你好');

  await top(page).locator('.title-bar img').filter({ visible: true }).tap();
  await expectRoutes(page, ['/main']);
});

test('the system back key on the try-out page returns two pages', async ({ page }) => {
  // In this mode the tap applies the skin with no reward video to close, so no `closeAd` stands
  // between it and the routes below.
  await openHome(page, demo.url, { ...ALL_GRANTED, splashOnly: '1' });
  await openSkin(page, 2);
  await text(page, '点击解锁').tap();
  await expectRoutes(page, ['/main', '/skinSetting', '/showSkinEffect']);
  await pressBack(page);
  await expectRoutes(page, ['/main']);
});

test('a video skin is downloaded under the loading overlay and applied from the file', async ({
  page,
}) => {
  await openHome(page, demo.url, { ...ALL_GRANTED, splashOnly: '1' });
  await page.route('**/media/skinvideo/**', async (route) => {
    // Holds the video back 600 ms so that the spinner stays up long enough to be seen.
    await new Promise((resolve) => setTimeout(resolve, 600));
    await route.continue();
  });
  const args = await openSkin(page, 5);
  await text(page, '点击解锁').tap();
  await expect(spinner(page)).toBeVisible();
  await expect(toast(page, '皮肤设置成功')).toBeVisible();
  await expect(spinner(page)).toHaveCount(0);
  expect(await page.evaluate(() => window.__e2e?.pref('current_diy_skin_path'))).toBe(
    args.imagePath,
  );
  await top(page, '/showSkinEffect')
    .getByPlaceholder(/可以点击此处输入框/)
    .tap();
  // The stored preference keeps the remote URL, while the keyboard is handed the downloaded file's
  // local path.
  await expect(keyboard(page)).toHaveAttribute('data-skin', /^\/files\/[^/]+\.mp4$/);
});

test('an input method that refuses the skin gives "设置失败"; nothing is stored or recorded', async ({
  page,
}) => {
  await openHome(page, demo.url, {
    ...ALL_GRANTED,
    splashOnly: '1',
    'orrinel.setKeyboardSkin': 'false',
  });
  await openSkin(page, 3);
  await text(page, '点击解锁').tap();
  await expect(toast(page, '设置失败')).toBeVisible();
  await expectRoutes(page, ['/main', '/skinSetting']);
  expect(await page.evaluate(() => window.__e2e?.pref('current_diy_skin_path'))).toBeNull();
  expect(demo.sent(APPLY_SET)).toEqual([]);
});

test('a failing server record does not undo an apply the input method accepted', async ({
  page,
}) => {
  await openHome(page, demo.url, { ...ALL_GRANTED, splashOnly: '1' });
  const args = await openSkin(page, 4);
  // Queued just before the tap, since it is spent on the next request to this path.
  failNext(demo.server, APPLY_SET, { kind: 'business', code: 500, msg: '服务繁忙' });
  await text(page, '点击解锁').tap();
  // The server's message follows the success toast and takes its place.
  await expect(toast(page, '服务繁忙')).toBeVisible();
  await expectRoutes(page, ['/main', '/skinSetting', '/showSkinEffect']);
  expect(await page.evaluate(() => window.__e2e?.pref('current_diy_skin_path'))).toBe(
    args.imagePath,
  );
});
