import { expect, test, type Page } from '@playwright/test';
import { expectRoutes, openHome, pushRoute, text, toast, top } from './support';

function permissionSwitch(page: Page, title: string) {
  return top(page).locator('.system-setting-page').getByRole('switch', { name: title });
}

test('missing permissions open "/systemSetting"; granting them there lets the skin apply', async ({
  page,
}) => {
  await openHome(page, '', { splashOnly: '1' });
  const origin = new URL(page.url()).origin;
  await pushRoute(page, '/skinSetting', {
    imagePath: `${origin}/media/skin/skin_0001.jpg`,
    skinId: 1,
    text: '皮肤1',
  });
  await text(page, '点击解锁', '/skinSetting').tap();
  await expect(text(page, '系统设置', '/systemSetting')).toBeVisible();
  await expectRoutes(page, ['/main', '/skinSetting', '/systemSetting']);
  await expect(top(page).getByText(/^温馨提示：.*找【Velmora】重新关闭再开启即可$/)).toBeVisible();

  const accessibility = permissionSwitch(page, '开启无障碍权限');
  const overlay = permissionSwitch(page, '开启悬浮窗权限');
  const storage = permissionSwitch(page, '读取设备上的照片及文件');
  for (const item of [accessibility, overlay, storage]) {
    await expect(item).toHaveAttribute('aria-checked', 'false');
  }

  // Only the switch acts: the row's text does nothing.
  await text(page, '开启悬浮窗权限').tap();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await storage.tap();
  await expect(toast(page, '存储权限使用说明')).toBeVisible();
  await expect(storage).toHaveAttribute('aria-checked', 'true');

  await overlay.tap();
  const settings = page.getByRole('dialog', { name: '设置：显示在其他应用的上层' });
  await expect(settings).toBeVisible();
  await settings.getByRole('switch', { name: '显示在其他应用的上层' }).tap();
  await settings.getByRole('switch', { name: '键盘无障碍服务' }).tap();
  await expect(overlay).toHaveAttribute('aria-checked', 'false');
  await settings.getByRole('button', { name: '返回' }).tap();
  await expect(settings).toHaveCount(0);
  // The return to the foreground re-reads the flags.
  await expect(overlay).toHaveAttribute('aria-checked', 'true');
  await expect(accessibility).toHaveAttribute('aria-checked', 'true');

  await overlay.tap();
  await expect(toast(page, '已经获取了该权限')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // The page stays until the user leaves; the skin page has re-read its own flags meanwhile.
  await expectRoutes(page, ['/main', '/skinSetting', '/systemSetting']);
  await top(page).locator('.title-bar img').filter({ visible: true }).tap();
  await expectRoutes(page, ['/main', '/skinSetting']);
  await text(page, '点击解锁', '/skinSetting').tap();
  await expect(toast(page, '皮肤设置成功')).toBeVisible();
  await expectRoutes(page, ['/main', '/skinSetting', '/showSkinEffect']);
});

test('a storage permission refused before offers the system settings (alias "004")', async ({
  page,
}) => {
  await openHome(page, '', {
    splashOnly: '1',
    channelAlias: '004',
    'perm.storage.answer': 'denied',
    'perm.dialogMs': '0',
  });
  await pushRoute(page, '/systemSetting');
  const storage = permissionSwitch(page, '读取设备上的照片及文件');
  await storage.tap();
  await expect(toast(page, '存储权限使用说明')).toHaveCount(0);
  await expect(storage).toHaveAttribute('aria-checked', 'false');

  await storage.tap();
  await expect(text(page, '存储权限已关闭,是否前往设置打开?', 'dialog')).toBeVisible();
  await text(page, '确定', 'dialog').tap();
  const settings = page.getByRole('dialog', { name: '设置：应用信息' });
  await settings.getByRole('switch', { name: '存储' }).tap();
  await settings.getByRole('button', { name: '返回' }).tap();
  await expect(storage).toHaveAttribute('aria-checked', 'true');
});
