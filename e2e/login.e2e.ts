import { expect, test, type Page } from '@playwright/test';
import type { DemoFailure } from '../demo-server/server';
import { ownDemoServer } from './skin_support';
import { expectRoutes, expectTop, openApp, pushRoute, text, toast, top } from './support';

// Failures go to a demo server of this file's own (every app start elsewhere logs a tourist in),
// and its tests take turns on it. A dropped connection is left to the unit tests: the browser
// silently retries a request whose reused connection closed without a reply.
test.describe.configure({ mode: 'default' });
const demo = ownDemoServer();

const MOBILE = '13800138000';

interface Watch {
  console: string[];
  errors: Error[];
  /** Paths of the API requests so far. */
  requests: string[];
}

/** Opens the shell, consent already given, without ads in the way. */
async function openShell(page: Page, scenario: Record<string, string> = {}): Promise<Watch> {
  const watch: Watch = { console: [], errors: [], requests: [] };
  page.on('console', (message) => watch.console.push(message.text()));
  page.on('pageerror', (error) => watch.errors.push(error));
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/api/')) watch.requests.push(path.slice('/api'.length));
  });
  await openApp(
    page,
    { startup: 'startover', adInstant: '1', splashOnly: '1', ...scenario },
    demo.url,
  );
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.privacy_accept', 'true'));
  await page.reload();
  await expect(text(page, '首页')).toBeVisible();
  await expectRoutes(page, ['/main']);
  return watch;
}

function failNext(path: string, failure: DemoFailure): void {
  demo.server.control.failNext(path, failure);
}

async function stored(page: Page, key: string): Promise<Record<string, unknown> | null> {
  const value = await page.evaluate((k) => window.__e2e?.pref(k), key);
  return typeof value === 'string' ? (JSON.parse(value) as Record<string, unknown>) : null;
}

/** Nothing broke and no token of the run reached the console. */
async function expectClean(page: Page, watch: Watch, tokens: string[] = []): Promise<void> {
  expect(watch.errors).toEqual([]);
  const user = await stored(page, 'user_info');
  const printed = watch.console.join('\n');
  for (const token of [String(user?.token), ...tokens]) expect(printed).not.toContain(token);
}

async function openPhoneLogin(page: Page): Promise<void> {
  await pushRoute(page, '/phoneLogin');
  await expect(top(page, '/phoneLogin').getByPlaceholder('请输入手机号')).toBeVisible();
}

/** How many lines of the console so far hold `part`. */
const logged = (watch: Watch, part: string) =>
  watch.console.filter((line) => line.includes(part)).length;

/** The client's line for a call that ended without a result: the caller has heard of it. */
const FAILED_CALL = 'AppChopperClient request exception';

async function tickAgreement(page: Page): Promise<void> {
  await top(page).locator('.agreement-view-check').filter({ visible: true }).click();
}

