import type { SqlStatement, SqliteConnection } from '../../platform/sqlite_driver';
import { BROWSE_HISTORY_COLUMNS, BrowseHistoryBean } from '../bean/browse_history';
import type { HistoryCollectionDownloadType } from '../type/history_collection_download_type';
import type { LuType } from '../type/lu_type';

const BY_TYPE_AND_KIND =
  'SELECT * FROM BrowseHistoryBean where type = ?1 and historyCollectionDownloadType = ?2 order by updatetime DESC';
const BY_URL_AND_KIND =
  'SELECT * FROM BrowseHistoryBean where url = ?1 and historyCollectionDownloadType = ?2';
const BY_URL = 'SELECT * FROM BrowseHistoryBean where url = ?1';

const COLUMN_LIST = BROWSE_HISTORY_COLUMNS.map((column) => `\`${column}\``).join(',');
const INSERT = `INSERT OR REPLACE INTO \`BrowseHistoryBean\` (${COLUMN_LIST}) VALUES (${BROWSE_HISTORY_COLUMNS.map(() => '?').join(',')})`;
const UPDATE = `UPDATE OR ABORT \`BrowseHistoryBean\` SET ${BROWSE_HISTORY_COLUMNS.map((column) => `\`${column}\` = ?`).join(',')} WHERE \`sqlId\` = ?`;

/** The queries and writes of the browse-history table. */
export class BrowseHistoryDao {
  constructor(private readonly db: SqliteConnection) {}

  /** The rows of one item kind and row kind, newest first. */
  async queryByTypeAndHistoryCollectionDownloadType(
    type: LuType,
    kind: HistoryCollectionDownloadType,
  ): Promise<BrowseHistoryBean[]> {
    const rows = await this.db.query(BY_TYPE_AND_KIND, [type.index, kind.index]);
    return rows.map(BrowseHistoryBean.fromRow);
  }

  /** The one row of that address and row kind, or null; more than one is an error. */
  async queryByUrlAndHistoryType(
    url: string,
    kind: HistoryCollectionDownloadType,
  ): Promise<BrowseHistoryBean | null> {
    const rows = await this.db.query(BY_URL_AND_KIND, [url, kind.index]);
    if (rows.length > 1)
      throw new Error(`Query returned more than one row for '${BY_URL_AND_KIND}'`);
    return rows[0] ? BrowseHistoryBean.fromRow(rows[0]) : null;
  }

  /** Every row of that address, of any kind. */
  async queryByUrl(url: string): Promise<BrowseHistoryBean[]> {
    const rows = await this.db.query(BY_URL, [url]);
    return rows.map(BrowseHistoryBean.fromRow);
  }

  /** Inserts the rows as one unit; a row with an existing `sqlId` replaces that row. */
  async insert(rows: readonly BrowseHistoryBean[]): Promise<void> {
    if (rows.length === 0) return;
    await this.db.batch(rows.map((row): SqlStatement => ({ sql: INSERT, params: row.toRow() })));
  }

  /** Rewrites every column of each row found by its `sqlId`, as one unit. */
  async updateBean(rows: readonly BrowseHistoryBean[]): Promise<void> {
    if (rows.length === 0) return;
    await this.db.batch(
      rows.map((row): SqlStatement => ({ sql: UPDATE, params: [...row.toRow(), row.sqlId] })),
    );
  }
}
