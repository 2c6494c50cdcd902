import { expect, test, type Page } from '@playwright/test';
import {
  closeAd,
  expectRoutes,
  expectTop,
  keyboard,
  openHome,
  pressBack,
  pushRoute,
  text,
  toast,
  top,
} from './support';

const ALL_GRANTED = {
  'perm.storage': 'granted',
  'perm.systemAlertWindow': 'granted',
  'perm.accessibility': 'granted',
};

async function reopen(page: Page): Promise<void> {
  await page.reload();
  await expect(text(page, '首页', '/main')).toBeVisible();
  await closeAd(page, '插屏广告');
}

/**
 * Applies the demo skins `ids` one by one from their setting page, past the reward video, and
 * comes back to the shell each time; `withMini` passes each skin's small preview too.
 */
async function applyFromSettingPage(
  page: Page,
  ids: number[],
  { withMini = false } = {},
): Promise<void> {
  const origin = new URL(page.url()).origin;
  for (const id of ids) {
    const number = String(id).padStart(4, '0');
    await pushRoute(page, '/skinSetting', {
      imagePath: `${origin}/media/skin/skin_${number}.jpg`,
      skinId: id,
      ...(withMini ? { imgMiniUrl: `${origin}/media/skinmini/skinmini_${number}.jpg` } : {}),
      text: `皮肤${id}`,
    });
    await text(page, '点击解锁', '/skinSetting').tap();
    await closeAd(page, '激励视频');
    await expect(text(page, '软键盘效果', '/showSkinEffect')).toBeVisible();
    await pressBack(page);
    await expectRoutes(page, ['/main']);
  }
}

/** The home tab's header icons. */
const homeIcon = (page: Page, name: string) =>
  top(page, '/main').locator(`img[src$="/${name}"]`).first();

async function openAlbum(page: Page): Promise<void> {
  await homeIcon(page, 'icon_make_skin.png').tap();
  await expect(text(page, '本地图片', '/SkinDiyPage')).toBeVisible();
}

async function openMySkins(page: Page): Promise<void> {
  await homeIcon(page, 'icon_my_skin.png').tap();
  await expect(text(page, '我的皮肤', '/mySkin')).toBeVisible();
}

/** Taps "点击解锁" on the DIY detail page; the first tap opens the cropper, which "确定" ends. */
async function crop(page: Page): Promise<void> {
  await text(page, '点击解锁', '/diyDetail').tap();
  await top(page, 'imageCropper').getByRole('button', { name: '确定' }).tap();
  await expect(
    top(page, '/diyDetail').locator('.diy-detail-preview[data-cropped="true"]'),
  ).toBeVisible();
}

const pref = (page: Page, key: string) => page.evaluate((name) => window.__e2e?.pref(name), key);

/** Makes a DIY skin from album photo `index`: crop, unlock, reward video, apply. */
async function makeDiySkin(page: Page, index: number): Promise<string> {
  await openAlbum(page);
  await top(page).locator('.diy-album-cell').nth(index).tap();
  await expect(text(page, '制作', '/diyDetail')).toBeVisible();
  await expect(top(page).locator('.diy-detail-source')).toBeVisible();
  await text(page, '点击解锁').tap();
  await expect(text(page, '图片裁切(375*291)', 'imageCropper')).toBeVisible();
  await top(page).getByRole('button', { name: '确定' }).tap();
  await expect(
    top(page, '/diyDetail').locator('.diy-detail-preview[data-cropped="true"]'),
  ).toBeVisible();
  await text(page, '点击解锁').tap();
  await closeAd(page, '激励视频');
  await expect(toast(page, '皮肤设置成功')).toBeVisible();
  await expect(text(page, '软键盘效果', '/showSkinEffect')).toBeVisible();
  await expectRoutes(page, ['/main', '/SkinDiyPage', '/diyDetail', '/showSkinEffect']);
  return String(await pref(page, 'current_diy_skin_path'));
}