test('phone login: the code countdown, a wrong code refused, the development code accepted', async ({
  page,
}) => {
  const watch = await openShell(page);
  const tourist = await stored(page, 'user_info');
  await openPhoneLogin(page);

  // Sending a code needs no agreement.
  await text(page, '获取验证码').click();
  await expect(toast(page, '请输入手机号')).toBeVisible();
  await top(page).getByPlaceholder('请输入手机号').fill('1380013');
  await text(page, '获取验证码').click();
  await expect(toast(page, '请输入正确的手机号')).toBeVisible();
  await top(page).getByPlaceholder('请输入手机号').fill(MOBILE);
  await text(page, '获取验证码').click();
  await expect(toast(page, '验证码发送成功')).toBeVisible();
  await expect(text(page, '59s')).toBeVisible();
  await expect(text(page, '58s')).toBeVisible();
  // A tap during the countdown sends nothing.
  await top(page)
    .getByRole('button', { name: /^\d+s$/ })
    .click();
  expect(watch.requests.filter((path) => path === '/login/sendMobileCode')).toHaveLength(1);

  await text(page, '完成').click();
  await expect(toast(page, '请输入验证码')).toBeVisible();
  await top(page).getByPlaceholder('请输入验证码').fill('000000');
  await text(page, '完成').click();
  await expect(toast(page, '请先阅读并同意相关协议')).toBeVisible();
  await tickAgreement(page);
  await text(page, '完成').click();
  await expect(toast(page, '验证码错误')).toBeVisible();
  await expectRoutes(page, ['/main', '/phoneLogin']);
  expect(await stored(page, 'user_info')).toEqual(tourist);

  await top(page).getByPlaceholder('请输入验证码').fill('123456');
  await text(page, '完成').click();
  await expect(toast(page, '登录成功')).toBeVisible();
  await expectRoutes(page, ['/main']);
  expect((await stored(page, 'user_info'))?.mobile).toBe(MOBILE);
  await expect.poll(async () => (await stored(page, 'center_info'))?.mobile).toBe(MOBILE);
  await expectClean(page, watch, [String(tourist?.token)]);
});

test('one-click login through the stand-in page, and its way to the phone-code page', async ({
  page,
}) => {
  const watch = await openShell(page);
  await page.evaluate(() => window.__e2e?.login());
  const sdkPage = page.getByRole('dialog', { name: '一键登录' });
  await expect(sdkPage.getByText('139****5678')).toBeVisible();

  // The WeChat icon and the login button before the agreement is ticked.
  await sdkPage.getByRole('button', { name: '微信登录' }).click();
  await expect(toast(page, '请同意用户协议')).toBeVisible();
  await sdkPage.getByText('其他手机号登录').click();
  await expect(sdkPage).toBeHidden();
  await expectRoutes(page, ['/main', '/phoneLogin']);
  await page.evaluate(() => window.__e2e?.back());
  await expectRoutes(page, ['/main']);

  await page.evaluate(() => window.__e2e?.login());
  await sdkPage.getByRole('button', { name: '同意协议' }).click();
  await sdkPage.getByText('本机号码一键登录').click();
  await expect(sdkPage).toBeHidden();
  await expect(toast(page, '登录成功')).toBeVisible();
  await expect.poll(async () => (await stored(page, 'center_info'))?.isTourist).toBe(false);
  expect((await stored(page, 'user_info'))?.mobile).toMatch(/^139\d{8}$/);
  expect(watch.requests).toContain('/login/aliMobileLogin');
  await expectRoutes(page, ['/main']);
  // Neither the carrier's token (the stand-in's start with this) nor the access token was printed.
  await expectClean(page, watch, ['demo-oneclick-']);
});

const oneClickOutcomes: [scenario: string, message: string | null][] = [
  ['unsupported', null],
  ['openFails', null],
  ['prefetchFails', null],
  ['noToken', 'token获取失败'],
];
for (const [outcome, message] of oneClickOutcomes) {
  test(`one-click login, ${outcome}: ${message ?? 'the phone-code page'}`, async ({ page }) => {
    const watch = await openShell(page, { oneClick: outcome });
    await page.evaluate(() => window.__e2e?.login());
    const sdkPage = page.getByRole('dialog', { name: '一键登录' });
    if (outcome === 'prefetchFails' || outcome === 'noToken') {
      await sdkPage.getByRole('button', { name: '同意协议' }).click();
      await sdkPage.getByText('本机号码一键登录').click();
    }
    if (message) {
      await expect(toast(page, message)).toBeVisible();
      await expectRoutes(page, ['/main']);
    } else {
      await expectRoutes(page, ['/main', '/phoneLogin']);
    }
    await expect(sdkPage).toHaveCount(0);
    expect(watch.requests).not.toContain('/login/aliMobileLogin');
    await expectClean(page, watch);
  });
}

