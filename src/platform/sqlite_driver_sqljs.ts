import type { BindParams, Database } from 'sql.js';
import type { SqlRow, SqlStatement, SqlValue, SqliteConnection } from './sqlite_driver';

/**
 * A connection over an in-memory sql.js database. `persist` receives the whole file after every
 * write, in order; the write completes once it is stored.
 */
export function sqlJsConnection(
  db: Database,
  persist?: (bytes: Uint8Array) => Promise<void>,
): SqliteConnection {
  let stored: Promise<void> = Promise.resolve();
  const save = (): Promise<void> => {
    if (!persist) return Promise.resolve();
    const bytes = db.export();
    // Each save stores the whole file, so a failed one (already reported to its own write) must
    // not keep the later ones from running.
    const written = stored.catch(() => undefined).then(() => persist(bytes));
    stored = written;
    return written;
  };
  const bind = (params: readonly SqlValue[] | undefined): BindParams => [...(params ?? [])];

  return {
    async query(sql, params) {
      const statement = db.prepare(sql);
      try {
        statement.bind(bind(params));
        const rows: SqlRow[] = [];
        while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
        return rows;
      } finally {
        statement.free();
      }
    },
    async execute(sql, params) {
      db.run(sql, bind(params));
      await save();
    },
    async batch(statements: readonly SqlStatement[]) {
      db.exec('BEGIN');
      try {
        for (const { sql, params } of statements) db.run(sql, bind(params));
        db.exec('COMMIT');
      } catch (error) {
        db.exec('ROLLBACK');
        throw error;
      }
      await save();
    },
  };
}
