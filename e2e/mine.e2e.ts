import { expect, test, type Page } from '@playwright/test';
import type { DemoFailure } from '../demo-server/server';
import { ownDemoServer } from './skin_support';
import { expectRoutes, openApp, openHome, pressBack, swipeLeft, text, toast, top } from './support';

// Failures and the feedback log live on a demo server of this file's own (every app start
// elsewhere logs a tourist in on the shared one), and its tests take turns on it.
test.describe.configure({ mode: 'default' });
const demo = ownDemoServer();

const MOBILE = '13900139000';
const ICP_NUMBER = '浙ICP备2024012345号-3A';
const QQ = '3284019576';

/** Opens the shell with consent given and no ads in the way, then the Mine tab. */
async function openMine(page: Page, scenario: Record<string, string> = {}): Promise<Error[]> {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  // The public record-query page is outside this machine: answer it here.
  await page.route(/^https:\/\/beian\.miit\.gov\.cn\//, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: '<title>ICP</title><p>ICP查询</p>',
    }),
  );
  await openApp(
    page,
    {
      startup: 'startover',
      adInstant: '1',
      splashOnly: '1',
      oneClick: 'unsupported',
      ...scenario,
    },
    demo.url,
  );
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.privacy_accept', 'true'));
  await page.reload();
  await text(page, '我的').click();
  await expect(top(page).locator('.mine-nickname')).toBeVisible();
  return errors;
}

async function stored(page: Page, key: string): Promise<Record<string, unknown> | null> {
  const value = await page.evaluate((k) => window.__e2e?.pref(k), key);
  return typeof value === 'string' ? (JSON.parse(value) as Record<string, unknown>) : null;
}

function failNext(path: string, failure: DemoFailure): void {
  demo.server.control.failNext(path, failure);
}

async function clipboard(page: Page): Promise<string> {
  return page.evaluate(() => navigator.clipboard.readText());
}

const nickname = (page: Page) => top(page).locator('.mine-nickname');

/** Logs in by phone code from the Mine tab's profile row (one-click is unsupported here). */
async function phoneLogin(page: Page): Promise<void> {
  await top(page).getByTestId('mine-profile').click();
  await top(page, '/phoneLogin').getByPlaceholder('请输入手机号').fill(MOBILE);
  await text(page, '获取验证码').click();
  await expect(toast(page, '验证码发送成功')).toBeVisible();
  await top(page).getByPlaceholder('请输入验证码').fill('123456');
  await top(page).locator('.agreement-view-check').filter({ visible: true }).click();
  await text(page, '完成').click();
  await expectRoutes(page, ['/main']);
}

test('Mine tab as a tourist: nickname circle, the three tiles, the filing number copied and shown', async ({
  page,
}) => {
  const errors = await openMine(page);
  const user = await stored(page, 'user_info');
  await expect(nickname(page)).toHaveText(`游客_${String(user?.userId)}`);
  await expect(top(page).locator('.mine-avatar-circle')).toHaveText(`游客_${String(user?.userId)}`);

  // Each tile opens the saved wallpapers page of its kind, titled like the tile.
  for (const label of ['壁纸记录', '壁纸收藏', '壁纸下载']) {
    await text(page, label).click();
    await expectRoutes(page, ['/main', '/LuHistoryCollectionDownloadPage']);
    await expect(text(page, label, '/LuHistoryCollectionDownloadPage')).toBeVisible();
    await pressBack(page);
    await expectRoutes(page, ['/main']);
  }
  const pushes = await page.evaluate(() => window.__e2e?.pushes() ?? []);
  const tiles = pushes.filter((push) => push.name === '/LuHistoryCollectionDownloadPage');
  expect(tiles.map((push) => (push.args.type as { name: string }).name)).toEqual([
    'history',
    'collection',
    'download',
  ]);

  await expect(text(page, '备案号:')).toHaveCount(0);
  await text(page, ICP_NUMBER).click();
  await expect(toast(page, '已复制到剪切板')).toBeVisible();
  expect(await clipboard(page)).toBe(ICP_NUMBER);
  await expectRoutes(page, ['/main', '/webViewPage']);
  const webView = top(page, '/webViewPage');
  await expect(webView.locator('.title-bar')).toHaveText('备案号');
  const frame = webView.locator('iframe.webview-frame');
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms');
  await expect(frame.contentFrame().getByText('ICP查询')).toBeVisible();
  await top(page).locator('.title-bar img').filter({ visible: true }).click();
  await expectRoutes(page, ['/main']);
  expect(errors).toEqual([]);
});

