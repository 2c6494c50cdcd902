import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import initSqlJs from 'sql.js';
import type { SqliteDriver } from './sqlite_driver';
import { sqlJsConnection } from './sqlite_driver_sqljs';

/**
 * sql.js in node, for tests: each driver is one fresh "disk" whose files live in memory, so a
 * second open of a name sees what the first one wrote.
 */
export function nodeSqliteDriver(): SqliteDriver & { files: Map<string, Uint8Array> } {
  const files = new Map<string, Uint8Array>();
  return {
    files,
    async open(name) {
      const wasmBinary = await readFile(resolve('node_modules/sql.js/dist/sql-wasm.wasm'));
      const SQL = await initSqlJs({ wasmBinary: new Uint8Array(wasmBinary).buffer });
      const db = new SQL.Database(files.get(name));
      return sqlJsConnection(db, async (bytes) => void files.set(name, bytes));
    },
  };
}