test('leaving the page during a countdown and opening it again shows a fresh send-code label', async ({
  page,
}) => {
  const watch = await openShell(page);
  await openPhoneLogin(page);
  await top(page).getByPlaceholder('请输入手机号').fill(MOBILE);
  await text(page, '获取验证码').click();
  await expect(text(page, '59s')).toBeVisible();
  // The title bar's back image.
  await top(page).locator('.phone-login-page .title-bar img').click();
  await expectRoutes(page, ['/main']);
  await expectTop(page, '/main');
  await expect(page.locator('.phone-login-page')).toHaveCount(0);
  await openPhoneLogin(page);
  await expect(text(page, '获取验证码')).toBeVisible();
  await expect(top(page).getByPlaceholder('请输入手机号')).toHaveValue('');
  await expectClean(page, watch);
});

test('WeChat login through the stand-in, from the phone-code page and from the one-click page', async ({
  page,
}) => {
  const watch = await openShell(page);
  await openPhoneLogin(page);
  await top(page).getByRole('button', { name: '微信登录' }).click();
  await expect(toast(page, '请先阅读并同意相关协议')).toBeVisible();
  await tickAgreement(page);

  const wechat = page.getByRole('dialog', { name: '微信授权' });
  await top(page).getByRole('button', { name: '微信登录' }).click();
  await wechat.getByRole('button', { name: '拒绝' }).click();
  await expect(toast(page, '微信授权失败')).toBeVisible();
  await top(page).getByRole('button', { name: '微信登录' }).click();
  await wechat.getByRole('button', { name: '允许（空授权码）' }).click();
  await expect(toast(page, '微信登录失败')).toBeVisible();
  await expectRoutes(page, ['/main', '/phoneLogin']);

  await top(page).getByRole('button', { name: '微信登录' }).click();
  await wechat.getByRole('button', { name: '允许', exact: true }).click();
  await expect(toast(page, '登录成功')).toBeVisible();
  // The page closes once the whole chain, the centre record included, has succeeded.
  await expectRoutes(page, ['/main']);
  expect(String((await stored(page, 'center_info'))?.nickname)).toMatch(/^微信用户/);

  // From the one-click page: the agreement ticked, then its WeChat icon.
  await page.evaluate(() => window.__e2e?.login());
  const sdkPage = page.getByRole('dialog', { name: '一键登录' });
  await sdkPage.getByRole('button', { name: '同意协议' }).click();
  await sdkPage.getByRole('button', { name: '微信登录' }).click();
  await expect(sdkPage).toBeHidden();
  await wechat.getByRole('button', { name: '允许', exact: true }).click();
  await expect(toast(page, '登录成功')).toBeVisible();
  expect(watch.requests.filter((path) => path === '/login/wechatLogin')).toHaveLength(2);
  await expectClean(page, watch);
});

test('WeChat not installed', async ({ page }) => {
  const watch = await openShell(page, { wechat: 'notInstalled' });
  await openPhoneLogin(page);
  await tickAgreement(page);
  await top(page).getByRole('button', { name: '微信登录' }).click();
  await expect(toast(page, '请先安装微信')).toBeVisible();
  await expect(page.getByRole('dialog', { name: '微信授权' })).toHaveCount(0);
  await expectClean(page, watch);
});

test('a forged WeChat response without a pending request logs nobody in', async ({ page }) => {
  const watch = await openShell(page, { wechat: 'refuse' });
  const before = await stored(page, 'user_info');
  await openPhoneLogin(page);
  await tickAgreement(page);
  // A real request, answered: nothing is pending any more.
  await top(page).getByRole('button', { name: '微信登录' }).click();
  await expect(toast(page, '微信授权失败')).toBeVisible();

  const ignored = 'WeChat response without a matching request ignored';
  const turnedAway = logged(watch, ignored);
  for (const state of [null, 'guessed-state', 'state']) {
    await page.evaluate(
      (s) => window.__e2e?.wechatResponse({ errCode: 0, code: 'forged-code', state: s }),
      state,
    );
  }
  // Each one is turned away where a login would start.
  await expect.poll(() => logged(watch, ignored)).toBe(turnedAway + 3);
  expect(watch.requests).not.toContain('/login/wechatLogin');
  await expect(toast(page, '登录成功')).toHaveCount(0);
  expect(await stored(page, 'user_info')).toEqual(before);
  await expectRoutes(page, ['/main', '/phoneLogin']);
  await expectClean(page, watch);
});

