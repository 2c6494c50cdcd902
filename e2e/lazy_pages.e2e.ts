import { expect, test, type Page } from '@playwright/test';
import { expectRoutes, expectTop, openApp, pressBack, pushRoute, text } from './support';

declare global {
  interface Window {
    /** Frames on which some part of the app frame showed no drawn page. */
    __blankFrames?: string[];
  }
}

/**
 * Watches every frame: across the app frame's width, each sample point must lie on a page layer
 * that has drawn something (ads and toasts above the app are looked through). A page that is still
 * loading must leave the page below on screen.
 */
async function watchForBlankFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.__blankFrames = [];
    const frame = document.getElementById('app-frame');
    if (!frame) throw new Error('no app frame');
    const check = (): void => {
      const box = frame.getBoundingClientRect();
      // Top layer first; a layer counts where its box (slid or not) covers the point.
      const layers = [...document.querySelectorAll('.nav-page')].reverse();
      for (const share of [0.05, 0.5, 0.95]) {
        const x = box.left + box.width * share;
        const y = box.top + box.height / 2;
        const layer = layers.find((candidate) => {
          const rect = candidate.getBoundingClientRect();
          const shown = getComputedStyle(candidate).visibility !== 'hidden';
          return shown && rect.left <= x && x < rect.right && rect.top <= y && y < rect.bottom;
        });
        if (!layer || layer.childElementCount === 0) {
          const route = layer?.getAttribute('data-route') ?? 'no page';
          window.__blankFrames?.push(
            `${performance.now().toFixed(0)} ms at ${share * 100} %: ${route}`,
          );
        }
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

test('a page loaded on demand over a slow network opens and closes without a blank frame', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await openApp(page, { startup: 'startover', adInstant: '1' });
  await expect(text(page, '首页')).toBeVisible();
  await expectRoutes(page, ['/main']);

  // From here on every script the app fetches takes 800 ms to arrive.
  const slowed: string[] = [];
  await page.route('**/assets/*.js', async (route) => {
    slowed.push(new URL(route.request().url()).pathname);
    await new Promise((resolve) => setTimeout(resolve, 800));
    await route.continue();
  });
  await watchForBlankFrames(page);

  await pushRoute(page, '/dev/widgets');
  // While the page's module is on its way the shell stays, and a second push opens nothing more.
  await expect.poll(() => slowed.length).toBeGreaterThan(0);
  await pushRoute(page, '/dev/widgets');
  await expectRoutes(page, ['/main']);
  await expect(text(page, '首页', '/main')).toBeVisible();
  await expect(text(page, '组件示例', '/dev/widgets')).toBeVisible();
  await expectRoutes(page, ['/main', '/dev/widgets']);

  // A second lazily loaded page above it; going back uncovers the first one, drawn as it was.
  await pushRoute(page, '/dev/ads');
  await expectRoutes(page, ['/main', '/dev/widgets', '/dev/ads']);
  await expectTop(page, '/dev/ads');
  await expect(page.locator('[data-route="/dev/widgets"]')).toBeHidden();
  await pressBack(page);
  await expectRoutes(page, ['/main', '/dev/widgets']);
  await expect(text(page, '组件示例', '/dev/widgets')).toBeVisible();
  await pressBack(page);
  await expectRoutes(page, ['/main']);
  // Settled: past the last slide-out, the page that left is gone.
  await expect(text(page, '首页', '/main')).toBeVisible();

  expect(await page.evaluate(() => window.__blankFrames)).toEqual([]);
  expect(errors).toEqual([]);
});

test('once the shell is up, the toast overlay and the likely next pages arrive while idle', async ({
  page,
}) => {
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
  await openApp(page, { startup: 'startover', adInstant: '1' });
  await expect(text(page, '首页')).toBeVisible();
  // Each fetch waits for an idle moment of its own, which a busy machine may take a while to give.
  await expect
    .poll(
      () =>
        fetched.filter((path) =>
          /\/(toast_overlay|skin_setting_page|search_page)-.*\.js$/.test(path),
        ),
      { timeout: 20_000 },
    )
    .toHaveLength(3);
  await expectRoutes(page, ['/main']);
  // The idle fetches go on down the list; past its last page, nothing more arrives by itself.
  await expect
    .poll(() => fetched.some((path) => /\/setting_page-.*\.js$/.test(path)), { timeout: 20_000 })
    .toBe(true);
  // A prefetched page opens from what is at hand.
  const before = fetched.length;
  await pushRoute(page, '/search');
  await expectRoutes(page, ['/main', '/search']);
  expect(fetched.slice(before).filter((path) => path.endsWith('.js'))).toEqual([]);
});
