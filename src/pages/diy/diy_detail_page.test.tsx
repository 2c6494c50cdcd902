/*
 * Renders the DIY detail page in its route and follows one photo from the empty preview to the
 * finished crop. The cropper, decoder, file store, ads and permissions are faked, while the real
 * controller decides what is drawn. The order matters: a tap crops nothing until the source
 * address is known, so the test waits for the photo before it clicks.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { memoryFileStore, setFileStore } from '../../platform/file_store';
import { setMockMethodCallHandler } from '../../platform/method_channel';
import { openPage, splashOnlyAds } from '../../test/page_test_bed';
import { ImageUtil } from '../../utils/image_util';
import { SkinDiyDetailLogic } from './diy_detail_logic';
import { SkinDiyDetailPage } from './diy_detail_page';

/** A stand-in image file: its text is its pixel size ("640x420"). */
const image = (size: string) => new Blob([size], { type: 'image/jpeg' });

beforeEach(async () => {
  const files = memoryFileStore();
  setFileStore({ ...files, localUrl: async (path) => `local:${path}` });
  await files.write('/photos/tall.jpg', image('420x640'));
  vi.spyOn(SkinDiyDetailLogic.prototype, 'loadImageByUint8List').mockImplementation(
    async (bytes) => {
      // "420x640" becomes width 420 and height 640, a tall photo.
      const [width, height] = (await bytes.text()).split('x').map(Number);
      return { width, height };
    },
  );
  splashOnlyAds();
  setMockMethodCallHandler('permission_plugin', () => 'granted');
});

afterEach(() => {
  setFileStore(memoryFileStore());
});

it('shows the photo once it is read, then the crop over the keyboard once it is cropped', async () => {
  vi.spyOn(ImageUtil, 'cropImage').mockResolvedValue(image('375x291'));
  const { container } = openPage('/diyDetail', SkinDiyDetailPage, {
    imagePath: '/photos/tall.jpg',
  });
  // Looked up anew on each use, so no check reads an element that a redraw has replaced.
  const preview = () => container.querySelector('.diy-detail-preview') as HTMLElement;
  // The controller is still reading the file, so the box is there without an image.
  expect(preview().querySelector('img')).toBeNull();
  await waitFor(() =>
    expect(preview().querySelector('.diy-detail-source')?.getAttribute('src')).toBe(
      'local:/photos/tall.jpg',
    ),
  );
  expect(preview().dataset.fit).toBe('fitHeight');

  fireEvent.click(screen.getByRole('button', { name: '点击解锁' }));
  // The attribute is set only in the branch that has a cropped address.
  await waitFor(() => expect(preview().dataset.cropped).toBe('true'));
  const cropped = preview().querySelector('.diy-detail-cropped') as HTMLImageElement;
  expect(cropped.getAttribute('src')).toMatch(/^local:\/external\/diy_skin\/[\w-]+\.jpg$/);
  // 375x291 is wider than tall, so the fit flips, and the source image is gone, not merely
  // covered.
  expect([preview().dataset.fit, preview().querySelector('.diy-detail-source')]).toEqual([
    'fitWidth',
    null,
  ]);
});