test('a failed login call keeps the page and the previous login; the countdown runs on', async ({
  page,
}) => {
  const watch = await openShell(page);
  const tourist = await stored(page, 'user_info');
  await openPhoneLogin(page);
  await top(page).getByPlaceholder('请输入手机号').fill(MOBILE);
  await text(page, '获取验证码').click();
  await expect(text(page, '59s')).toBeVisible();
  await top(page).getByPlaceholder('请输入验证码').fill('123456');
  await tickAgreement(page);

  const failures: [DemoFailure, string | null][] = [
    [{ kind: 'business', code: 500, msg: '服务繁忙' }, '服务繁忙'],
    [{ kind: 'http', status: 502, body: 'Bad Gateway' }, 'Bad Gateway'],
    [{ kind: 'notJson' }, 'Response body format exception.'],
    [{ kind: 'dataNull' }, null],
    [{ kind: 'envelope', body: { code: '200', msg: 'x', data: {} } }, null],
  ];
  for (const [failure, message] of failures) {
    failNext('/login/mobileCodeLogin', failure);
    const sent = watch.requests.length;
    const failed = logged(watch, FAILED_CALL);
    await text(page, '完成').click();
    await expect.poll(() => watch.requests.length).toBeGreaterThan(sent);
    // The call has ended without a result, where a success would have shown its toast.
    await expect.poll(() => logged(watch, FAILED_CALL)).toBe(failed + 1);
    if (message) await expect(toast(page, message)).toBeVisible();
    await expect(toast(page, '登录成功')).toHaveCount(0);
    await expectRoutes(page, ['/main', '/phoneLogin']);
    expect(await stored(page, 'user_info')).toEqual(tourist);
  }
  await expect(top(page).getByText(/^\d+s$/)).toBeVisible();
  await expectClean(page, watch);
});

test('a failed centre request after a login: the user is saved, the Mine tab fetches the record again', async ({
  page,
}) => {
  const watch = await openShell(page);
  await openPhoneLogin(page);
  await top(page).getByPlaceholder('请输入手机号').fill(MOBILE);
  await top(page).getByPlaceholder('请输入验证码').fill('123456');
  await tickAgreement(page);
  failNext('/user/centerInfo', { kind: 'business', msg: '账户信息获取失败' });
  await text(page, '完成').click();
  await expect(toast(page, '账户信息获取失败')).toBeVisible();
  await expectRoutes(page, ['/main']);
  expect((await stored(page, 'user_info'))?.mobile).toBe(MOBILE);
  // The Mine tab's own request, started by "loginAccount", stores the record the login missed.
  await expect.poll(async () => (await stored(page, 'center_info'))?.mobile).toBe(MOBILE);

  // The one-click login's centre request failing likewise.
  failNext('/user/centerInfo', { kind: 'http', status: 503, body: 'Unavailable' });
  await page.evaluate(() => window.__e2e?.login());
  const sdkPage = page.getByRole('dialog', { name: '一键登录' });
  await sdkPage.getByRole('button', { name: '同意协议' }).click();
  await sdkPage.getByText('本机号码一键登录').click();
  await expect(toast(page, 'Unavailable')).toBeVisible();
  const account = await stored(page, 'user_info');
  expect(account?.mobile).not.toBe(MOBILE);
  await expect.poll(async () => (await stored(page, 'center_info'))?.userId).toBe(account?.userId);
  await expectClean(page, watch);
});
