import { FileTransfer } from '@capacitor/file-transfer';
import { Filesystem } from '@capacitor/filesystem';
import { logger } from './logger';

const FILE_SCHEME = 'file://';

/** A download's progress: bytes received and the total, -1 when the server sent no length. */
export type ProgressReport = (received: number, total: number) => void;

/** The name a download is written under until it is complete. */
export function partialName(target: string): string {
  return `${target}.part`;
}

async function removeQuietly(path: string): Promise<void> {
  try {
    await Filesystem.deleteFile({ path: FILE_SCHEME + path });
  } catch (error) {
    logger.debug(`no partial download to remove at ${path}`, error);
  }
}

/**
 * Downloads `url` on the phone through the file-transfer plug-in straight into a file, outside
 * the web view (no CORS, nothing held in memory). The bytes go to a partial file that is renamed
 * to `target` only once complete, so a failed or cut-off download leaves nothing under `target`.
 * `idleLimitMs` bounds the wait for the connection and for each next byte.
 */
export async function downloadFileNative(
  url: string,
  target: string,
  idleLimitMs: number,
  onProgress: ProgressReport,
): Promise<void> {
  const partial = partialName(target);
  const listener = await FileTransfer.addListener('progress', (status) => {
    if (status.type !== 'download' || status.url !== url) return;
    onProgress(status.bytes, status.lengthComputable ? status.contentLength : -1);
  });
  try {
    await FileTransfer.downloadFile({
      url,
      path: FILE_SCHEME + partial,
      progress: true,
      connectTimeout: idleLimitMs,
      readTimeout: idleLimitMs,
    });
    await removeQuietly(target);
    await Filesystem.rename({ from: FILE_SCHEME + partial, to: FILE_SCHEME + target });
  } catch (error) {
    await removeQuietly(partial);
    throw error;
  } finally {
    await listener.remove();
  }
}