test('phone login shows the account; logout resets to a tourist and forgets the DIY keys', async ({
  page,
}) => {
  const errors = await openMine(page);
  await phoneLogin(page);
  const account = await stored(page, 'user_info');
  await expect(nickname(page)).toHaveText(`键盘侠_${String(account?.userId)}`);
  await page.evaluate(() => {
    localStorage.setItem('CapacitorStorage.current_diy_skin_path', 'skin.png');
  });

  await top(page).getByTestId('mine-profile').click();
  await expectRoutes(page, ['/main', '/LoginOutPage']);
  await expect(top(page, '/LoginOutPage').locator('.login-out-name')).toHaveText(
    `键盘侠_${String(account?.userId)}`,
  );
  await text(page, '退出登录').click();
  await text(page, '取消', 'dialog').click();
  await expectRoutes(page, ['/main', '/LoginOutPage']);

  failNext('/login/touristLogin', { kind: 'http', status: 500 });
  await text(page, '退出登录').click();
  await text(page, '确定', 'dialog').click();
  await expect(toast(page, '退出失败,请重试')).toBeVisible();
  expect(await stored(page, 'user_info')).toEqual(account);
  await expectRoutes(page, ['/main', '/LoginOutPage']);

  await text(page, '退出登录').click();
  await text(page, '确定', 'dialog').click();
  await expectRoutes(page, ['/main']);
  await expect
    .poll(async () => (await stored(page, 'user_info'))?.userId)
    .not.toBe(account?.userId);
  const tourist = await stored(page, 'user_info');
  await expect(nickname(page)).toHaveText(`游客_${String(tourist?.userId)}`);
  expect(await page.evaluate(() => window.__e2e?.pref('current_diy_skin_path'))).toBeFalsy();
  // The tourist's profile row leads to login again.
  await top(page).getByTestId('mine-profile').click();
  await expectRoutes(page, ['/main', '/phoneLogin']);
  expect(errors).toEqual([]);
});

test('account deletion: refused keeps the account; done resets, also when the tourist login fails', async ({
  page,
}) => {
  const errors = await openMine(page, { wechat: 'approve' });
  await top(page).getByTestId('mine-profile').click();
  await top(page, '/phoneLogin').locator('.agreement-view-check').click();
  await top(page).getByRole('button', { name: '微信登录' }).click();
  await expectRoutes(page, ['/main']);
  await expect(top(page).locator('img.mine-avatar')).toHaveAttribute('src', /.+/);
  const account = await stored(page, 'user_info');
  await expect(nickname(page)).toHaveText(String(account?.nickname));

  await top(page).getByTestId('mine-profile').click();
  failNext('/user/unregister', { kind: 'business', msg: '账号注销失败' });
  await text(page, '注销账号').click();
  await text(page, '确定', 'dialog').click();
  await expect(toast(page, '账号注销失败')).toBeVisible();
  await expectRoutes(page, ['/main']);
  expect(await stored(page, 'user_info')).toEqual(account);

  await top(page).getByTestId('mine-profile').click();
  failNext('/login/touristLogin', { kind: 'http', status: 500 });
  await text(page, '注销账号').click();
  await text(page, '确定', 'dialog').click();
  await expect(toast(page, '退出失败,请重试')).toBeVisible();
  // The deleted account is forgotten at once: the tab asks for a login, the next start makes a
  // tourist and never sends the dead token.
  expect(await stored(page, 'user_info')).toBeNull();
  expect(await stored(page, 'center_info')).toBeNull();
  await pressBackTo(page);
  await expect(nickname(page)).toHaveText('请登录');
  await page.reload();
  await expect.poll(async () => (await stored(page, 'user_info'))?.token).toBeTruthy();
  expect((await stored(page, 'user_info'))?.userId).not.toBe(account?.userId);
  expect(errors).toEqual([]);
});

async function pressBackTo(page: Page): Promise<void> {
  await page.evaluate(() => window.__e2e?.back());
  await expectRoutes(page, ['/main']);
}

