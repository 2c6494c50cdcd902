/** A rectangle of the source image, in its pixels. */
export interface PixelArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The output size of a crop: the ratio maxWidth : maxHeight exactly, never larger than
 * maxWidth x maxHeight, and not enlarged beyond the cropped area itself.
 */
export function cropOutputSize(
  area: PixelArea,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / area.width, maxHeight / area.height);
  const width = Math.max(1, Math.round(area.width * scale));
  return { width, height: Math.max(1, Math.round((width * maxHeight) / maxWidth)) };
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.crossOrigin = 'anonymous';
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The image could not be loaded'));
    image.src = src;
  });
}

/** Cuts the area out of the image into a JPEG of the output size. */
export async function cropToBlob(
  src: string,
  area: PixelArea,
  maxWidth: number,
  maxHeight: number,
): Promise<Blob> {
  const image = await loadImage(src);
  const size = cropOutputSize(area, maxWidth, maxHeight);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas to crop with');
  context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, size.width, size.height);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The crop could not be encoded'))),
      'image/jpeg',
      0.9,
    ),
  );
}
