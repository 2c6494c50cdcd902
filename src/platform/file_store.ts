import { Capacitor } from '@capacitor/core';
import { nativeFileStore } from './file_store_native';
import { webFileStore } from './file_store_web';

/** The application's files: the device's file system on the phone, IndexedDB in the browser. */
export interface FileStore {
  /** The application's external storage directory, or null when the platform has none. */
  externalDirectory(): Promise<string | null>;
  /** The application's own files folder (private to it), or null when the platform has none. */
  filesDirectory(): Promise<string | null>;
  /** Writes the file at the absolute path, replacing one of that name. */
  write(path: string, data: Blob): Promise<void>;
  /** The file's content, or null when there is no such file. */
  read(path: string): Promise<Blob | null>;
  /** An address the web view can load the file from (an image or video source). */
  localUrl(path: string): Promise<string>;
  /** Whether a file lies at the path (without reading it). */
  exists(path: string): Promise<boolean>;
  /** Copies the file at `from` to `to`, replacing one of that name. */
  copy(from: string, to: string): Promise<void>;
  /** Deletes the file at the path; no file there is no error. */
  remove(path: string): Promise<void>;
}

let chosen: FileStore | null = null;

export function fileStore(): FileStore {
  chosen ??= Capacitor.isNativePlatform() ? nativeFileStore : webFileStore;
  return chosen;
}

/** Replaces the platform's store (tests). */
export function setFileStore(store: FileStore): void {
  chosen = store;
}

/** A store in memory, for tests; `external` null stands for a device without that directory. */
export function memoryFileStore(
  external: string | null = '/external',
): FileStore & { files: Map<string, Blob> } {
  const files = new Map<string, Blob>();
  return {
    files,
    externalDirectory: async () => external,
    filesDirectory: async () => '/files',
    write: async (path, data) => void files.set(path, data),
    read: async (path) => files.get(path) ?? null,
    localUrl: async (path) => {
      const data = files.get(path);
      if (!data) throw new Error(`No file at ${path}`);
      return URL.createObjectURL(data);
    },
    exists: async (path) => files.has(path),
    copy: async (from, to) => {
      const data = files.get(from);
      if (!data) throw new Error(`No file at ${from}`);
      files.set(to, data);
    },
    remove: async (path) => void files.delete(path),
  };
}
