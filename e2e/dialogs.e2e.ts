import { expect, test, type Page } from '@playwright/test';
import { expectTop, openApp, pressBack, pushRoute, text, toast, top } from './support';

async function openGallery(page: Page): Promise<void> {
  await openApp(page, { startup: 'hold' });
  await pushRoute(page, '/dev/widgets');
  await expect(text(page, '组件示例', GALLERY)).toBeVisible();
}

const GALLERY = '/dev/widgets';

/** What the gallery logged, once it is back on top: its dialog or sheet has gone. */
async function logged(page: Page): Promise<string[]> {
  await expectTop(page, GALLERY);
  return top(page, GALLERY).getByTestId('gallery-log').locator('li').allTextContents();
}

async function openFromGallery(page: Page, button: string): Promise<void> {
  await top(page, GALLERY).getByRole('button', { name: button, exact: true }).click();
}

test.beforeEach(async ({ page }) => {
  await openGallery(page);
});

test('the permission dialog ignores the back key and confirms after closing', async ({ page }) => {
  await openFromGallery(page, '权限确认框');
  await expect(text(page, '权限设置', 'dialog')).toBeVisible();
  await pressBack(page);
  await expect(text(page, '权限设置', 'dialog')).toBeVisible();
  await text(page, '确定').click();
  expect(await logged(page)).toEqual(['onConfirm']);
  await expect(page.getByText('权限设置')).toHaveCount(0);
});

test('the closeable dialog closes by its icon without confirming', async ({ page }) => {
  await openFromGallery(page, '可关闭确认框');
  await expect(text(page, '请前往设置开启权限', 'dialog')).toBeVisible();
  await top(page, 'dialog').locator('.dialog-close').click();
  expect(await logged(page)).toEqual([]);
  await openFromGallery(page, '可关闭确认框');
  await text(page, '取消', 'dialog').click();
  expect(await logged(page)).toEqual([]);
  await expect(page.getByText('请前往设置开启权限')).toHaveCount(0);
});

test('the common confirm card confirms', async ({ page }) => {
  await openFromGallery(page, '通用确认框');
  await expect(text(page, '确定要退出登录吗？', 'dialog')).toBeVisible();
  await text(page, '确定', 'dialog').click();
  expect(await logged(page)).toEqual(['onConfirm']);
  await expect(page.getByText('确定要退出登录吗？')).toHaveCount(0);
});

test('the choice sheet closes, then reports the row', async ({ page }) => {
  await openFromGallery(page, '底部选择');
  await text(page, '设置锁屏壁纸', 'bottomSheet').click();
  expect(await logged(page)).toEqual(['onTap 1', 'sheetClosed']);
  await expect(page.getByText('设置锁屏壁纸')).toHaveCount(0);
  await openFromGallery(page, '底部选择');
  await text(page, '取消', 'bottomSheet').click();
  expect(await logged(page)).toEqual(['onTap 1', 'sheetClosed', 'sheetClosed']);
});

test('privacy dialog, default mode: the tick shows, then it agrees once', async ({ page }) => {
  await openFromGallery(page, '隐私弹窗（默认）');
  await expect(text(page, '个人信息保护指引', 'dialog')).toBeVisible();
  await pressBack(page);
  await text(page, '《用户协议》', 'dialog').click();
  await expect(text(page, '个人信息保护指引', 'dialog')).toBeVisible();
  // A quick second tap lands as the dialog leaves.
  await text(page, '同意并继续', 'dialog').dblclick();
  expect(await logged(page)).toEqual(['onAgreement', 'onAgree']);
  await expect(page.getByText('个人信息保护指引')).toHaveCount(0);
});

test('privacy dialog, checkbox mode: asks for the tick first', async ({ page }) => {
  await openFromGallery(page, '隐私弹窗（勾选）');
  await text(page, '同意', 'dialog').click();
  await expect(toast(page, '请先阅读并同意相关协议')).toBeVisible();
  await expect(text(page, '个人信息保护指引', 'dialog')).toBeVisible();
  await text(page, '我已阅读并知晓', 'dialog').click();
  await text(page, '同意', 'dialog').click();
  expect(await logged(page)).toEqual(['onAgree']);
  await expect(page.getByText('个人信息保护指引')).toHaveCount(0);
});

test('privacy dialog refuses: closes, then reports', async ({ page }) => {
  await openFromGallery(page, '隐私弹窗（默认）');
  await text(page, '不同意', 'dialog').click();
  expect(await logged(page)).toEqual(['onDisagree']);
  await expect(page.getByText('个人信息保护指引')).toHaveCount(0);
});

test('the gallery shows the views no screen places; both tap views report their taps', async ({
  page,
}) => {
  const sample = (name: string) => top(page, GALLERY).locator(`[data-sample="${name}"]`);
  for (const name of ['UIClick', 'UIFlex', 'UIEmptyWidget', 'MyClick', 'MyStack']) {
    await expect(sample(name)).toBeVisible();
  }
  const tops = await sample('UIFlex')
    .getByText(/^[上下]$/)
    .evaluateAll((words) => words.map((word) => word.getBoundingClientRect().top));
  expect(tops[0]).toBeLessThan(tops[1]);
  // Centred under the 56 × 32 tab, 2 above its bottom: the stroke covers x 20 to 36, y 27 to 30.
  const line = sample('MyTabIndicator').locator('svg line');
  for (const [name, value] of [
    ['x1', '21.5'],
    ['x2', '34.5'],
    ['y1', '28.5'],
    ['stroke-width', '3'],
  ]) {
    await expect(line).toHaveAttribute(name, value);
  }
  await sample('UIClick').getByText('点我').click();
  await sample('MyClick').getByText('点我').click();
  expect(await logged(page)).toEqual(['UIClick onTap', 'MyClick onTap']);
});
