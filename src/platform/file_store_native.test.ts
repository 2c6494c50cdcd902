import { Filesystem } from '@capacitor/filesystem';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeFileStore } from './file_store_native';

vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  Capacitor: {
    convertFileSrc: (uri: string) => uri.replace('file://', 'https://localhost/_capacitor_file_'),
  },
}));
vi.mock('@capacitor/filesystem', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/filesystem')>()),
  Filesystem: {
    getUri: vi.fn(),
    writeFile: vi.fn(async () => ({ uri: '' })),
    readFile: vi.fn(),
    stat: vi.fn(),
    copy: vi.fn(async () => ({ uri: '' })),
    deleteFile: vi.fn(async () => undefined),
  },
}));

const missing = (): Promise<never> => Promise.reject(new Error('File does not exist'));

describe('the native file store', () => {
  beforeEach(() => vi.clearAllMocks());

  it.each([
    [
      'file:///storage/emulated/0/Android/data/app/files/',
      '/storage/emulated/0/Android/data/app/files',
    ],
    ['/data/files', '/data/files'],
  ])('answers the external directory %s as the path %s', async (uri, path) => {
    vi.mocked(Filesystem.getUri).mockResolvedValueOnce({ uri });
    expect(await nativeFileStore.externalDirectory()).toBe(path);
  });

  it('answers no external directory when the platform has none', async () => {
    vi.mocked(Filesystem.getUri).mockImplementationOnce(missing);
    expect(await nativeFileStore.externalDirectory()).toBeNull();
  });

  it('writes bytes as base64 and reads them back, from base64 text or a blob', async () => {
    const bytes = new Uint8Array([0, 1, 2, 250, 255]);
    await nativeFileStore.write('/ext/a.bin', new Blob([bytes]));
    expect(Filesystem.writeFile).toHaveBeenCalledWith({
      path: 'file:///ext/a.bin',
      data: 'AAEC+v8=',
      recursive: true,
    });
    vi.mocked(Filesystem.readFile).mockResolvedValueOnce({ data: 'AAEC+v8=' });
    const read = await nativeFileStore.read('/ext/a.bin');
    expect(new Uint8Array(await read!.arrayBuffer())).toEqual(bytes);
    const blob = new Blob([bytes]);
    vi.mocked(Filesystem.readFile).mockResolvedValueOnce({ data: blob });
    expect(await nativeFileStore.read('/ext/a.bin')).toBe(blob);
  });

  it('answers null for a file it cannot read, false for one that does not exist', async () => {
    vi.mocked(Filesystem.readFile).mockImplementationOnce(missing);
    vi.mocked(Filesystem.stat).mockImplementationOnce(missing);
    expect(await nativeFileStore.read('/ext/none')).toBeNull();
    expect(await nativeFileStore.exists('/ext/none')).toBe(false);
  });

  it('removes only a file that exists, copies by path, and loads a file through the web view', async () => {
    vi.mocked(Filesystem.stat).mockImplementationOnce(missing);
    await nativeFileStore.remove('/ext/none');
    expect(Filesystem.deleteFile).not.toHaveBeenCalled();
    vi.mocked(Filesystem.stat).mockResolvedValueOnce(
      {} as Awaited<ReturnType<typeof Filesystem.stat>>,
    );
    await nativeFileStore.remove('/ext/a.bin');
    expect(Filesystem.deleteFile).toHaveBeenCalledWith({ path: 'file:///ext/a.bin' });
    await nativeFileStore.copy('/ext/a.bin', '/ext/b.bin');
    expect(Filesystem.copy).toHaveBeenCalledWith({
      from: 'file:///ext/a.bin',
      to: 'file:///ext/b.bin',
    });
    expect(await nativeFileStore.localUrl('/ext/a.mp4')).toBe(
      'https://localhost/_capacitor_file_/ext/a.mp4',
    );
  });
});
