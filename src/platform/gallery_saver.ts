import type { GallerySaveResult } from './gallery_save_result';
import { nativeGallerySaver } from './gallery_saver_native';

export { notSaved, savedTo, type GallerySaveResult } from './gallery_save_result';

/** Saves pictures and videos into the phone's gallery. Failures answer `isSuccess` false. */
export interface GallerySaver {
  /** Saves an encoded picture (PNG, JPEG) under `name` (with its extension). */
  saveImage(bytes: Uint8Array, name: string): Promise<GallerySaveResult>;
  /** Saves a file of the app's file store (a downloaded picture or video) by its absolute path. */
  saveFile(path: string): Promise<GallerySaveResult>;
}

let chosen: GallerySaver = nativeGallerySaver;

/** The phone's gallery (a browser download once the browser's stand-in is installed). */
export function gallerySaver(): GallerySaver {
  return chosen;
}

/** Replaces the platform's saver (the browser's stand-in, tests); `null` restores it. */
export function setGallerySaver(saver: GallerySaver | null): void {
  chosen = saver ?? nativeGallerySaver;
}
