/*
 * Opens the application's SQLite database and gives access to the DAO of its table. The private
 * constructor makes `open` the way in: it hands the name, version and setup callbacks to
 * `openDatabase`, then wraps the resulting connection. The DAO works on that same connection.
 */
import {
  openDatabase,
  type SqliteConnection,
  type SqliteDriver,
} from '../../platform/sqlite_driver';
import { BrowseHistoryDao } from '../dao/browse_history_dao';

const DATABASE_NAME = 'app_database.db_manager';
const VERSION = 1;

/**
 * The column names must match `BROWSE_HISTORY_COLUMNS`, from which the DAO builds its writes.
 */
const CREATE_BROWSE_HISTORY =
  'CREATE TABLE IF NOT EXISTS `BrowseHistoryBean` (`sqlId` INTEGER PRIMARY KEY AUTOINCREMENT, `id` INTEGER, `name` TEXT, `url` TEXT, `coverUrl` TEXT, `updatetime` INTEGER, `wallpaperClassId` INTEGER, `isCollected` INTEGER, `type` INTEGER, `historyCollectionDownloadType` INTEGER)';

/** Schema changes after version 1, by target version; none yet. */
const MIGRATIONS: ReadonlyArray<{ to: number; statements: readonly string[] }> = [];

/** The application's database and its DAOs. */
export class AppDatabase {
  private historyDao: BrowseHistoryDao | null = null;

  private constructor(private readonly db: SqliteConnection) {}

  static async open(driver: SqliteDriver): Promise<AppDatabase> {
    const db = await openDatabase(driver, DATABASE_NAME, {
      version: VERSION,
      onConfigure: (connection) => connection.execute('PRAGMA foreign_keys = ON'),
      onCreate: (connection) => connection.batch([{ sql: CREATE_BROWSE_HISTORY }]),
      // Takes the steps above `from` up to and including `to`: going from 1 to 3 runs 2 and 3.
      // They run in list order, so entries must be added in ascending order.
      onUpgrade: (connection, from, to) =>
        connection.batch(
          MIGRATIONS.filter((m) => m.to > from && m.to <= to).flatMap((m) =>
            m.statements.map((sql) => ({ sql })),
          ),
        ),
    });
    return new AppDatabase(db);
  }

  get browseHistoryDao(): BrowseHistoryDao {
    this.historyDao ??= new BrowseHistoryDao(this.db);
    return this.historyDao;
  }
}
