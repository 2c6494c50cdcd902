import { fileStore } from '../platform/file_store';

/** A character that may not appear in a file name: a path separator or a control character. */
// eslint-disable-next-line no-control-regex -- control characters are what it looks for
const UNSAFE_NAME = /[/\\\u0000-\u001f\u007f]/;
const EXTENSION = /\.[A-Za-z0-9]{1,10}$/;

/**
 * The local file name for a download address: its last path segment, without query or fragment.
 * The server chooses the address, so a segment that could leave the directory or is not a plain
 * name is replaced by a generated one with the same extension.
 */
export function localFileName(url: URL): string {
  const segment = url.pathname.split('/').pop() ?? '';
  let name: string | null;
  try {
    name = decodeURIComponent(segment);
  } catch {
    name = null;
  }
  if (name !== null && name !== '' && name !== '.' && name !== '..' && !UNSAFE_NAME.test(name)) {
    return name;
  }
  const extension = (name ?? segment).match(EXTENSION)?.[0] ?? '';
  return `${crypto.randomUUID()}${extension}`;
}

function downloadAddress(url: string): URL {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`Not a download address: ${url}`);
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new Error(`Only http and https addresses are downloaded: ${url}`);
  }
  return parsed;
}

export const DownloadUtils = {
  /** The application's external storage directory, or null when the platform has none. */
  findLocalPath(): Promise<string | null> {
    return fileStore().externalDirectory();
  },

  /**
   * Downloads `url` into the external storage directory, replacing a file of that name, and
   * answers the file's path. Progress runs from 0 to 1; without a length every report is 1.0.
   */
  async downloadVideoFile(url: string, onProgress: (progress: number) => void): Promise<string> {
    const address = downloadAddress(url);
    const directory = await DownloadUtils.findLocalPath();
    if (directory === null) throw new Error('No external storage directory to download into');
    const target = `${directory}/${localFileName(address)}`;

    const response = await fetch(address);
    if (!response.ok) throw new Error(`Download failed with status ${response.status}: ${url}`);
    const length = Number(response.headers.get('content-length') ?? Number.NaN);
    const total = Number.isFinite(length) && length > 0 ? length : -1;
    const chunks: Uint8Array<ArrayBuffer>[] = [];
    let received = 0;
    if (response.body) {
      const reader = response.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.length;
        onProgress(total === -1 ? 1.0 : Math.min(received / total, 1));
      }
    }
    await fileStore().write(target, new Blob(chunks));
    return target;
  },
};
