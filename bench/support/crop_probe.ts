import { webFileStore } from '../../src/platform/file_store_web';
import { cropToBlob, type PixelArea } from '../../src/utils/image_crop';

/** The DIY crop's output on a 375-wide screen: the screen width by 280 dp. */
const OUTPUT_WIDTH = 375;
const OUTPUT_HEIGHT = 291;

/** What the crop benchmark calls in the page. */
export interface CropProbe {
  /** Encodes the photo of the given size (a gradient with noise, so it does not compress away). */
  makePhoto(width: number, height: number): Promise<void>;
  /** The DIY crop of the photo into a file: decode, cut, encode, write. Milliseconds. */
  cropToFile(area: PixelArea, run: number): Promise<number>;
  /** The bare canvas draw of the same area into a canvas of the same size: decode, draw. */
  bareDraw(area: PixelArea): Promise<number>;
}

declare global {
  interface Window {
    cropProbe?: CropProbe;
  }
}

let photo: Blob | null = null;

/** A fresh address of the photo for each run, so every run decodes it anew. */
async function timed(work: (src: string) => Promise<unknown>): Promise<number> {
  if (!photo) throw new Error('no photo yet');
  const src = URL.createObjectURL(photo);
  try {
    const started = performance.now();
    await work(src);
    return performance.now() - started;
  } finally {
    URL.revokeObjectURL(src);
  }
}

function load(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('the photo did not load'));
    image.src = src;
  });
}

window.cropProbe = {
  async makePhoto(width, height) {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2D canvas');
    const fill = context.createLinearGradient(0, 0, width, height);
    fill.addColorStop(0, '#2b5876');
    fill.addColorStop(1, '#f6d365');
    context.fillStyle = fill;
    context.fillRect(0, 0, width, height);
    for (let i = 0; i < 4000; i += 1) {
      context.fillStyle = `hsl(${(i * 37) % 360} 60% 50% / 0.5)`;
      context.fillRect((i * 7919) % width, (i * 104729) % height, 40, 40);
    }
    photo = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
  },
  cropToFile: (area, run) =>
    timed(async (src) => {
      const blob = await cropToBlob(src, area, OUTPUT_WIDTH, OUTPUT_HEIGHT);
      await webFileStore.write(`/external/diy_skin/bench_${run}.jpg`, blob);
    }),
  bareDraw: (area) =>
    timed(async (src) => {
      const image = await load(src);
      const canvas = document.createElement('canvas');
      canvas.width = OUTPUT_WIDTH;
      canvas.height = OUTPUT_HEIGHT;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2D canvas');
      const { x, y, width, height } = area;
      context.drawImage(image, x, y, width, height, 0, 0, OUTPUT_WIDTH, OUTPUT_HEIGHT);
      // Reading a pixel back makes the draw happen now.
      context.getImageData(0, 0, 1, 1);
    }),
};
