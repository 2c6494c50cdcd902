import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { FileStore } from './file_store';
import { logger } from './logger';

const FILE_SCHEME = 'file://';

function toBase64(bytes: Uint8Array): string {
  let text = '';
  const step = 0x8000;
  for (let start = 0; start < bytes.length; start += step) {
    text += String.fromCharCode(...bytes.subarray(start, start + step));
  }
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The absolute path of one of the platform's directories, or null when it has none. */
async function directoryPath(directory: Directory): Promise<string | null> {
  try {
    const { uri } = await Filesystem.getUri({ directory, path: '' });
    const path = uri.startsWith(FILE_SCHEME) ? uri.slice(FILE_SCHEME.length) : uri;
    return path.replace(/\/+$/, '');
  } catch (error) {
    logger.warn(`files: no ${directory} directory`, error);
    return null;
  }
}

/** The phone's store: real files; absolute paths as the file system plug-in takes them. */
export const nativeFileStore: FileStore = {
  externalDirectory: () => directoryPath(Directory.External),
  filesDirectory: () => directoryPath(Directory.Data),
  async write(path, data) {
    const bytes = new Uint8Array(await data.arrayBuffer());
    await Filesystem.writeFile({
      path: FILE_SCHEME + path,
      data: toBase64(bytes),
      recursive: true,
    });
  },
  async read(path) {
    try {
      const { data } = await Filesystem.readFile({ path: FILE_SCHEME + path });
      return data instanceof Blob ? data : new Blob([fromBase64(data)]);
    } catch (error) {
      logger.debug(`files: ${path} not read`, error);
      return null;
    }
  },
  localUrl: async (path) => Capacitor.convertFileSrc(FILE_SCHEME + path),
  async exists(path) {
    try {
      await Filesystem.stat({ path: FILE_SCHEME + path });
      return true;
    } catch {
      return false;
    }
  },
  async copy(from, to) {
    await Filesystem.copy({ from: FILE_SCHEME + from, to: FILE_SCHEME + to });
  },
  async remove(path) {
    if (await nativeFileStore.exists(path))
      await Filesystem.deleteFile({ path: FILE_SCHEME + path });
  },
};
