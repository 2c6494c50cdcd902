import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, pushRoute, text, top } from './support';

/** Whether the ad layer, not the page, receives a touch at the centre of `target`. */
async function coveredByAd(page: Page, target: Locator): Promise<boolean> {
  const box = await target.boundingBox();
  if (!box) return false;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  return page.evaluate(
    ([px, py]) => document.elementFromPoint(px, py)?.closest('[role="dialog"]') !== null,
    [x, y] as const,
  );
}

test.beforeEach(async ({ page }) => {
  // The splash waits on an unknown start-up answer, so nothing of its own covers the demo page.
  await openApp(page, { startup: 'hold', adInstant: '1' });
  await pushRoute(page, '/dev/ads');
  await expect(text(page, '看插屏')).toBeVisible();
});

test('an interstitial shows over the page and closes by touch', async ({ page }) => {
  const button = text(page, '看插屏');
  await button.tap();
  const ad = page.getByRole('dialog', { name: '插屏广告' });
  await expect(ad).toBeVisible();
  expect(await coveredByAd(page, button)).toBe(true);

  await ad.getByRole('button', { name: '关闭' }).tap();
  await expect(ad).toHaveCount(0);
  await expect(top(page).getByTestId('interstitials-closed')).toHaveText('插屏已关闭 1 次');
  expect(await coveredByAd(page, button)).toBe(false);
});

test('a reward video runs the rewarded action once, after it is closed', async ({ page }) => {
  const rewarded = top(page).getByTestId('rewarded');
  await text(page, '看激励视频').tap();
  const ad = page.getByRole('dialog', { name: '激励视频' });
  await expect(ad).toBeVisible();
  // The SDK has reported the reward; the action still waits for the close.
  await expect(ad.getByText('已获得奖励')).toBeVisible();
  await expect(rewarded).toHaveText('已奖励 0 次');

  await ad.getByRole('button', { name: '关闭' }).tap();
  await expect(ad).toHaveCount(0);
  await expect(rewarded).toHaveText('已奖励 1 次');

  await text(page, '看激励视频').tap();
  await page.getByRole('dialog', { name: '激励视频' }).getByRole('button', { name: '关闭' }).tap();
  await expect(rewarded).toHaveText('已奖励 2 次');
});
