/*
 * Checks that one failed save does not block later ones, using a real sql.js database and a
 * persist callback that fails once.
 */
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import initSqlJs from 'sql.js';
import { describe, expect, it } from 'vitest';
import { sqlJsConnection } from './sqlite_driver_sqljs';

describe('sqlJsConnection', () => {
  it('stores the file again after a failed save', async () => {
    const wasmBinary = await readFile(resolve('node_modules/sql.js/dist/sql-wasm.wasm'));
    const SQL = await initSqlJs({ wasmBinary: new Uint8Array(wasmBinary).buffer });
    let saved: Uint8Array | null = null;
    let fail = true;
    const db = sqlJsConnection(new SQL.Database(), async (bytes) => {
      if (fail) {
        fail = false;
        throw new Error('quota');
      }
      saved = bytes;
    });

    // The save fails after the table was created in memory, so the insert below finds it, and its
    // save writes table and row together.
    await expect(db.execute('CREATE TABLE t (a INTEGER)')).rejects.toThrow('quota');
    await db.batch([{ sql: 'INSERT INTO t VALUES (?)', params: [5] }]);

    const reopened = sqlJsConnection(new SQL.Database(saved ?? undefined));
    expect(await reopened.query('SELECT a FROM t')).toEqual([{ a: 5 }]);
  });
});
