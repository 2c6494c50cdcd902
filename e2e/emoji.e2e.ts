import { expect, test, type Page } from '@playwright/test';
import { ownDemoServer } from './skin_support';
import { openHome, pushRoute, text, toast, top } from './support';

const demo = ownDemoServer();

async function openEmoji(page: Page): Promise<void> {
  await pushRoute(page, '/EmojiDownPage', {
    imagePath: `${demo.url}/media/skin/skin_0001.jpg`,
    skinId: 1,
  });
  await expect(text(page, '表情包')).toBeVisible();
}

const saves = (page: Page) => page.evaluate(() => window.__e2e?.gallerySaves());

test('the home feed is not created at start: no banner request', async ({ page }) => {
  demo.server.control.clearRequests();
  await openHome(page, demo.url);
  await expect
    .poll(() => demo.server.control.requests('/api/keyboardSkin/list').length)
    .toBeGreaterThan(0);
  expect(demo.server.control.requests('/api/keyboardSkin/bannerList')).toEqual([]);
});

test('"保存图片" saves the picture as PNG after the reward video', async ({ page }) => {
  await openHome(page, demo.url);
  await openEmoji(page);
  const button = top(page, '/EmojiDownPage').locator('.emoji-save');
  await expect(button.locator('img')).toBeVisible();
  await text(page, '保存图片').tap();
  const ad = page.getByRole('dialog', { name: '激励视频' });
  await expect(ad).toBeVisible();
  expect(await saves(page)).toEqual([]);
  const download = page.waitForEvent('download');
  await ad.getByRole('button', { name: '关闭' }).tap();
  expect((await download).suggestedFilename()).toMatch(/\.png$/);
  await expect(toast(page, '保存成功')).toBeVisible();
  expect(await saves(page)).toEqual([expect.objectContaining({ isSuccess: true })]);
});

test('a blacklisted user saves at once, without an ad mark; a refusing gallery shows nothing', async ({
  page,
}) => {
  await openHome(page, demo.url, { adRole: 'blacklisted', gallery: 'fail' });
  await openEmoji(page);
  await expect(top(page).locator('.emoji-save img')).toHaveCount(0);
  // The page logs the refusal where a saved picture would have its toast.
  const refused = page.waitForEvent('console', (message) =>
    message.text().startsWith('the gallery did not save the picture'),
  );
  await text(page, '保存图片').tap();
  await refused;
  expect(await saves(page)).toEqual([expect.objectContaining({ isSuccess: false })]);
  await expect(page.getByRole('dialog', { name: '激励视频' })).toHaveCount(0);
  await expect(toast(page, '保存成功')).toHaveCount(0);
});
