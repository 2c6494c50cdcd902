import type { FileStore } from './file_store';

const DB_NAME = 'velmora_files';
const STORE = 'files';

let opened: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  opened ??= new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
  });
  return opened;
}

async function run<T>(
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await database();
  return new Promise((resolve, reject) => {
    const transaction = db.transaction(STORE, mode);
    const request = work(transaction.objectStore(STORE));
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted'));
  });
}

/** Object addresses handed out per path; replaced (and the old one revoked) on a new write. */
const urls = new Map<string, string>();

/** The browser's store: files by absolute path in IndexedDB, under virtual top directories. */
export const webFileStore: FileStore = {
  externalDirectory: async () => (typeof indexedDB === 'undefined' ? null : '/external'),
  filesDirectory: async () => (typeof indexedDB === 'undefined' ? null : '/files'),
  async write(path, data) {
    await run('readwrite', (store) => store.put(data, path));
    const old = urls.get(path);
    if (old) URL.revokeObjectURL(old);
    urls.delete(path);
  },
  async read(path) {
    const value: unknown = await run('readonly', (store) => store.get(path));
    return value instanceof Blob ? value : null;
  },
  async localUrl(path) {
    const known = urls.get(path);
    if (known) return known;
    const data = await webFileStore.read(path);
    if (!data) throw new Error(`No file at ${path}`);
    const url = URL.createObjectURL(data);
    urls.set(path, url);
    return url;
  },
  async exists(path) {
    return (await run('readonly', (store) => store.count(path))) > 0;
  },
  async copy(from, to) {
    const data = await webFileStore.read(from);
    if (!data) throw new Error(`No file at ${from}`);
    await webFileStore.write(to, data);
  },
  async remove(path) {
    await run('readwrite', (store) => store.delete(path));
    const old = urls.get(path);
    if (old) URL.revokeObjectURL(old);
    urls.delete(path);
  },
};
