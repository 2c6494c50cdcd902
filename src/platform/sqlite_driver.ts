import { Capacitor } from '@capacitor/core';

/** A value SQLite stores or answers. */
export type SqlValue = string | number | null | Uint8Array;
/** One answered row, by column name. */
export type SqlRow = Record<string, SqlValue>;

export interface SqlStatement {
  readonly sql: string;
  readonly params?: readonly SqlValue[];
}

/** An open database. Every statement takes its values as bound parameters. */
export interface SqliteConnection {
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  execute(sql: string, params?: readonly SqlValue[]): Promise<void>;
  /** Runs the statements as one transaction: all of them take effect, or none. */
  batch(statements: readonly SqlStatement[]): Promise<void>;
}

/** The platform's SQLite: the device's on the phone, a WASM build in the browser and in tests. */
export interface SqliteDriver {
  /** Opens (creating when missing) the database file of that name in the databases directory. */
  open(name: string): Promise<SqliteConnection>;
}

export interface OpenOptions {
  version: number;
  /** Runs on the connection before anything else (pragmas). */
  onConfigure?(db: SqliteConnection): Promise<void>;
  /** Builds the schema of a new file. */
  onCreate?(db: SqliteConnection, version: number): Promise<void>;
  onUpgrade?(db: SqliteConnection, from: number, to: number): Promise<void>;
}

/** Opens a versioned database: a new file (user_version 0) is created, an older one upgraded. */
export async function openDatabase(
  driver: SqliteDriver,
  name: string,
  options: OpenOptions,
): Promise<SqliteConnection> {
  const db = await driver.open(name);
  await options.onConfigure?.(db);
  const [row] = await db.query('PRAGMA user_version');
  const current = Number(row?.user_version ?? 0);
  if (current === 0) await options.onCreate?.(db, options.version);
  else if (current < options.version) await options.onUpgrade?.(db, current, options.version);
  if (current !== options.version) await db.execute(`PRAGMA user_version = ${options.version}`);
  return db;
}

let chosen: SqliteDriver | null = null;

/** The driver of this platform, chosen on first use. */
export function sqliteDriver(): SqliteDriver {
  chosen ??= {
    async open(name) {
      const module = Capacitor.isNativePlatform()
        ? await import('./sqlite_driver_native')
        : await import('./sqlite_driver_web');
      return module.platformDriver.open(name);
    },
  };
  return chosen;
}

/** Replaces the platform's driver (tests run on sql.js in node). */
export function setSqliteDriver(driver: SqliteDriver): void {
  chosen = driver;
}
