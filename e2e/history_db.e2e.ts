import { expect, test } from '@playwright/test';
import { openApp } from './support';

test('the browse-history database keeps its rows across a reload', async ({ page }) => {
  await openApp(page, { startup: 'hold' });
  const url = 'http://127.0.0.1/media/wallpaper_1.jpg';
  expect(await page.evaluate((address) => window.__e2e?.history(address, '山间晨雾'), url)).toEqual(
    ['山间晨雾'],
  );
  await page.reload();
  await page.waitForFunction(() => window.__e2e !== undefined);
  expect(await page.evaluate((address) => window.__e2e?.history(address), url)).toEqual([
    '山间晨雾',
  ]);
});
