import { FileTransfer, type ProgressStatus } from '@capacitor/file-transfer';
import { Filesystem } from '@capacitor/filesystem';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { downloadFileNative } from './file_download_native';

const plugin = vi.hoisted(() => {
  const listeners = new Map<string, (status: ProgressStatus) => void>();
  return {
    listeners,
    /** The plug-in's own event: its Android and iOS sides call notifyListeners("progress", …). */
    progress: (status: ProgressStatus) => listeners.get('progress')?.(status),
    removed: 0,
  };
});

vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: {
    addListener: vi.fn(async (event: string, listener: (status: ProgressStatus) => void) => {
      plugin.listeners.set(event, listener);
      return { remove: async () => void plugin.removed++ };
    }),
    downloadFile: vi.fn(),
  },
}));
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: { deleteFile: vi.fn(async () => undefined), rename: vi.fn(async () => undefined) },
}));

const URL = 'https://media.example.test/v/abc.mp4';
const TARGET = '/external/abc.mp4';

function status(bytes: number, total: number | null, url = URL): ProgressStatus {
  return {
    type: 'download',
    url,
    bytes,
    contentLength: total ?? 0,
    lengthComputable: total !== null,
  };
}

describe('downloadFileNative', () => {
  beforeEach(() => {
    vi.clearAllMocks();
    plugin.listeners.clear();
    plugin.removed = 0;
  });

  it('downloads to a partial file with progress and the read timeout, then renames it', async () => {
    const reports: [number, number][] = [];
    vi.mocked(FileTransfer.downloadFile).mockImplementationOnce(async () => {
      plugin.progress(status(10, 40));
      plugin.progress(status(5, 9, 'https://media.example.test/other.mp4'));
      plugin.progress(status(40, null));
      return { path: `file://${TARGET}.part` };
    });
    await downloadFileNative(URL, TARGET, 30_000, (received, total) =>
      reports.push([received, total]),
    );
    expect(FileTransfer.downloadFile).toHaveBeenCalledWith({
      url: URL,
      path: `file://${TARGET}.part`,
      progress: true,
      connectTimeout: 30_000,
      readTimeout: 30_000,
    });
    expect(reports).toEqual([
      [10, 40],
      [40, -1],
    ]);
    expect(Filesystem.deleteFile).toHaveBeenCalledWith({ path: `file://${TARGET}` });
    expect(Filesystem.rename).toHaveBeenCalledWith({
      from: `file://${TARGET}.part`,
      to: `file://${TARGET}`,
    });
    expect(plugin.removed).toBe(1);
  });

  it.each([
    ['the download fails or is cut off', 'download'],
    ['the rename fails', 'rename'],
  ])('when %s, the partial file goes and nothing is left under the name', async (_, step) => {
    if (step === 'download') {
      vi.mocked(FileTransfer.downloadFile).mockRejectedValueOnce(new Error('read timed out'));
    } else {
      vi.mocked(FileTransfer.downloadFile).mockResolvedValueOnce({});
      vi.mocked(Filesystem.rename).mockRejectedValueOnce(new Error('disk full'));
    }
    await expect(downloadFileNative(URL, TARGET, 30_000, () => {})).rejects.toThrow();
    expect(Filesystem.deleteFile).toHaveBeenLastCalledWith({ path: `file://${TARGET}.part` });
    if (step === 'download') expect(Filesystem.rename).not.toHaveBeenCalled();
    expect(plugin.removed).toBe(1);
  });
});
