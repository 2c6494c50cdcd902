/*
 * Drives the app from a cold start to the main shell and out again: consent, splash ad, tourist
 * login, interstitials and the back key. The `sc.*` scenario passed to `openApp` or `openHome`
 * picks the branch, and the tests judge it by the route stack, the stored preferences, console
 * output and counted login requests. Listeners and request routes have to be in place before the
 * app opens, or its first steps go unseen. Tests that loop over scenarios give each one a fresh
 * browser context, so that no consent or login carries over.
 */
import { expect, test, type Page } from '@playwright/test';
import product from '../config/product.demo.json' with { type: 'json' };
import {
  closeAd,
  expectRoutes,
  expectTop,
  openApp,
  openHome,
  pressBack,
  text,
  toast,
  top,
} from './support';

const TOURIST_LOGIN = '/api/login/touristLogin';

/**
 * The returned function reads a live count. The listener belongs to the page, so it goes on
 * counting across a reload; the path is compared without its query.
 */
function countRequests(page: Page, path: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) count += 1;
  });
  return () => count;
}

test('a first start asks for consent, shows the splash ad and opens the shell', async ({
  page,
}) => {
  const touristLogins = countRequests(page, TOURIST_LOGIN);
  const consoleOutput: string[] = [];
  const pageErrors: Error[] = [];
  page.on('console', (message) => consoleOutput.push(message.text()));
  page.on('pageerror', (error) => pageErrors.push(error));
  await openApp(page);
  // The consent dialog over the loading screen.
  await expect(text(page, '个人信息保护指引', 'privacyDialog')).toBeVisible();
  await expect(page.locator('[data-route="/splash"]').getByText('正在加载中…')).toBeVisible();
  await expect(top(page).getByText('我已阅读并知晓')).toHaveCount(0);
  await text(page, '同意并继续').click();

  const splashAd = page.getByRole('dialog', { name: '开屏广告' });
  await expect(splashAd).toBeVisible();
  await splashAd.getByRole('button', { name: /跳过/ }).click();
  for (const label of ['首页', '壁纸', '我的'])
    await expect(text(page, label, '/main')).toBeVisible();
  await expectRoutes(page, ['/main']);
  expect(await page.evaluate(() => window.__e2e?.pref('privacy_accept'))).toBe(true);
  const user = await page.evaluate(() => window.__e2e?.pref('user_info'));
  expect(JSON.parse(String(user)).token).toMatch(/\S+/);
  expect(touristLogins()).toBe(1);

  // The start-up chain: one interstitial, the consent check passes at once, nothing more.
  await closeAd(page, '插屏广告');
  await expectTop(page, '/main');
  await expect(page.getByText('个人信息保护指引')).toHaveCount(0);

  await page.reload();
  await expect(text(page, '首页', '/main')).toBeVisible();
  await expect(page.getByText('个人信息保护指引')).toHaveCount(0);
  // Still 1 in total: the reload sent no second login.
  expect(touristLogins()).toBe(1);

  expect(pageErrors).toEqual([]);
  // Nothing secret reached the console on the way: product secrets, the ad credential, the token.
  const printed = consoleOutput.join('\n');
  // Shows that the console was really being captured; with an empty list the checks below would
  // pass without proving anything.
  expect(printed).toContain('touristLogin');
  const token = JSON.parse(String(user)).token as string;
  for (const secret of [
    product.umKey,
    product.oneClickKey,
    product.passwordSalt,
    'PUBLIC KEY',
    token,
  ]) {
    expect(printed).not.toContain(secret);
  }
});

test('refusing consent ends the app', async ({ page }) => {
  await openApp(page);
  await text(page, '不同意').click();
  await expect(page.getByText('应用已退出')).toBeVisible();
  // A refusal leaves the key absent; it is not stored as false.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.privacy_accept'))).toBe(
    null,
  );
});

test('the back key on the loading screen ends the app', async ({ page }) => {
  await openApp(page, { startup: 'hold' });
  await expect(text(page, '正在加载中…')).toBeVisible();
  await pressBack(page);
  await expect(page.getByText('应用已退出')).toBeVisible();
});

