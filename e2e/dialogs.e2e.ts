import { expect, test, type Page } from '@playwright/test';
import { openApp, pressBack, pushRoute, text } from './support';

async function openGallery(page: Page): Promise<void> {
  await openApp(page, { startup: 'hold' });
  await pushRoute(page, '/dev/widgets');
  await expect(text(page, '组件示例')).toBeVisible();
}

async function logged(page: Page): Promise<string[]> {
  return page.getByTestId('gallery-log').filter({ visible: true }).locator('li').allTextContents();
}

async function openFromGallery(page: Page, button: string): Promise<void> {
  await page.getByRole('button', { name: button, exact: true }).filter({ visible: true }).click();
}

test.beforeEach(async ({ page }) => {
  await openGallery(page);
});

test('the permission dialog ignores the back key and confirms after closing', async ({ page }) => {
  await openFromGallery(page, '权限确认框');
  await expect(text(page, '权限设置')).toBeVisible();
  await pressBack(page);
  await expect(text(page, '权限设置')).toBeVisible();
  await text(page, '确定').click();
  await expect(text(page, '权限设置')).toHaveCount(0);
  expect(await logged(page)).toEqual(['onConfirm']);
});

test('the closeable dialog closes by its icon without confirming', async ({ page }) => {
  await openFromGallery(page, '可关闭确认框');
  await expect(text(page, '请前往设置开启权限')).toBeVisible();
  await page.locator('.dialog-close').filter({ visible: true }).click();
  await expect(text(page, '请前往设置开启权限')).toHaveCount(0);
  await openFromGallery(page, '可关闭确认框');
  await text(page, '取消').click();
  await expect(text(page, '请前往设置开启权限')).toHaveCount(0);
  expect(await logged(page)).toEqual([]);
});

test('the common confirm card confirms', async ({ page }) => {
  await openFromGallery(page, '通用确认框');
  await text(page, '确定').click();
  await expect(text(page, '确定要退出登录吗？')).toHaveCount(0);
  expect(await logged(page)).toEqual(['onConfirm']);
});

test('the choice sheet closes, then reports the row', async ({ page }) => {
  await openFromGallery(page, '底部选择');
  await text(page, '设置锁屏壁纸').click();
  await expect(text(page, '设置锁屏壁纸')).toHaveCount(0);
  await expect.poll(() => logged(page)).toEqual(['onTap 1', 'sheetClosed']);
  await openFromGallery(page, '底部选择');
  await text(page, '取消').click();
  await expect.poll(() => logged(page)).toEqual(['onTap 1', 'sheetClosed', 'sheetClosed']);
});

test('privacy dialog, default mode: the tick shows, then it agrees once', async ({ page }) => {
  await openFromGallery(page, '隐私弹窗（默认）');
  await expect(text(page, '个人信息保护指引')).toBeVisible();
  await pressBack(page);
  await text(page, '《用户协议》').click();
  await expect(text(page, '个人信息保护指引')).toBeVisible();
  const agree = text(page, '同意并继续');
  await agree.click();
  await agree.click({ force: true }).catch(() => undefined);
  await expect(text(page, '个人信息保护指引')).toHaveCount(0);
  expect(await logged(page)).toEqual(['onAgreement', 'onAgree']);
});

test('privacy dialog, checkbox mode: asks for the tick first', async ({ page }) => {
  await openFromGallery(page, '隐私弹窗（勾选）');
  await text(page, '同意').click();
  await expect(text(page, '请先阅读并同意相关协议')).toBeVisible();
  await expect(text(page, '个人信息保护指引')).toBeVisible();
  await text(page, '我已阅读并知晓').click();
  await text(page, '同意').click();
  await expect(text(page, '个人信息保护指引')).toHaveCount(0);
  expect(await logged(page)).toEqual(['onAgree']);
});

test('privacy dialog refuses: closes, then reports', async ({ page }) => {
  await openFromGallery(page, '隐私弹窗（默认）');
  await text(page, '不同意').click();
  await expect(text(page, '个人信息保护指引')).toHaveCount(0);
  expect(await logged(page)).toEqual(['onDisagree']);
});
