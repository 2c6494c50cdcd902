import { expect, test, type Page } from '@playwright/test';
import { closeAd, expectRoutes, openApp, openHome, toast, top } from './support';

/** The browser's own Back button; its navigation stays inside the page. */
async function browserBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
}

test('the browser Back is the back key: it closes a dialog, pops pages, and at the shell takes a second press to leave', async ({
  page,
}) => {
  await openHome(page, '', { splashOnly: '1' });
  await top(page, '/main').getByText('我的', { exact: true }).click();
  await top(page, '/main').getByRole('button', { name: '设置' }).click();
  const settings = top(page, '/SkinMineSettingPage');
  await settings.getByText('QQ客服', { exact: true }).click();
  await expect(top(page, 'dialog').getByText('复制QQ号码', { exact: true })).toBeVisible();

  await browserBack(page);
  await expectRoutes(page, ['/main', '/SkinMineSettingPage']);
  await settings.getByText('关于我们', { exact: true }).click();
  await expect(top(page, '/contactus').getByTestId('contact-版本号')).not.toBeEmpty();
  await browserBack(page);
  await expectRoutes(page, ['/main', '/SkinMineSettingPage']);

  // A page closed by the app itself takes its entry along: the next Back is the shell's.
  await settings.getByRole('button', { name: '返回' }).click();
  await expectRoutes(page, ['/main']);
  await browserBack(page);
  await expect(toast(page, '再次点击退出应用')).toBeVisible();
  await expectRoutes(page, ['/main']);
  await browserBack(page);
  await expect(page.getByText('应用已退出')).toBeVisible();
});

test('the browser Back leaves a dialog that refuses the back key open, press after press', async ({
  page,
}) => {
  await openApp(page);
  const consent = top(page, 'privacyDialog');
  await expect(consent.getByText('个人信息保护指引')).toBeVisible();
  for (let i = 0; i < 2; i += 1) {
    await browserBack(page);
    await expectRoutes(page, ['/splash', 'privacyDialog']);
  }
  await consent.getByText('同意并继续', { exact: true }).click();
  await page.getByRole('button', { name: /跳过/ }).click();
  await expectRoutes(page, ['/main']);
  await closeAd(page, '插屏广告');
  // The splash was replaced by the shell: one Back warns, it does not go back to the splash.
  await browserBack(page);
  await expect(toast(page, '再次点击退出应用')).toBeVisible();
  await expectRoutes(page, ['/main']);
});
