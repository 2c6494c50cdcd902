import { fileStore } from './file_store';
import { notSaved, savedTo, type GallerySaveResult } from './gallery_save_result';
import { setGallerySaver, type GallerySaver } from './gallery_saver';
import { scenario } from './scenario';

/** One file the browser's stand-in was asked to save. */
export interface GallerySave {
  name: string;
  size: number;
  isSuccess: boolean;
}

/** What the stand-in saved (or refused), oldest first; read by the browser tests. */
export const gallerySaves: GallerySave[] = [];

/** Starts a browser download of the data under `name`. */
function download(data: Blob, name: string): void {
  const url = URL.createObjectURL(data);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

function save(data: Blob, name: string): GallerySaveResult {
  // "gallery=fail" makes the gallery refuse every file, as a full or locked gallery would.
  const refused = scenario.get('gallery') === 'fail';
  gallerySaves.push({ name, size: data.size, isSuccess: !refused });
  if (refused) return notSaved(new Error('gallery refused the file'));
  download(data, name);
  return savedTo(name);
}

/** The browser's stand-in of the gallery: the file becomes a browser download. */
export const webGallerySaver: GallerySaver = {
  saveImage: async (bytes, name) => save(new Blob([new Uint8Array(bytes)]), name),
  async saveFile(path) {
    const data = await fileStore().read(path);
    if (!data) return notSaved(new Error(`No file at ${path}`));
    return save(data, path.split('/').pop() ?? path);
  },
};

export function installGallerySaverStandIn(): void {
  setGallerySaver(webGallerySaver);
}
