import { expect, type Locator, type Page } from '@playwright/test';
import type { RouteName } from '../src/framework/route';

/**
 * Opens the app with the given demo scenario (see the README's "Demo scenarios") and waits for
 * the e2e hooks; `baseUrl` names a demo server of the test file's own.
 */
export async function openApp(
  page: Page,
  scenario: Record<string, string> = {},
  baseUrl = '',
): Promise<void> {
  const query = new URLSearchParams(
    Object.entries(scenario).map(([key, value]) => [`sc.${key}`, value]),
  ).toString();
  await page.goto(query ? `${baseUrl}/?${query}` : `${baseUrl}/`);
  await page.waitForFunction(() => window.__e2e !== undefined);
}

/** Closes the stand-in SDK's full-screen ad of `name` once it shows. */
export async function closeAd(page: Page, name: '插屏广告' | '激励视频'): Promise<void> {
  const ad = page.getByRole('dialog', { name });
  await expect(ad).toBeVisible();
  await ad.getByRole('button', { name: '关闭' }).click();
  await expect(ad).toHaveCount(0);
}

/**
 * Opens the main shell, consent already given, under the `sc.*` keys of `scenario` (on the demo
 * server at `baseUrl`, the shared one when empty), and closes the start-up interstitial (which
 * splash-only mode skips).
 */
export async function openHome(
  page: Page,
  baseUrl = '',
  scenario: Record<string, string> = {},
): Promise<void> {
  await openApp(page, { startup: 'startover', adInstant: '1', ...scenario }, baseUrl);
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.privacy_accept', 'true'));
  await page.reload();
  await expect(text(page, '首页', '/main')).toBeVisible();
  if (scenario.splashOnly !== '1') await closeAd(page, '插屏广告');
}

/** Opens the main shell as `openHome` does, then the wallpaper tab past its interstitial. */
export async function openWallpaperTab(
  page: Page,
  baseUrl = '',
  scenario: Record<string, string> = {},
): Promise<void> {
  await openHome(page, baseUrl, scenario);
  await text(page, '壁纸').click();
  await closeAd(page, '插屏广告');
}

/**
 * Pushes a route by name with arguments, as a screen would. The arguments travel as data, so
 * only the name is checked against the app's routes.
 */
export async function pushRoute(
  page: Page,
  name: RouteName,
  args: Record<string, unknown> = {},
): Promise<void> {
  await page.evaluate(([routeName, routeArgs]) => window.__e2e?.push(routeName, routeArgs), [
    name,
    args,
  ] as const);
}

/** A finger swipe across the middle of the screen, right to left, as from one page to the next. */
export async function swipeLeft(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: 420 }],
    });
  await touch('touchStart', 320);
  for (let x = 300; x >= 60; x -= 20) await touch('touchMove', x);
  await touch('touchEnd', 60);
}

/** The system back key. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => window.__e2e?.back());
}

/**
 * What the user sees and acts on: the route on top (the top page, or the dialog or sheet open
 * above it), once the navigator has settled. Every lookup of what a screen shows goes through it,
 * e.g. `top(page).getByRole('button', { name: '确定' })`.
 *
 * - It matches nothing while a transition runs (a page sliding or a dialog or sheet fading in or
 *   out; a page or sheet that leaves stays in the DOM during its exit animation, and the page below
 *   stays visible about 300 ms after a push), so a lookup through it waits for the screen to
 *   settle, as a user does, and never finds the page below or the layer that is leaving.
 * - `route` waits until that route is the one on top: a page's name (`'/search'`), or an
 *   overlay's, `'dialog'` or `'bottomSheet'` unless the app shows it under a name of its own
 *   (`'privacyDialog'`, `'imageCropper'`, ...). After a tap that opens another page or a dialog,
 *   name it, or a lookup may still find the screen that was on top before the push.
 * - It holds only what is on top. To say a thing has gone, wait for the screen that follows
 *   (`expectTop`), or look for it on the whole `page`: through `top` a count of 0 also holds
 *   while a transition runs.
 * - Things drawn over the app outside its navigator are not in it: toasts (`toast`, `spinner`),
 *   the stand-in keyboard (`keyboard`), and the stand-in SDKs' ads and system screens (find them
 *   on `page` by role and name, e.g. `page.getByRole('dialog', { name: '激励视频' })`).
 *
 * It rests on the navigator's own marks (`src/framework/navigator_view.tsx`): `data-settled` on
 * the root and on each layer, `data-top` on the top layer.
 */
export function top(page: Page, route?: string): Locator {
  const layer = route === undefined ? '[data-top]' : `[data-top][data-route="${route}"]`;
  return page.locator(`.nav-root[data-settled] > .nav-layer${layer}`);
}

/**
 * The visible element with exactly this text on the route on top, once settled (see `top`: name
 * `route` right after a tap that opens it); a tab of the main shell that is not shown stays
 * mounted but hidden.
 */
export function text(page: Page, value: string, route?: string): Locator {
  return top(page, route).getByText(value, { exact: true }).filter({ visible: true });
}

/**
 * Waits until `route` (named as for `top`) is on top and the screen has settled: how a test says
 * that a page or dialog it closed has gone, or that the one it opened is up, before it looks for
 * what is, or is not, there.
 */
export async function expectTop(page: Page, route: string): Promise<void> {
  await expect(top(page, route)).toBeAttached();
}

/**
 * The toast whose text is exactly `value`: the app's (a short message, or a loading spinner's
 * text), the platform's short toast, or a line of the snack bar at the top. They are drawn over
 * the app outside its route layers, so `top` does not hold them.
 */
export function toast(page: Page, value: string): Locator {
  return page.locator('.adm-toast-main, [role="status"]').getByText(value, { exact: true });
}

/** The app's loading spinner (`showLoading`), drawn over the app outside its route layers. */
export function spinner(page: Page): Locator {
  return page.locator('.adm-toast-loading');
}

/** The stand-in input method's keyboard, drawn at the bottom of the app outside its route layers. */
export function keyboard(page: Page): Locator {
  return page.getByRole('img', { name: '键盘' });
}

export async function expectRoutes(page: Page, names: string[]): Promise<void> {
  await expect.poll(() => page.evaluate(() => window.__e2e?.routes())).toEqual(names);
}
