/*
 * Runs the browse-history DAO against SQLite through the Node driver, reaching it by way of
 * `DBUtils`. The shared state is the installed driver and the database instance that `DBUtils`
 * holds. A test therefore installs its driver first, resets the held instance, and only then asks
 * for the database. Besides the queries and writes, the tests cover the single shared open, the
 * batch as one unit, and the settings of a reopened connection.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { deferred } from '../../framework/deferred';
import {
  setSqliteDriver,
  type SqliteConnection,
  type SqliteDriver,
} from '../../platform/sqlite_driver';
import { nodeSqliteDriver } from '../../platform/sqlite_driver_node';
import { DBUtils } from '../../utils/db_utils';
import { BrowseHistoryBean } from '../bean/browse_history';
import { HistoryCollectionDownloadType as Kind } from '../type/history_collection_download_type';
import { LuType } from '../type/lu_type';

/**
 * Leaves `sqlId` null, so SQLite assigns the key on insert. `fields` is spread last and can
 * override any default, including with null.
 */
function row(url: string, updatetime: number, fields: Partial<BrowseHistoryBean> = {}) {
  return new BrowseHistoryBean({
    id: 7,
    name: 'n',
    url,
    updatetime,
    wallpaperClassId: 3,
    isCollected: 0,
    type: LuType.videoWallpaper,
    historyCollectionDownloadType: Kind.history,
    ...fields,
  });
}

/**
 * The listing test expects exactly its own rows, so it depends on starting from a database without
 * rows of earlier tests.
 */
async function freshDao() {
  const driver = nodeSqliteDriver();
  setSqliteDriver(driver);
  DBUtils.reset();
  return { dao: (await DBUtils.getInstance()).daoHistory };
}

afterEach(() => DBUtils.reset());

describe('BrowseHistoryDao on SQLite', () => {
  it('lets the first write after start wait for the one open of the run', async () => {
    const inner = nodeSqliteDriver();
    // Holds the open back until both requests below have been made; without it the first could
    // finish before the second starts.
    const gate = deferred<void>();
    let opens = 0;
    const slow: SqliteDriver = {
      async open(name) {
        opens++;
        await gate.promise;
        return inner.open(name);
      },
    };
    setSqliteDriver(slow);
    DBUtils.reset();
    const write = DBUtils.getInstance().then((db) => db.daoHistory.insert([row('a', 1)]));
    const read = DBUtils.getInstance().then((db) => db.daoHistory.queryByUrl('a'));
    gate.resolve();
    await write;
    expect(await read).toHaveLength(1);
    expect(opens).toBe(1);
  });

  it('updates the row of an item viewed twice instead of adding one', async () => {
    const { dao } = await freshDao();
    await dao.insert([row('v.mp4', 100)]);
    const found = await dao.queryByUrlAndHistoryType('v.mp4', Kind.history);
    expect(found?.sqlId).toBeTypeOf('number');
    // The bean keeps the `sqlId` it was read with, which is what the update looks for.
    found!.updatetime = 200;
    await dao.updateBean([found!]);
    // A row that was never stored changes nothing.
    await dao.updateBean([row('v.mp4', 300, { sqlId: 999 }), row('v.mp4', 400)]);
    // Key 999 matches no row, and the second bean's null key matches none either, since `= NULL`
    // is never true in SQL. The time thus stays 200.
    const rows = await dao.queryByUrl('v.mp4');
    expect(rows.map((r) => [r.sqlId, r.updatetime])).toEqual([[found!.sqlId, 200]]);
  });

  it('replaces the row whose sqlId an inserted row carries, and keeps every column', async () => {
    const { dao } = await freshDao();
    await dao.insert([row('old', 1)]);
    const [stored] = await dao.queryByUrl('old');
    // The reused key conflicts with the stored row, so `INSERT OR REPLACE` deletes that row and
    // writes this one. The null flag overrides the helper's 0 to show that null survives the round
    // trip.
    await dao.insert([row('new', 2, { sqlId: stored!.sqlId, coverUrl: 'c', isCollected: null })]);
    expect(await dao.queryByUrl('old')).toEqual([]);
    expect(await dao.queryByUrl('new')).toEqual([
      row('new', 2, { sqlId: stored!.sqlId, coverUrl: 'c', isCollected: null }),
    ]);
  });

  it('lists one item kind and row kind newest first', async () => {
    const { dao } = await freshDao();
    // Times 10, 30, 20 are out of order on purpose, so the result cannot come from insertion
    // order. Rows 'd' and 'e' are the newest and would lead the list if either filter were
    // dropped.
    await dao.insert([
      row('a', 10),
      row('b', 30),
      row('c', 20),
      row('d', 40, { type: LuType.wallpaper }),
      row('e', 50, { historyCollectionDownloadType: Kind.download }),
    ]);
    const rows = await dao.queryByTypeAndHistoryCollectionDownloadType(
      LuType.videoWallpaper,
      Kind.history,
    );
    expect(rows.map((r) => r.url)).toEqual(['b', 'c', 'a']);
  });

  it('fails the single-row query when two rows share an address and kind', async () => {
    const { dao } = await freshDao();
    // No unique constraint covers `url`, so both rows are stored; keeping one row per address is
    // up to the caller.
    await dao.insert([row('dup', 1), row('dup', 2)]);
    await expect(dao.queryByUrlAndHistoryType('dup', Kind.history)).rejects.toThrow(
      "Query returned more than one row for 'SELECT * FROM BrowseHistoryBean where url = ?1 and historyCollectionDownloadType = ?2'",
    );
    expect(await dao.queryByUrlAndHistoryType('dup', Kind.download)).toBeNull();
  });

  it('applies a batch as one unit: a failing row leaves none of the batch', async () => {
    const { dao } = await freshDao();
    await dao.insert([row('keep', 1)]);
    const [kept] = await dao.queryByUrl('keep');
    const broken = row('x', 2, { sqlId: kept!.sqlId });
    // A text key cannot go into an INTEGER PRIMARY KEY column: the second statement fails.
    (broken as { sqlId: unknown }).sqlId = 'not a key';
    // The valid row goes first, so its absence afterwards shows that it was rolled back.
    await expect(dao.insert([row('first', 3), broken])).rejects.toThrow();
    expect(await dao.queryByUrl('first')).toEqual([]);
  });

  it('keeps the rows on disk, and configures every connection with foreign keys on', async () => {
    // Both opens go through this one driver, which lets the second find what the first stored.
    const disk = nodeSqliteDriver();
    const connections: SqliteConnection[] = [];
    setSqliteDriver({
      open: async (name) => {
        const connection = await disk.open(name);
        connections.push(connection);
        return connection;
      },
    });
    await (await DBUtils.getInstance()).daoHistory.insert([row('saved', 1)]);
    // Drops the held instance, so the next `getInstance` opens a second connection.
    DBUtils.reset();
    const again = (await DBUtils.getInstance()).daoHistory;
    expect((await again.queryByUrl('saved')).map((r) => r.url)).toEqual(['saved']);
    expect(connections).toHaveLength(2);
    // SQLite keeps `foreign_keys` per connection, not in the file, so the second connection must
    // have set it again.
    for (const connection of connections) {
      expect(await connection.query('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
      expect(await connection.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    }
  });
});