test('settings: agreement and policy pages, about, feedback with its contact, the QQ dialog', async ({
  page,
}) => {
  const errors = await openMine(page);
  await top(page).locator('img[src*="icon_mine_setting"]').click();
  await expectRoutes(page, ['/main', '/SkinMineSettingPage']);

  for (const [label, path] of [
    ['用户协议', '/service'],
    ['隐私政策', '/policy'],
  ] as const) {
    await text(page, label).click();
    await expectRoutes(page, ['/main', '/SkinMineSettingPage', '/webViewPage']);
    const webView = top(page, '/webViewPage');
    await expect(webView.locator('.title-bar')).toHaveText(label);
    const src = await webView.locator('iframe.webview-frame').getAttribute('src');
    expect(src).toContain(`${path}?appId=`);
    expect(src).toContain('&aliasCode=');
    await expect(webView.locator('.webview-address a')).toHaveAttribute('href', String(src));
    await page.evaluate(() => window.__e2e?.back());
    await expectRoutes(page, ['/main', '/SkinMineSettingPage']);
  }

  await text(page, '关于我们').click();
  await expect(top(page, '/contactus').getByTestId('contact-版本号')).not.toBeEmpty();
  await expect(top(page, '/contactus').getByTestId('contact-渠道号')).toHaveText('001');
  await page.evaluate(() => window.__e2e?.back());

  await text(page, '意见反馈', '/SkinMineSettingPage').click();
  await text(page, '提交', '/feedback').click();
  await expect(toast(page, '请输入内容')).toBeVisible();
  const content = '<b>好用</b> 😀';
  await top(page)
    .getByPlaceholder(/请输入您的意见或建议/)
    .fill(content);
  await expect(text(page, '11/500')).toBeVisible();
  // A longer text is cut at the limit; the counter reads it full.
  await top(page)
    .getByPlaceholder(/请输入您的意见或建议/)
    .fill('好'.repeat(501));
  await expect(text(page, '500/500')).toBeVisible();
  await top(page)
    .getByPlaceholder(/请输入您的意见或建议/)
    .fill(content);
  await top(page).getByPlaceholder('请输入您的联系方式').fill('qq 12345');
  failNext('/feedback/submit', { kind: 'http', status: 500 });
  await text(page, '提交').click();
  await expect(toast(page, '提交失败')).toBeVisible();
  await expectRoutes(page, ['/main', '/SkinMineSettingPage', '/feedback']);
  await text(page, '提交').click();
  await expect(toast(page, '反馈提交成功，非常感谢你提出的宝贵意见和建议，谢谢！')).toBeVisible();
  await expectRoutes(page, ['/main', '/SkinMineSettingPage']);
  const { feedback } = (await (await page.request.get(`${demo.url}/__demo/feedback`)).json()) as {
    feedback: { contact: string; content: string }[];
  };
  expect(feedback.at(-1)).toMatchObject({ content, contact: 'qq 12345' });

  await text(page, 'QQ客服').click();
  await expect(text(page, `官方客服QQ：${QQ}`, 'dialog')).toBeVisible();
  await text(page, '复制QQ号码', 'dialog').click();
  await expect(toast(page, '已复制到剪切板')).toBeVisible();
  expect(await clipboard(page)).toBe(QQ);
  await expectRoutes(page, ['/main', '/SkinMineSettingPage']);
  expect(errors).toEqual([]);
});

test('a slow logout closes the account page only, not the settings opened meanwhile', async ({
  page,
}) => {
  const errors = await openMine(page);
  await phoneLogin(page);
  const account = (await stored(page, 'user_info'))?.userId;
  await page.getByTestId('mine-profile').click();
  await top(page, '/LoginOutPage').getByText('退出登录', { exact: true }).click();
  failNext('/login/touristLogin', { kind: 'delay', ms: 1500 });
  const centreAsks = demo.sent('/user/centerInfo').length;
  await top(page, 'dialog').getByText('确定', { exact: true }).click();
  await pressBack(page);
  await expectRoutes(page, ['/main']);
  await page.locator('img[src*="icon_mine_setting"]').click();
  await expect(top(page, '/SkinMineSettingPage').getByText('意见反馈')).toBeVisible();
  // The reset asks for the tourist's centre record right before it closes the account page.
  await expect.poll(() => demo.sent('/user/centerInfo').length).toBeGreaterThan(centreAsks);
  await expect.poll(async () => (await stored(page, 'user_info'))?.userId).not.toBe(account);
  await expectRoutes(page, ['/main', '/SkinMineSettingPage']);
  expect(errors).toEqual([]);
});

