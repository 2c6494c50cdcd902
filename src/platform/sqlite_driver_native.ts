/*
 * Adapts the Capacitor SQLite plug-in to the driver interface shared with the sql.js drivers.
 * Opening a name yields a plug-in database, which is wrapped so that parameters, rows and
 * transactions take the shared shape.
 */
import {
  CapacitorSQLite,
  SQLiteConnection,
  type SQLiteDBConnection,
} from '@capacitor-community/sqlite';
import type { SqlRow, SqlValue, SqliteConnection, SqliteDriver } from './sqlite_driver';

const sqlite = new SQLiteConnection(CapacitorSQLite);

/**
 * Copies the read-only parameters into a mutable array; absent ones become an empty array.
 */
function values(params: readonly SqlValue[] | undefined): SqlValue[] {
  return [...(params ?? [])];
}

function connection(db: SQLiteDBConnection): SqliteConnection {
  return {
    async query(sql, params) {
      const result = await db.query(sql, values(params));
      return (result.values ?? []) as SqlRow[];
    },
    async execute(sql, params) {
      await db.run(sql, values(params), false);
    },
    async batch(statements) {
      const set = statements.map(({ sql, params }) => ({ statement: sql, values: values(params) }));
      await db.executeSet(set, true);
    },
  };
}

/** The device's SQLite through the community plug-in; files live in the app's databases folder. */
export const platformDriver: SqliteDriver = {
  async open(name) {
    // The plug-in refuses to create a connection for a name it already holds, so an existing one
    // is retrieved instead.
    const existing = (await sqlite.isConnection(name, false)).result;
    const db = existing
      ? await sqlite.retrieveConnection(name, false)
      : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
    await db.open();
    return connection(db);
  },
};