test('a DIY skin made from a stand-in photo is listed under "我制作的" with its mark after a reload', async ({
  page,
}) => {
  // A long flow of several pages; a loaded machine needs more than the default time.
  test.slow();
  await openHome(page, '', ALL_GRANTED);
  const made = await makeDiySkin(page, 0);
  expect(made).toMatch(/^\/external\/diy_skin\/[\w-]+\.jpg$/);
  expect(await pref(page, 'key_diy_skin_path_list')).toEqual([made]);
  const board = keyboard(page);
  await top(page)
    .getByPlaceholder(/可以点击此处输入框输入内容/)
    .tap();
  await expect(board).toHaveAttribute('data-skin', made);
  // The try-out page's back closes the DIY page with it.
  await pressBack(page);
  await expectRoutes(page, ['/main', '/SkinDiyPage']);

  await reopen(page);
  await openMySkins(page);
  await text(page, '我制作的').tap();
  const cell = top(page, '/mySkin').locator(`.my-skin-cell[data-path="${made}"]`);
  await expect(cell).toBeVisible();
  await expect(cell.getByText('已启动', { exact: true })).toBeVisible();
  await expect(cell.locator('.my-skin-made')).toHaveJSProperty('complete', true);
  expect(
    await cell.locator('.my-skin-made').evaluate((img: HTMLImageElement) => img.naturalWidth),
  ).toBe(375);

  // Opened again from the list it starts cropped: the first tap applies, and it is listed twice.
  await cell.tap();
  await expect(
    top(page, '/diyDetail').locator('.diy-detail-preview[data-cropped="true"]'),
  ).toBeVisible();
  await text(page, '点击解锁').tap();
  await closeAd(page, '激励视频');
  await expect(text(page, '软键盘效果', '/showSkinEffect')).toBeVisible();
  expect(await pref(page, 'key_diy_skin_path_list')).toEqual([made, made]);
});

test('an input method that refuses the DIY skin gives "设置失败" and nothing is recorded', async ({
  page,
}) => {
  await openHome(page, '', { ...ALL_GRANTED, 'orrinel.setKeyboardSkin': 'false' });
  await openAlbum(page);
  await top(page).locator('.diy-album-cell').nth(1).tap();
  await crop(page);
  await text(page, '点击解锁').tap();
  await closeAd(page, '激励视频');
  await expect(toast(page, '设置失败')).toBeVisible();
  await expectRoutes(page, ['/main', '/SkinDiyPage', '/diyDetail']);
  expect(await pref(page, 'key_diy_skin_path_list')).toBeNull();
  expect(await pref(page, 'current_diy_skin_path')).toBeNull();
});

test('a server skin applied is listed under "我应用的", and the mark moves with the next apply', async ({
  page,
}) => {
  // A long flow of several pages; a loaded machine needs more than the default time.
  test.slow();
  await openHome(page, '', ALL_GRANTED);
  await applyFromSettingPage(page, [3, 8], { withMini: true });
  await openMySkins(page);
  const cells = top(page, '/mySkin').locator('.my-skin-cell').filter({ visible: true });
  await expect(cells).toHaveCount(2);
  const mark = page.getByText('已启动', { exact: true });
  const marked = cells.filter({ has: mark });
  await expect(marked).toHaveCount(1);
  const first = await marked.locator('.my-skin-name').textContent();
  // The other skin, opened from the list and applied, takes the mark on return.
  const other = cells.filter({ hasNot: mark });
  const otherName = await other.locator('.my-skin-name').textContent();
  await other.tap();
  await expect(text(page, '皮肤详情', '/skinSetting')).toBeVisible();
  await text(page, '点击解锁').tap();
  await closeAd(page, '激励视频');
  await expect(text(page, '软键盘效果', '/showSkinEffect')).toBeVisible();
  await pressBack(page);
  await expectRoutes(page, ['/main', '/mySkin']);
  await expect(marked.locator('.my-skin-name')).toHaveText(String(otherName));
  expect(otherName).not.toBe(first);
});