test('feedback goes once however often "提交" is tapped, and closes only its own page', async ({
  page,
}) => {
  const errors = await openMine(page);
  await page.locator('img[src*="icon_mine_setting"]').click();
  const sent = async () =>
    ((await (await page.request.get(`${demo.url}/__demo/feedback`)).json()) as { feedback: [] })
      .feedback.length;
  const before = await sent();
  // A double tap on "提交" during a slow reply.
  await top(page, '/SkinMineSettingPage').getByText('意见反馈', { exact: true }).click();
  const form = top(page, '/feedback');
  await form.getByPlaceholder(/请输入您的意见或建议/).fill('两次点击');
  failNext('/feedback/submit', { kind: 'delay', ms: 800 });
  await form.getByText('提交', { exact: true }).dblclick();
  await expect(toast(page, '反馈提交成功，非常感谢你提出的宝贵意见和建议，谢谢！')).toBeVisible();
  expect(demo.sent('/feedback/submit')).toHaveLength(1);
  await expect.poll(sent).toBe(before + 1);
  await expectRoutes(page, ['/main', '/SkinMineSettingPage']);
  // The second round's toast is told apart from the first once that one has gone.
  await expect(toast(page, '反馈提交成功，非常感谢你提出的宝贵意见和建议，谢谢！')).toHaveCount(0);
  // Back during a slow reply: the reply closes nothing more.
  await top(page, '/SkinMineSettingPage').getByText('意见反馈', { exact: true }).click();
  await top(page, '/feedback')
    .getByPlaceholder(/请输入您的意见或建议/)
    .fill('中途返回');
  failNext('/feedback/submit', { kind: 'delay', ms: 800 });
  await top(page, '/feedback').getByText('提交', { exact: true }).click();
  await pressBack(page);
  await expect.poll(sent).toBe(before + 2);
  await expect(toast(page, '反馈提交成功，非常感谢你提出的宝贵意见和建议，谢谢！')).toBeVisible();
  await expectRoutes(page, ['/main', '/SkinMineSettingPage']);
  expect(errors).toEqual([]);
});

test('the web view opens only http and https addresses', async ({ page }) => {
  await openMine(page);
  for (const address of [
    'javascript:alert(1)',
    'file:///etc/passwd',
    'intent://x#Intent;end',
    '',
  ]) {
    await page.evaluate(
      (webUrl) => window.__e2e?.push('/webViewPage', { webUrl, title: '网页' }),
      address,
    );
    await expect(
      text(page, '无法打开此地址，只能打开 http 或 https 开头的网页', '/webViewPage'),
    ).toBeVisible();
    await expect(top(page, '/webViewPage').locator('iframe')).toHaveCount(0);
    await page.evaluate(() => window.__e2e?.back());
    await expectRoutes(page, ['/main']);
  }
});

test('a swipe over a list of "我的皮肤" turns the page; a tab tapped as it settles shows its own', async ({
  page,
}) => {
  await openHome(page, demo.url);
  await top(page, '/main').getByRole('button', { name: '我的皮肤' }).click();
  const tab = (name: string) => top(page, '/mySkin').getByRole('tab', { name });
  await expect(tab('我应用的')).toHaveAttribute('aria-selected', 'true');
  await top(page).getByRole('button', { name: '选择' }).click();
  const selectAll = top(page).getByRole('checkbox', { name: /全选/ });
  // A sideways swipe over a list passes on to the pages; the list scrolls only up and down.
  await swipeLeft(page);
  await expect(tab('我制作的')).toHaveAttribute('aria-selected', 'true');
  // The pages still glide onto "我制作的" while the first tab is tapped.
  await tab('我应用的').click();
  await expect(tab('我应用的')).toHaveAttribute('aria-selected', 'true');
  await expect(selectAll).toBeInViewport({ ratio: 1 });
  await expect(tab('我制作的')).toHaveAttribute('aria-selected', 'false');
  await expect(top(page).getByRole('button', { name: '取消' })).toBeVisible();
});
