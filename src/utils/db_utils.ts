import type { BrowseHistoryDao } from '../db_manager/dao/browse_history_dao';
import { AppDatabase } from '../db_manager/db/app_database';
import { sqliteDriver } from '../platform/sqlite_driver';

/** Holds the one open application database of the run. */
export class DBUtils {
  private static opening: Promise<DBUtils> | null = null;

  private constructor(private readonly database: AppDatabase) {}

  /** The instance once the database is open; the first call starts the run's one open. */
  static getInstance(): Promise<DBUtils> {
    DBUtils.opening ??= AppDatabase.open(sqliteDriver()).then((db) => new DBUtils(db));
    return DBUtils.opening;
  }

  get daoHistory(): BrowseHistoryDao {
    return this.database.browseHistoryDao;
  }

  /** Forgets the open database, as a new run would (tests). */
  static reset(): void {
    DBUtils.opening = null;
  }
}