test('a start-up that fails at any step leaves the loading screen up', async ({ browser }) => {
  const logged = (page: Page, line: string) =>
    page.waitForEvent('console', (message) => message.text().includes(line));
  // Each case waits for the app to have stopped at its failed step, then checks that nothing
  // went on from there: no dialog, no ad, no shell.
  const cases: {
    scenario: Record<string, string>;
    stopped(page: Page): Promise<unknown>;
    touristLoginFails?: boolean;
  }[] = [
    // The credential's platform error is reported as the page's own error.
    { scenario: { pemFails: '1' }, stopped: (page) => page.waitForEvent('pageerror') },
    {
      scenario: { startup: 'neither' },
      stopped: (page) => logged(page, 'splash start-up answer "neither": the start-up waits'),
    },
    {
      scenario: { startup: 'startover', adShowFalse: 'splash' },
      stopped: (page) => logged(page, '展示开屏广告失败'),
    },
    {
      // The first login and its retry after a second, still on the loading screen.
      scenario: { startup: 'startover', adInstant: '1' },
      stopped: async (page) => {
        let tries = 0;
        // `++tries` is reached only for login URLs, so the wait ends at the second login, not at
        // the second request of any kind.
        await page.waitForRequest(
          (request) => request.url().endsWith(TOURIST_LOGIN) && ++tries === 2,
        );
      },
      touristLoginFails: true,
    },
  ];
  for (const { scenario, stopped, touristLoginFails } of cases) {
    const page = await (await browser.newContext()).newPage();
    if (touristLoginFails) {
      await page.route(`**${TOURIST_LOGIN}`, (route) => route.fulfill({ status: 500 }));
    }
    // The wait is started first and both run together: the failed step may come before `openApp`
    // returns, and an event that has passed can't be awaited.
    await Promise.all([stopped(page), openApp(page, scenario)]);
    await expect(text(page, '正在加载中…', '/splash')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByText('个人信息保护指引')).toHaveCount(0);
    await expectRoutes(page, ['/splash']);
    await page.context().close();
  }
});

