import { Capacitor } from '@capacitor/core';
import { md5 } from 'js-md5';
import { downloadFileNative, type ProgressReport } from '../platform/file_download_native';
import { fileStore } from '../platform/file_store';

const EXTENSION = /\.[A-Za-z0-9]{1,10}$/;

/** The extension of the address's last path segment (".mp4"), or "" when it has none. */
function extensionOf(address: string): string {
  let path: string;
  try {
    path = new URL(address).pathname;
  } catch {
    path = address.split(/[?#]/)[0] ?? '';
  }
  return (path.split('/').pop() ?? '').match(EXTENSION)?.[0] ?? '';
}

/**
 * The local file name of a download address: a hash of the whole address plus the extension of
 * its last segment. Addresses that share a last segment never share a file, and no text of the
 * server's reaches the path. Every download and every look-up of a downloaded file uses it.
 */
export function localFileName(address: string): string {
  return `${md5(address)}${extensionOf(address)}`;
}

/** A download fails after this long without a byte. */
export const DOWNLOAD_IDLE_LIMIT_MS = 30_000;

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

/**
 * The browser's download: `fetch` with a stream reader. The file is written once complete, so a
 * failed or cut-off download leaves nothing under its name.
 */
async function fetchToFile(address: URL, target: string, report: ProgressReport): Promise<void> {
  const url = address.href;
  // No overall limit for a large file on a slow network, but a server that sends nothing for
  // this long has stalled and the download fails.
  const stalled = new AbortController();
  let timer = setTimeout(() => stalled.abort(), DOWNLOAD_IDLE_LIMIT_MS);
  const progressed = () => {
    clearTimeout(timer);
    timer = setTimeout(() => stalled.abort(), DOWNLOAD_IDLE_LIMIT_MS);
  };
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  try {
    const response = await fetch(address, { signal: stalled.signal });
    progressed();
    if (!response.ok) throw new Error(`Download failed with status ${response.status}: ${url}`);
    const length = Number(response.headers.get('content-length') ?? Number.NaN);
    const total = Number.isFinite(length) && length > 0 ? length : -1;
    let received = 0;
    if (response.body) {
      const reader = response.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        progressed();
        chunks.push(value);
        received += value.length;
        report(received, total);
      }
    }
  } catch (error) {
    if (stalled.signal.aborted) {
      throw new Error(`Download stalled: nothing for ${DOWNLOAD_IDLE_LIMIT_MS} ms: ${url}`, {
        cause: error,
      });
    }
    throw error;
  } finally {
    clearTimeout(timer);
  }
  await fileStore().write(target, new Blob(chunks));
}

/** Where a download goes: the external storage directory, or the application's own files. */
export type DownloadFolder = 'external' | 'files';

export const DownloadUtils = {
  /** The folder's directory, or null when the platform has none. */
  findLocalPath(folder: DownloadFolder = 'external'): Promise<string | null> {
    return folder === 'files' ? fileStore().filesDirectory() : fileStore().externalDirectory();
  },

  /** Where the download of `address` lies (or will lie), or null without the folder. */
  async localPath(address: string, folder: DownloadFolder = 'external'): Promise<string | null> {
    const directory = await DownloadUtils.findLocalPath(folder);
    return directory === null ? null : `${directory}/${localFileName(address)}`;
  },

  /**
   * Downloads `url` into `folder`, replacing a file of that name, and answers the file's path.
   * Progress runs from 0 to 1; without a length every report is 1.0.
   */
  async downloadVideoFile(
    url: string,
    onProgress: (progress: number) => void,
    folder: DownloadFolder = 'external',
  ): Promise<string> {
    const address = downloadAddress(url);
    const target = await DownloadUtils.localPath(url, folder);
    if (target === null) throw new Error(`No ${folder} directory to download into`);

    // Progress runs from 0 to 1; without a length every report is 1.0.
    const report: ProgressReport = (received, total) =>
      onProgress(total <= 0 ? 1.0 : Math.min(received / total, 1));
    if (Capacitor.isNativePlatform()) {
      await downloadFileNative(address.href, target, DOWNLOAD_IDLE_LIMIT_MS, report);
    } else {
      await fetchToFile(address, target, report);
    }
    return target;
  },
};
