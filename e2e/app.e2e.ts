import { expect, test } from '@playwright/test';
import { openApp, text, top } from './support';

test('the first page is the loading screen, titled with the package label', async ({ page }) => {
  await openApp(page, { startup: 'hold' });
  await expect(text(page, '正在加载中…')).toBeVisible();
  await expect(top(page).getByRole('progressbar')).toBeVisible();
  const splash = top(page).locator('.splash-bg');
  await expect(splash).toHaveJSProperty('complete', true);
  expect(await splash.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(page).toHaveTitle('Velmora');
});

test('texts keep their design size under a 200 % browser font size', async ({ page }) => {
  await openApp(page, { startup: 'hold' });
  const label = text(page, '正在加载中…');
  const before = await label.evaluate((node) => getComputedStyle(node).fontSize);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
  await page.reload();
  await page.waitForFunction(() => window.__e2e !== undefined);
  expect(await label.evaluate((node) => getComputedStyle(node).fontSize)).toBe(before);
  expect(before).toBe('14px');
});

test('a wide window shows the app in a phone-width frame', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await openApp(page, { startup: 'hold' });
  const frame = page.locator('#app-frame');
  await expect.poll(async () => (await frame.boundingBox())?.width).toBe(375);
});
