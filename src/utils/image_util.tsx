import { appNavigator } from '../framework/navigator';
import { NumExtension } from './extension/num_extension';
import { ImageCropperPage } from './image_cropper_page';

/** The title of the cropper for an output of at most width x height pixels. */
export function cropperTitle(width: number, height: number): string {
  return `图片裁切(${NumExtension.num2int(width)}*${NumExtension.num2int(height)})`;
}

export const ImageUtil = {
  /**
   * Opens the cropper on the image at `path` with the aspect ratio width : height locked;
   * answers the cropped image (at most width x height pixels), or null when the user cancels.
   */
  async cropImage(path: string, width: number, height: number): Promise<Blob | null> {
    const maxWidth = Math.max(1, NumExtension.num2int(width));
    const maxHeight = Math.max(1, NumExtension.num2int(height));
    const result = await appNavigator.showDialog<Blob | null>(
      () => (
        <ImageCropperPage
          src={path}
          title={cropperTitle(width, height)}
          maxWidth={maxWidth}
          maxHeight={maxHeight}
        />
      ),
      { barrierDismissible: false, barrierColor: '#000' },
      'imageCropper',
    );
    return result ?? null;
  },
};
