import { expect, test, type Page } from '@playwright/test';
import { openApp, pushRoute, text } from './support';

/** Opens the shell past the start-up chain (consent given, the interstitial closed). */
async function openShell(page: Page, scenario: Record<string, string> = {}): Promise<void> {
  await openApp(page, { startup: 'startover', adInstant: '1', ...scenario });
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.privacy_accept', 'true'));
  await page.reload();
  await expect(text(page, '首页')).toBeVisible();
  const ad = page.getByRole('dialog', { name: '插屏广告' });
  await ad.getByRole('button', { name: '关闭' }).click();
  await expect(ad).toBeHidden();
}

test('the album shows the stand-in photos in two columns, windowed', async ({ page }) => {
  await openShell(page, { 'perm.storage': 'granted' });
  await pushRoute(page, '/SkinDiyPage');
  await expect(text(page, '本地图片')).toBeVisible();
  const cells = page.locator('.diy-album-cell');
  await expect(cells.first()).toBeVisible();
  const [first, second] = [await cells.nth(0).boundingBox(), await cells.nth(1).boundingBox()];
  expect(first!.y).toBe(second!.y);
  expect(first!.width / first!.height).toBeCloseTo(0.7, 2);
  expect(await cells.count()).toBeLessThan(32);
  await expect(page.locator('.asset-thumbnail[data-loaded="true"]').first()).toBeVisible();
  await expect(text(page, '该功能需要使用存储权限')).toHaveCount(0);
});

test('without storage access the album shows the notice over an empty grid', async ({ page }) => {
  await openShell(page);
  await pushRoute(page, '/SkinDiyPage');
  await expect(text(page, '该功能需要使用存储权限')).toBeVisible();
  await expect(text(page, '您可以在“权限管理”中配置权限')).toBeVisible();
  await expect(page.getByRole('button', { name: '去设置' })).toBeVisible();
  await expect(page.locator('.diy-album-cell')).toHaveCount(0);
});

test('with access and no photos the album shows the empty view, whose image goes back', async ({
  page,
}) => {
  await openShell(page, { 'perm.storage': 'granted', photos: 'empty' });
  await pushRoute(page, '/SkinDiyPage');
  await expect(text(page, '空空如也...')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(text(page, '本地图片')).toHaveCount(0);
});
