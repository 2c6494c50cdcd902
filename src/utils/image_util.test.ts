import { beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../framework/navigator';
import { openNavigator } from '../test/routes';
import { cropOutputSize } from './image_crop';
import { cropperTitle, ImageUtil } from './image_util';

describe('ImageUtil.cropImage', () => {
  beforeEach(() => {
    openNavigator.setPages([{ name: '/home', page: () => null }]);
    void openNavigator.toNamed('/home');
  });

  it('titles the cropper with the integer output size', () => {
    expect(cropperTitle(411.4, 280)).toBe('图片裁切(411*280)');
  });

  it.each([
    ['cancel', () => appNavigator.back(null)],
    ['the back key', () => void appNavigator.systemBack()],
  ])('answers none on %s', async (_, close) => {
    const result = ImageUtil.cropImage('/a.png', 300, 200);
    expect(appNavigator.top?.name).toBe('imageCropper');
    close();
    expect(await result).toBeNull();
  });
});

describe('cropOutputSize', () => {
  it.each([
    // A large crop shrinks to the largest output.
    [{ x: 0, y: 0, width: 750, height: 511 }, 411, 280, { width: 411, height: 280 }],
    // A small crop is not enlarged, and keeps the ratio exactly.
    [{ x: 5, y: 5, width: 206, height: 140.2 }, 411, 280, { width: 206, height: 140 }],
    [{ x: 0, y: 0, width: 1000, height: 1000 }, 100, 100, { width: 100, height: 100 }],
  ])('%j within %ix%i', (area, maxWidth, maxHeight, size) => {
    expect(cropOutputSize(area, maxWidth, maxHeight)).toEqual(size);
  });
});