test('edit mode deletes on both tabs; nothing selected says so, a failed deletion keeps all', async ({
  page,
}) => {
  // A long flow of several pages; a loaded machine needs more than the default time.
  test.slow();
  await openHome(page, '', ALL_GRANTED);
  await applyFromSettingPage(page, [3, 8, 13]);
  // Two made skins, one of them listed twice.
  await page.evaluate(() =>
    localStorage.setItem(
      'CapacitorStorage.key_diy_skin_path_list',
      JSON.stringify([
        '/external/diy_skin/a.jpg',
        '/external/diy_skin/b.jpg',
        '/external/diy_skin/a.jpg',
      ]),
    ),
  );
  await reopen(page);
  await openMySkins(page);
  const cells = top(page, '/mySkin').locator('.my-skin-cell').filter({ visible: true });
  const marks = top(page, '/mySkin')
    .getByRole('checkbox', { name: '选中' })
    .filter({ visible: true });
  await expect(cells).toHaveCount(3);

  await text(page, '选择').tap();
  await expect(text(page, '取消')).toBeVisible();
  await text(page, '删除').tap();
  await expect(toast(page, '请选择要删除的内容')).toBeVisible();
  await marks.nth(0).tap();
  await expect(marks.nth(0)).toHaveAttribute('aria-checked', 'true');
  await page.request.post('/__demo/fail', {
    data: { path: '/keyboardSkin/myApplyDelete', failure: { kind: 'business', msg: '删除失败' } },
  });
  await text(page, '删除').tap();
  await expect(toast(page, '删除失败')).toBeVisible();
  await expect(cells).toHaveCount(3);
  await expect(marks.nth(0)).toHaveAttribute('aria-checked', 'true');
  await text(page, '删除').tap();
  await expect(cells).toHaveCount(2);

  // Tab 1 keeps its own edit mode: the header reads "选择" there.
  await text(page, '我制作的').tap();
  await expect(text(page, '选择')).toBeVisible();
  await expect(cells).toHaveCount(3);
  await text(page, '选择').tap();
  await marks.nth(0).tap();
  await expect(marks.nth(2)).toHaveAttribute('aria-checked', 'true');
  const selectAll = top(page).getByRole('checkbox', { name: /全选/ });
  await expect(selectAll).toHaveAttribute('aria-checked', 'false');
  await marks.nth(1).tap();
  await expect(selectAll).toHaveAttribute('aria-checked', 'true');
  await text(page, '删除').tap();
  await expect(text(page, '空空如也...')).toBeVisible();
  await expect(text(page, '选择')).toBeVisible();
  expect(await pref(page, 'key_diy_skin_path_list')).toEqual([]);

  await text(page, '我应用的').tap();
  await expect(text(page, '取消')).toBeVisible();
  await selectAll.tap();
  await text(page, '删除').tap();
  await expect(text(page, '空空如也...')).toBeVisible();
  await expect(text(page, '选择')).toBeVisible();
});

test('the album shows the stand-in photos in two columns, windowed', async ({ page }) => {
  await openHome(page, '', { 'perm.storage': 'granted' });
  await openAlbum(page);
  const cells = top(page).locator('.diy-album-cell');
  await expect(cells.first()).toBeVisible();
  const [first, second] = [await cells.nth(0).boundingBox(), await cells.nth(1).boundingBox()];
  expect(first!.y).toBe(second!.y);
  expect(first!.width / first!.height).toBeCloseTo(0.7, 2);
  expect(await cells.count()).toBeLessThan(32);
  await expect(top(page).locator('.asset-thumbnail[data-loaded="true"]').first()).toBeVisible();
  await expect(text(page, '该功能需要使用存储权限')).toHaveCount(0);
});

test('without storage access the album shows the notice over an empty grid', async ({ page }) => {
  await openHome(page);
  await openAlbum(page);
  await expect(text(page, '该功能需要使用存储权限')).toBeVisible();
  await expect(text(page, '您可以在“权限管理”中配置权限')).toBeVisible();
  await expect(top(page).getByRole('button', { name: '去设置' })).toBeVisible();
  await expect(top(page).locator('.diy-album-cell')).toHaveCount(0);
});

test('"去设置" opens the app settings; granting storage there and coming back fills the album', async ({
  page,
}) => {
  await openHome(page);
  await openAlbum(page);
  await top(page).getByRole('button', { name: '去设置' }).tap();
  const settings = page.getByRole('dialog', { name: '设置：应用信息' });
  await settings.getByRole('switch', { name: '存储' }).tap();
  await settings.getByRole('button', { name: '返回' }).tap();
  await expect(top(page, '/SkinDiyPage').locator('.diy-album-cell').first()).toBeVisible();
  await expect(text(page, '该功能需要使用存储权限')).toHaveCount(0);
});

