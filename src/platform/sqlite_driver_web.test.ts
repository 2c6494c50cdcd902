/*
 * Runs the browser driver in node with real sql.js, replacing the WASM URL by a file path and the
 * file store by a map.
 */
import { resolve } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { platformDriver } from './sqlite_driver_web';

/**
 * Outlives each connection, as browser storage outlives a page.
 */
const files = vi.hoisted(() => new Map<string, Blob>());

vi.mock('sql.js/dist/sql-wasm-browser.wasm?url', () => ({
  default: resolve('node_modules/sql.js/dist/sql-wasm.wasm'),
}));
// IndexedDB's part of the web file store, kept in memory.
vi.mock('./file_store_web', () => ({
  webFileStore: {
    read: async (path: string) => files.get(path) ?? null,
    write: async (path: string, data: Blob) => void files.set(path, data),
  },
}));

describe('the browser SQLite driver', () => {
  it('opens a database again with what was written before (a reload)', async () => {
    const first = await platformDriver.open('a.db');
    await first.execute('CREATE TABLE t (a TEXT)');
    await first.batch([{ sql: 'INSERT INTO t VALUES (?)', params: ['kept'] }]);
    expect([...files.keys()]).toEqual(['/databases/a.db']);

    // Builds a second database from the stored bytes alone, sharing no memory with the first.
    const reloaded = await platformDriver.open('a.db');
    expect(await reloaded.query('SELECT a FROM t')).toEqual([{ a: 'kept' }]);
    // A name with no saved file starts empty, at version 0.
    const other = await platformDriver.open('b.db');
    expect(await other.query('PRAGMA user_version')).toEqual([{ user_version: 0 }]);
  });
});
