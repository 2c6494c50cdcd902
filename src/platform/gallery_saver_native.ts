import { Media } from '@capacitor-community/media';
import { notSaved, savedTo, type GallerySaveResult } from './gallery_save_result';
import type { GallerySaver } from './gallery_saver';
import { logger } from './logger';

const FILE_SCHEME = 'file://';
const VIDEO = /\.(mp4|m4v|mov|3gp|webm|mkv)$/i;

function dataUri(bytes: Uint8Array, name: string): string {
  let text = '';
  const step = 0x8000;
  for (let start = 0; start < bytes.length; start += step) {
    text += String.fromCharCode(...bytes.subarray(start, start + step));
  }
  const type = /\.jpe?g$/i.test(name) ? 'image/jpeg' : 'image/png';
  return `data:${type};base64,${btoa(text)}`;
}

async function attempt(save: () => Promise<{ filePath?: string }>): Promise<GallerySaveResult> {
  try {
    const { filePath } = await save();
    return savedTo(filePath ?? null);
  } catch (error) {
    logger.warn(`gallery save failed: ${String(error)}`);
    return notSaved(error);
  }
}

/** The phone's gallery through the media plug-in. */
export const nativeGallerySaver: GallerySaver = {
  saveImage: (bytes, name) =>
    attempt(() =>
      Media.savePhoto({ path: dataUri(bytes, name), fileName: name.replace(/\.[^.]*$/, '') }),
    ),
  saveFile: (path) =>
    attempt(() =>
      VIDEO.test(path)
        ? Media.saveVideo({ path: FILE_SCHEME + path })
        : Media.savePhoto({ path: FILE_SCHEME + path }),
    ),
};
