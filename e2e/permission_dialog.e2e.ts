/*
 * Checks how the app asks for storage, overlay and accessibility rights, and what it does once
 * they are granted. Storage is answered in a dialog over the app, the other two on a system
 * settings screen, and only the return from such a screen brings an interstitial. The grant helper
 * hides that difference, so the tests can grant the three in any order and then follow the unlock
 * or the DIY album. The interstitial counter has to be installed before the steps it is meant to
 * cover.
 */
import { expect, test, type Page } from '@playwright/test';
import { closeAd, expectRoutes, openHome, pushRoute, toast, top } from './support';

/** The stand-in of Android's permission dialog, drawn over the app. */
const permissionDialog = (page: Page) => page.getByRole('dialog', { name: '权限请求' });

/**
 * Finds the switch only while the settings page is the top route. The title doubles as the
 * switch's accessible name.
 */
function permissionSwitch(page: Page, title: string) {
  return top(page, '/systemSetting').getByRole('switch', { name: title });
}

/**
 * These titles do two jobs: they find the switch on the page, and grant compares against them to
 * choose its path.
 */
const STORAGE = '读取设备上的照片及文件';
const OVERLAY = '开启悬浮窗权限';
const ACCESSIBILITY = '开启无障碍权限';

/** Counts the interstitials the stand-in ad SDK draws from now on. */
async function countInterstitials(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    // The observer runs on each change to the tree and scans the whole document, so an ad that
    // stays up is met many times. Remembering the element counts it once, while a new element
    // counts again.
    const seen = new WeakSet<Element>();
    const record = window as unknown as { interstitials: number };
    record.interstitials = 0;
    new MutationObserver(() => {
      for (const ad of document.querySelectorAll('[role="dialog"][aria-label="插屏广告"]')) {
        if (seen.has(ad)) continue;
        seen.add(ad);
        record.interstitials += 1;
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  // The count lives on the window, so a reload would lose it along with the observer. Install it
  // after the app has been opened.
  return () => page.evaluate(() => (window as unknown as { interstitials: number }).interstitials);
}

/** Grants one of the three on "/systemSetting" with its switch, the way it takes. */
async function grant(page: Page, title: string): Promise<void> {
  await permissionSwitch(page, title).tap();
  if (title === STORAGE) {
    // The system dialog answers by itself in the default scenario: allowed.
    await expect(permissionDialog(page)).toBeVisible();
    await expect(permissionDialog(page)).toHaveCount(0);
  } else {
    // For the overlay, the screen and its switch share one name. For accessibility they differ:
    // the screen is 无障碍, the switch on it 键盘无障碍服务.
    const screen = title === OVERLAY ? '显示在其他应用的上层' : '无障碍';
    const settings = page.getByRole('dialog', { name: `设置：${screen}` });
    await settings
      .getByRole('switch', { name: title === OVERLAY ? '显示在其他应用的上层' : '键盘无障碍服务' })
      .tap();
    await settings.getByRole('button', { name: '返回' }).tap();
    await expect(settings).toHaveCount(0);
    // Back from the system's settings is back from the background: an interstitial.
    await closeAd(page, '插屏广告');
  }
  // The app's own switch must now show the grant, which also tells callers that the next one can
  // start.
  await expect(permissionSwitch(page, title)).toHaveAttribute('aria-checked', 'true');
}

test('the permission dialog pauses the app over it: "拒绝" keeps storage off, "允许" grants it, no interstitial follows', async ({
  page,
}) => {
  // A dialog that waits for the user's choice.
  await openHome(page, '', { 'perm.dialogMs': '600000' });
  // Installed once the home screen is up, so ads shown during the start are not counted.
  const interstitials = await countInterstitials(page);
  await pushRoute(page, '/systemSetting');
  const storage = permissionSwitch(page, STORAGE);
  await storage.tap();
  await expect(permissionDialog(page)).toContainText(
    '要允许“Velmora”访问您设备上的照片、媒体内容和文件吗？',
  );
  // The explanation bar shows at the top while the system dialog is up.
  await expect(page.getByText('存储权限使用说明', { exact: true })).toBeVisible();
  await permissionDialog(page).getByRole('button', { name: '拒绝' }).tap();
  await expect(permissionDialog(page)).toHaveCount(0);
  await expect(page.getByText('存储权限使用说明', { exact: true })).toHaveCount(0);
  await expect(storage).toHaveAttribute('aria-checked', 'false');

  // A refusal is not final: the next tap brings the dialog up again. Once storage is granted, a
  // further tap only shows a toast.
  await storage.tap();
  await permissionDialog(page).getByRole('button', { name: '允许' }).tap();
  await expect(storage).toHaveAttribute('aria-checked', 'true');
  await storage.tap();
  await expect(toast(page, '已经获取了该权限')).toBeVisible();

  // A trip to the system's settings does go to the background: its return shows the one
  // interstitial of this test.
  await permissionSwitch(page, OVERLAY).tap();
  const settings = page.getByRole('dialog', { name: '设置：显示在其他应用的上层' });
  await settings.getByRole('button', { name: '返回' }).tap();
  await closeAd(page, '插屏广告');
  // The two rounds with the permission dialog add nothing, and the trip to the settings adds 1,
  // although no right was changed there.
  expect(await interstitials()).toBe(1);
});

/**
 * The 3 rights can be granted in 3 × 2 × 1 = 6 orders, listed here in full. Each becomes a test of
 * its own below.
 */
const ORDERS = [
  [STORAGE, OVERLAY, ACCESSIBILITY],
  [STORAGE, ACCESSIBILITY, OVERLAY],
  [OVERLAY, STORAGE, ACCESSIBILITY],
  [OVERLAY, ACCESSIBILITY, STORAGE],
  [ACCESSIBILITY, STORAGE, OVERLAY],
  [ACCESSIBILITY, OVERLAY, STORAGE],
];

for (const order of ORDERS) {
  test(`granted in the order ${order.join(', ')}, "点击解锁" goes on to the reward video and the apply`, async ({
    page,
  }) => {
    await openHome(page);
    const origin = new URL(page.url()).origin;
    await pushRoute(page, '/skinSetting', {
      imagePath: `${origin}/media/skin/skin_0001.jpg`,
      skinId: 1,
      text: '皮肤1',
    });
    const unlock = top(page, '/skinSetting').getByText('点击解锁', { exact: true });
    // With rights still missing, the first tap leads to the permission page. After the grants, the
    // same button must go on to the reward video instead.
    await unlock.tap();
    await expectRoutes(page, ['/main', '/skinSetting', '/systemSetting']);
    // One after the other, since each grant opens a dialog or screen that must be gone before the
    // next tap.
    for (const title of order) await grant(page, title);

    await top(page, '/systemSetting').locator('.title-bar img').tap();
    await expectRoutes(page, ['/main', '/skinSetting']);
    await unlock.tap();
    await closeAd(page, '激励视频');
    await expect(toast(page, '皮肤设置成功')).toBeVisible();
    await expectRoutes(page, ['/main', '/skinSetting', '/showSkinEffect']);
  });
}

test('the DIY album lists the photos once storage is granted through the dialog, without a trip to the settings', async ({
  page,
}) => {
  await openHome(page);
  await pushRoute(page, '/systemSetting');
  await grant(page, STORAGE);
  await top(page, '/systemSetting').locator('.title-bar img').tap();
  await expectRoutes(page, ['/main']);
  await top(page, '/main').getByRole('button', { name: '制作皮肤' }).tap();
  const album = top(page, '/SkinDiyPage');
  await expect(album.locator('.diy-album-cell').first()).toBeVisible();
  // The cells and this notice exclude each other: a notice left over would mean that the album had
  // not noticed the grant.
  await expect(album.getByText('该功能需要使用存储权限')).toHaveCount(0);
});