test('a failing tourist login is tried again until it answers; its failure shows once', async ({
  page,
}) => {
  // Every toast text the app shows, in order, recorded as it appears.
  await page.addInitScript(() => {
    // An init script runs before the page's own, so a toast from the first moments is recorded
    // too.
    const seen: string[] = [];
    Object.assign(window, { toastsSeen: seen });
    new MutationObserver(() => {
      const shown = [...document.querySelectorAll('.adm-toast-main')].map(
        (node) => node.textContent,
      );
      // Mutations keep firing while one toast is up, so a text equal to the last one recorded is
      // skipped.
      for (const value of shown) if (value && seen.at(-1) !== value) seen.push(value);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  // Two different texts, so that a toast for the second failure would show up as an entry of its
  // own.
  const bodies = ['服务维护中', '仍在维护'];
  let tries = 0;
  await page.route(`**${TOURIST_LOGIN}`, (route) => {
    // The first two tries get a 503; on the third `bodies[2]` is undefined and the request goes on
    // to the server, hence the 3 tries expected below.
    const body = bodies[tries];
    tries += 1;
    return body === undefined ? route.continue() : route.fulfill({ status: 503, body });
  });
  await openApp(page, { startup: 'startover', adInstant: '1' });
  await expect(toast(page, '服务维护中')).toBeVisible();
  await expect(text(page, '正在加载中…')).toBeVisible();
  await expect(text(page, '首页')).toBeVisible();
  await expectRoutes(page, ['/main']);
  expect(tries).toBe(3);
  const user = await page.evaluate(() => window.__e2e?.pref('user_info'));
  expect(JSON.parse(String(user)).token).toMatch(/\S+/);
  const seen = await page.evaluate(
    () => (window as unknown as { toastsSeen: string[] }).toastsSeen,
  );
  expect(seen.filter((value) => bodies.includes(value))).toEqual(['服务维护中']);
});

test('the checkbox mode appears only for alias 003 with a blacklisted role', async ({
  browser,
}) => {
  const cases = [
    { channelAlias: '003', adRole: 'blacklisted', checkbox: 1 },
    { channelAlias: '003', adRole: 'natural', checkbox: 0 },
    { channelAlias: '001', adRole: 'blacklisted', checkbox: 0 },
  ];
  // `checkbox` is the expected count; the remaining keys go to `openApp`, e.g. as
  // `sc.channelAlias=003&sc.adRole=blacklisted`.
  for (const { checkbox, ...scenario } of cases) {
    const page = await (await browser.newContext()).newPage();
    await openApp(page, scenario);
    await expect(text(page, '个人信息保护指引', 'privacyDialog')).toBeVisible();
    // A count of 0 also holds during a transition, so the wait for the dialog above is what gives
    // it meaning.
    await expect(top(page).getByText('我已阅读并知晓')).toHaveCount(checkbox);
    await page.context().close();
  }
});

test('consent still missing at the shell: interstitial, consent dialog, interstitial', async ({
  browser,
}) => {
  for (const { adRole, feedCards } of [
    { adRole: 'natural', feedCards: 1 },
    { adRole: 'blacklisted', feedCards: 0 },
  ]) {
    const page = await (await browser.newContext()).newPage();
    // Unlike `openHome`, nothing here writes `privacy_accept`, so the shell is reached with
    // consent still open.
    await openApp(page, { startup: 'startover', adInstant: '1', adRole });
    await expect(text(page, '首页')).toBeVisible();
    await closeAd(page, '插屏广告');
    await expect(text(page, '个人信息保护指引', 'privacyDialog')).toBeVisible();
    await expect(top(page).getByText('我已阅读并知晓')).toHaveCount(0);
    // The dialog is drawn with its feed slot or without one: a forbidden card has no slot to load in.
    const dialog = top(page).locator('.privacy-dialog-page');
    await expect(dialog.locator('.privacy-feed-slot')).toHaveCount(feedCards);
    // The home tab's grid has feed cards of its own; the dialog's is counted.
    await expect(dialog.getByText('示例信息流广告')).toHaveCount(feedCards);
    await text(page, '同意并继续').click();
    await closeAd(page, '插屏广告');
    expect(await page.evaluate(() => window.__e2e?.pref('privacy_accept'))).toBe(true);
    await page.context().close();
  }
});

test('a tab shows one interstitial on its first selection only', async ({ page }) => {
  await openHome(page);
  await text(page, '壁纸').click();
  // `closeAd` first waits for the ad to appear, so it also asserts that this selection showed one.
  await closeAd(page, '插屏广告');
  await text(page, '首页').click();
  await text(page, '壁纸').click();
  await text(page, '我的').click();
  // Of the three taps before it, only the first selection of '我的' is due an ad.
  await closeAd(page, '插屏广告');
  await text(page, '首页').click();
  await expect(page.getByRole('dialog', { name: '插屏广告' })).toHaveCount(0);
});

test('a return from the background shows an interstitial and re-arms the other tabs', async ({
  page,
}) => {
  await openHome(page);
  await text(page, '壁纸').click();
  await closeAd(page, '插屏广告');

  await setHidden(page, true);
  await setHidden(page, false);
  await closeAd(page, '插屏广告');

  // This tab was open during the return, so it stays spent, while '首页' below is armed again and
  // shows an ad on a repeat visit.
  await text(page, '壁纸').click();
  await expect(page.getByRole('dialog', { name: '插屏广告' })).toHaveCount(0);
  await text(page, '首页').click();
  await closeAd(page, '插屏广告');
});

test('back once warns, back again within 2.5 s leaves', async ({ page }) => {
  // The page's clock, moved on by hand past the 2.5 s.
  await page.clock.install();
  await openHome(page);
  await pressBack(page);
  await expect(toast(page, '再次点击退出应用')).toBeVisible();
  await page.clock.fastForward(2600);
  // The warning has timed out (it shows for 2 s), and so has the window for a second press.
  await expect(toast(page, '再次点击退出应用')).toHaveCount(0);
  // This press comes too late to be the second one and counts as a new first: it warns again, and
  // the next press leaves.
  await pressBack(page);
  await expect(toast(page, '再次点击退出应用')).toBeVisible();
  await expectRoutes(page, ['/main']);
  await pressBack(page);
  await expect(page.getByText('应用已退出')).toBeVisible();
});

/** Sends the page to the background (or brings it back), as the system does. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((value) => {
    // `configurable` lets a later call replace the getter; without it the second call on the same
    // page would throw.
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
    // Redefining the property fires no event, so the app is told by hand.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}
