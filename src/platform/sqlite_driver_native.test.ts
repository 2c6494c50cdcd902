/*
 * Drives the native driver against a mocked plug-in whose connection object hands out one shared
 * fake database, then inspects the calls that reach it. The driver builds its plug-in connection
 * while its module loads, so the fakes and the mock have to be in place before the driver is
 * imported.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because the mock factory below is itself lifted above ordinary declarations and needs
 * these objects.
 */
const sqlite = vi.hoisted(() => {
  const db = {
    open: vi.fn(async () => undefined),
    query: vi.fn(async (): Promise<{ values?: unknown[] }> => ({ values: [{ id: 1 }] })),
    run: vi.fn(async () => ({})),
    executeSet: vi.fn(async () => ({})),
  };
  return {
    db,
    connection: {
      isConnection: vi.fn(async () => ({ result: false })),
      retrieveConnection: vi.fn(async () => db),
      createConnection: vi.fn(async () => db),
    },
  };
});

vi.mock('@capacitor-community/sqlite', () => ({
  CapacitorSQLite: {},
  SQLiteConnection: vi.fn(function SQLiteConnection() {
    // An object returned from a constructor replaces the new instance, so the driver's connection
    // is this shared fake. An arrow function could not be called with new.
    return sqlite.connection;
  }),
}));

const { platformDriver } = await import('./sqlite_driver_native');

describe('the native SQLite driver', () => {
  // Resets the recorded calls, which the counts of exactly one rely on; the default
  // implementations stay.
  beforeEach(() => vi.clearAllMocks());

  it.each([
    ['a new database is created', false, 'createConnection'],
    ['an open connection is taken up again', true, 'retrieveConnection'],
  ] as const)('%s', async (_, existing, used) => {
    // Applies to the next call only; later opens fall back to the default answer, false.
    sqlite.connection.isConnection.mockResolvedValueOnce({ result: existing });
    await platformDriver.open('skin.db');
    expect(sqlite.connection[used]).toHaveBeenCalledTimes(1);
    const other = used === 'createConnection' ? 'retrieveConnection' : 'createConnection';
    expect(sqlite.connection[other]).not.toHaveBeenCalled();
    if (!existing) {
      expect(sqlite.connection.createConnection).toHaveBeenCalledWith(
        'skin.db',
        false,
        'no-encryption',
        1,
        false,
      );
    }
    expect(sqlite.db.open).toHaveBeenCalledTimes(1);
  });

  it('binds parameters, answers rows, and runs a batch as one transaction', async () => {
    const db = await platformDriver.open('skin.db');
    const params = ['a', 2, null] as const;
    expect(await db.query('SELECT * FROM t WHERE a = ? AND b = ? AND c IS ?', params)).toEqual([
      { id: 1 },
    ]);
    expect(sqlite.db.query).toHaveBeenLastCalledWith(
      'SELECT * FROM t WHERE a = ? AND b = ? AND c IS ?',
      ['a', 2, null],
    );
    // An answer without a values field must still come out as an empty row list.
    sqlite.db.query.mockResolvedValueOnce({});
    expect(await db.query('SELECT 1')).toEqual([]);
    await db.execute('DELETE FROM t WHERE id = ?', [3]);
    // Auto-transactions of single statements stay off: the store's own transactions hold.
    expect(sqlite.db.run).toHaveBeenCalledWith('DELETE FROM t WHERE id = ?', [3], false);
    // The second statement has no params, yet the plug-in must receive an empty values array for
    // it.
    await db.batch([{ sql: 'INSERT INTO t VALUES (?)', params: [1] }, { sql: 'DELETE FROM u' }]);
    expect(sqlite.db.executeSet).toHaveBeenCalledWith(
      [
        { statement: 'INSERT INTO t VALUES (?)', values: [1] },
        { statement: 'DELETE FROM u', values: [] },
      ],
      true,
    );
  });

  it('passes a failing statement on', async () => {
    const db = await platformDriver.open('skin.db');
    sqlite.db.run.mockRejectedValueOnce(new Error('no such table: t'));
    await expect(db.execute('DELETE FROM t')).rejects.toThrow('no such table: t');
  });
});
