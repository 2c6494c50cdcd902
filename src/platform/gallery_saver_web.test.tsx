import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryFileStore, setFileStore } from './file_store';
import { gallerySaves, webGallerySaver } from './gallery_saver_web';
import { scenario } from './scenario';

let clicked: string[] = [];

beforeEach(() => {
  clicked = [];
  gallerySaves.length = 0;
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    clicked.push(this.download);
  });
  URL.createObjectURL = () => 'blob:x';
  URL.revokeObjectURL = () => undefined;
});

afterEach(() => {
  scenario.set('gallery', undefined);
});

describe('webGallerySaver', () => {
  it('downloads a stored file under its name and answers success', async () => {
    const store = memoryFileStore();
    setFileStore(store);
    await store.write('/external/abc.mp4.MP4', new Blob(['video']));
    expect(await webGallerySaver.saveFile('/external/abc.mp4.MP4')).toEqual({
      isSuccess: true,
      filePath: 'abc.mp4.MP4',
      errorMessage: null,
    });
    expect(clicked).toEqual(['abc.mp4.MP4']);
    expect(gallerySaves).toEqual([{ name: 'abc.mp4.MP4', size: 5, isSuccess: true }]);
  });

  it('downloads picture bytes under the given name', async () => {
    const result = await webGallerySaver.saveImage(new Uint8Array([1, 2, 3]), 'emoji.png');
    expect(result.isSuccess).toBe(true);
    expect(clicked).toEqual(['emoji.png']);
  });

  it.each([
    ['a missing file', () => webGallerySaver.saveFile('/external/none.jpg')],
    [
      'a refusing gallery',
      () => {
        scenario.set('gallery', 'fail');
        return webGallerySaver.saveImage(new Uint8Array([1]), 'a.png');
      },
    ],
  ])('answers isSuccess false for %s and downloads nothing', async (_, save) => {
    setFileStore(memoryFileStore());
    const result = await save();
    expect(result.isSuccess).toBe(false);
    expect(result.errorMessage).toBeTruthy();
    expect(clicked).toEqual([]);
  });
});