test('a cropped photo with a permission missing opens the permission page, with no video', async ({
  page,
}) => {
  await openHome(page, '', { 'perm.storage': 'granted', 'perm.accessibility': 'granted' });
  await openAlbum(page);
  await top(page).locator('.diy-album-cell').nth(2).tap();
  await crop(page);
  await text(page, '点击解锁').tap();
  await expectRoutes(page, ['/main', '/SkinDiyPage', '/diyDetail', '/systemSetting']);
  await expect(page.getByRole('dialog', { name: '激励视频' })).toHaveCount(0);
});

/** An image of the given size drawn and encoded by the browser, as the bytes of a file. */
async function drawnImage(page: Page, width: number, height: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ([w, h]) => {
      const canvas = new OffscreenCanvas(w, h);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no canvas');
      const fill = context.createLinearGradient(0, 0, w, h);
      fill.addColorStop(0, '#3a7bd5');
      fill.addColorStop(1, '#f2994a');
      context.fillStyle = fill;
      context.fillRect(0, 0, w, h);
      const bytes = new Uint8Array(
        await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.6 })).arrayBuffer(),
      );
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) {
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      }
      return btoa(text);
    },
    [width, height] as const,
  );
  return Buffer.from(base64, 'base64');
}

test('photos added to the album: one of 8000 x 8000 crops, one that is not an image stops', async ({
  page,
}) => {
  // A long flow of several pages; a loaded machine needs more than the default time.
  test.slow();
  await openHome(page, '', ALL_GRANTED);
  // The stand-in photo library's "相册+" handle, drawn beside the app.
  await page.getByTestId('photo-standin-input').setInputFiles([
    { name: 'huge.jpg', mimeType: 'image/jpeg', buffer: await drawnImage(page, 8000, 8000) },
    { name: 'broken.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not an image') },
  ]);
  await expect(page.locator('.photo-standin-control')).toHaveAttribute('data-added', '2');
  // Photos taken during a run are listed from the next one on.
  await reopen(page);
  await openAlbum(page);
  const cells = top(page, '/SkinDiyPage').locator('.diy-album-cell');
  await cells.nth(0).tap();
  await expect(text(page, '制作', '/diyDetail')).toBeVisible();
  await text(page, '点击解锁').tap();
  await expect(page.getByTestId('image-cropper')).toHaveCount(0);
  await expect(top(page, '/diyDetail').locator('.diy-detail-source')).toHaveCount(0);
  await pressBack(page);
  await expectRoutes(page, ['/main', '/SkinDiyPage']);

  await cells.nth(1).tap();
  await expect(
    top(page, '/diyDetail').locator('.diy-detail-preview[data-fit="fitHeight"] .diy-detail-source'),
  ).toBeVisible();
  await text(page, '点击解锁').tap();
  await top(page, 'imageCropper').getByRole('button', { name: '确定' }).tap();
  const cropped = top(page, '/diyDetail').locator('.diy-detail-cropped');
  await expect(cropped).toHaveJSProperty('complete', true, { timeout: 15_000 });
  expect(
    await cropped.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]),
  ).toEqual([375, 291]);
  await expect(top(page).locator('.diy-detail-preview[data-fit="fitWidth"]')).toBeVisible();
});

test('with access and no photos the album shows the empty view, whose image goes back', async ({
  page,
}) => {
  await openHome(page, '', { 'perm.storage': 'granted', photos: 'empty' });
  await pushRoute(page, '/SkinDiyPage');
  await expect(text(page, '空空如也...', '/SkinDiyPage')).toBeVisible();
  // The empty view's image, not the title bar's back arrow of the same name.
  await top(page).locator('.skin-empty-view').getByRole('button', { name: '返回' }).click();
  await expectTop(page, '/main');
  await expect(page.getByText('本地图片')).toHaveCount(0);
});

test('a photo without a file opens the detail page, which then stays uncropped', async ({
  page,
}) => {
  await openHome(page, '', ALL_GRANTED);
  await openAlbum(page);
  await top(page).locator('.diy-album-cell[data-asset="fixture-0008"]').tap();
  await expect(text(page, '制作', '/diyDetail')).toBeVisible();
  await text(page, '点击解锁').tap();
  await expect(page.getByTestId('image-cropper')).toHaveCount(0);
  await expectRoutes(page, ['/main', '/SkinDiyPage', '/diyDetail']);
});
