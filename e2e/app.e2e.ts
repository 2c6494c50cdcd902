import { expect, test } from '@playwright/test';
import { openApp, text, top } from './support';

test('the first page is the loading screen, titled with the package label', async ({ page }) => {
  await openApp(page, { startup: 'hold' });
  await expect(text(page, '正在加载中…')).toBeVisible();
  await expect(top(page).getByRole('progressbar')).toBeVisible();
  // The picture is stretched over the whole screen, its aspect not kept.
  const splash = top(page).locator('.splash-page');
  await expect(splash).toHaveCSS('background-size', '100% 100%');
  await expect(splash).toHaveCSS('background-image', /ic_bg_splash\.png/);
  const picture = await splash.evaluate(async (node) => {
    const address = /url\("(.*)"\)/.exec(getComputedStyle(node).backgroundImage)?.[1] ?? '';
    const image = new Image();
    image.src = address;
    await image.decode();
    return image.naturalWidth;
  });
  expect(picture).toBeGreaterThan(0);
  const box = await splash.boundingBox();
  expect(box).toMatchObject({ x: 0, y: 0, width: 375, height: 812 });
  await expect(page).toHaveTitle('Velmora');
});

test('the loading screen is painted before any script runs and the app takes it over in place', async ({
  page,
}) => {
  let release = (): void => {};
  const scriptsHeld = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\.(js|tsx?)(\?.*)?$/, async (route) => {
    await scriptsHeld;
    await route.continue();
  });
  await page.goto('/?sc.startup=hold', { waitUntil: 'commit' });
  // No script has run: the static copy in the page itself is all there is.
  await expect(
    page.locator('#boot-splash').getByText('正在加载中…', { exact: true }),
  ).toBeVisible();
  const sweepStart = () =>
    page.evaluate(
      () => document.querySelector('.splash-progress-bar')?.getAnimations()[0]?.startTime,
    );
  const painted = await sweepStart();
  expect(painted).not.toBeNull();

  release();
  await page.waitForFunction(() => window.__e2e !== undefined);
  await expect(page.locator('#boot-splash')).toHaveCount(0);
  await expect(text(page, '正在加载中…')).toHaveCount(1);
  await expect(top(page).getByRole('progressbar')).toBeVisible();
  // The app's bar goes on from where the painted one was in its sweep.
  expect(Math.abs(Number(await sweepStart()) - Number(painted))).toBeLessThan(1);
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
