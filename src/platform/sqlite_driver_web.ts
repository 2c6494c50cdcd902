import initSqlJs from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { webFileStore } from './file_store_web';
import type { SqliteDriver } from './sqlite_driver';
import { sqlJsConnection } from './sqlite_driver_sqljs';

/** Where the browser keeps database files in the web file store. */
const DATABASES_DIRECTORY = '/databases';

/**
 * The browser's SQLite: sql.js over a copy of the file held in memory; the whole file is saved
 * to the web file store after every write, so the database survives a reload.
 */
export const platformDriver: SqliteDriver = {
  async open(name) {
    const SQL = await initSqlJs({ locateFile: () => wasmUrl });
    const path = `${DATABASES_DIRECTORY}/${name}`;
    const saved = await webFileStore.read(path);
    const db = new SQL.Database(saved ? new Uint8Array(await saved.arrayBuffer()) : undefined);
    return sqlJsConnection(db, (bytes) =>
      webFileStore.write(path, new Blob([bytes as Uint8Array<ArrayBuffer>])),
    );
  },
};
