import { expect, test, type Page } from '@playwright/test';
import { expectTop, openApp, pressBack, pushRoute, top } from './support';

async function openDemo(page: Page): Promise<void> {
  await openApp(page);
  await pushRoute(page, '/dev/cropper');
  await top(page, '/dev/cropper').getByRole('button', { name: '打开裁切' }).click();
  await expect(
    top(page, 'imageCropper').getByText('图片裁切(411*280)', { exact: true }),
  ).toBeVisible();
}

test('the cropper answers an image of the locked ratio, no larger than asked', async ({ page }) => {
  await openDemo(page);
  const confirm = top(page).getByRole('button', { name: '确定' });
  await expect(confirm).toBeEnabled();
  // The crop area keeps the locked ratio on screen too.
  const area = await top(page).locator('.reactEasyCrop_CropArea').boundingBox();
  expect(area).not.toBeNull();
  expect(area!.width / area!.height).toBeCloseTo(411 / 280, 1);
  await confirm.click();
  await expectTop(page, '/dev/cropper');
  await expect(top(page).getByTestId('crop-result')).toHaveText('image/jpeg 411*280');
  await expect(page.getByTestId('image-cropper')).toHaveCount(0);
});

test('cancelling the cropper answers none', async ({ page }) => {
  await openDemo(page);
  await top(page).getByRole('button', { name: '取消' }).click();
  await expect(top(page).getByTestId('crop-result')).toHaveText('已取消');
});

test('the back key closes the cropper with no result', async ({ page }) => {
  await openDemo(page);
  await pressBack(page);
  await expectTop(page, '/dev/cropper');
  await expect(top(page).getByTestId('crop-result')).toHaveText('已取消');
});
