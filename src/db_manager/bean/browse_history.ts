import {
  RespAvatarListRespItem,
  RespVideoListRespItem,
  RespWallpaperListRespItem,
} from '../../generated_code/models/wallpaper_models';
import type { SqlRow, SqlValue } from '../../platform/sqlite_driver';
import {
  historyCollectionDownloadTypeConverter,
  type HistoryCollectionDownloadType,
} from '../type/history_collection_download_type';
import { luTypeConverter, type LuType } from '../type/lu_type';

/** The members of a browse-history row; every one may be absent (null). */
export interface BrowseHistoryFields {
  sqlId?: number | null;
  id?: number | null;
  name?: string | null;
  url?: string | null;
  coverUrl?: string | null;
  updatetime?: number | null;
  wallpaperClassId?: number | null;
  isCollected?: number | null;
  type?: LuType | null;
  historyCollectionDownloadType?: HistoryCollectionDownloadType | null;
}

/** The ten columns in table order. */
export const BROWSE_HISTORY_COLUMNS = [
  'sqlId',
  'id',
  'name',
  'url',
  'coverUrl',
  'updatetime',
  'wallpaperClassId',
  'isCollected',
  'type',
  'historyCollectionDownloadType',
] as const;

function intOf(value: SqlValue | undefined): number | null {
  return typeof value === 'number' ? value : null;
}

function textOf(value: SqlValue | undefined): string | null {
  return typeof value === 'string' ? value : null;
}

/** One viewed, collected or downloaded wallpaper, live wallpaper or avatar. */
export class BrowseHistoryBean {
  sqlId: number | null;
  id: number | null;
  name: string | null;
  /** The picture, or the video of a live wallpaper. */
  url: string | null;
  coverUrl: string | null;
  /** Milliseconds since the epoch of the last visit or action. */
  updatetime: number | null;
  /** The item's class id, whatever its kind. */
  wallpaperClassId: number | null;
  isCollected: number | null;
  type: LuType | null;
  historyCollectionDownloadType: HistoryCollectionDownloadType | null;

  constructor(fields: BrowseHistoryFields = {}) {
    this.sqlId = fields.sqlId ?? null;
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.url = fields.url ?? null;
    this.coverUrl = fields.coverUrl ?? null;
    this.updatetime = fields.updatetime ?? null;
    this.wallpaperClassId = fields.wallpaperClassId ?? null;
    this.isCollected = fields.isCollected ?? null;
    this.type = fields.type ?? null;
    this.historyCollectionDownloadType = fields.historyCollectionDownloadType ?? null;
  }

  /** Reads a row by column names, the enumeration columns by index. */
  static fromRow(row: SqlRow): BrowseHistoryBean {
    return new BrowseHistoryBean({
      sqlId: intOf(row.sqlId),
      id: intOf(row.id),
      name: textOf(row.name),
      url: textOf(row.url),
      coverUrl: textOf(row.coverUrl),
      updatetime: intOf(row.updatetime),
      wallpaperClassId: intOf(row.wallpaperClassId),
      isCollected: intOf(row.isCollected),
      type: luTypeConverter.decode(intOf(row.type)) ?? null,
      historyCollectionDownloadType:
        historyCollectionDownloadTypeConverter.decode(intOf(row.historyCollectionDownloadType)) ??
        null,
    });
  }

  /** The values of the ten columns in table order. */
  toRow(): SqlValue[] {
    return [
      this.sqlId,
      this.id,
      this.name,
      this.url,
      this.coverUrl,
      this.updatetime,
      this.wallpaperClassId,
      this.isCollected,
      luTypeConverter.encode(this.type),
      historyCollectionDownloadTypeConverter.encode(this.historyCollectionDownloadType),
    ];
  }

  /** A static wallpaper item; an absent collected flag becomes 0. */
  toWallpaperModel(): RespWallpaperListRespItem {
    return RespWallpaperListRespItem.create({
      id: this.id,
      name: this.name,
      url: this.url,
      wallpaperClassId: this.wallpaperClassId,
      isCollected: this.isCollected ?? 0,
    });
  }

  /** A live-wallpaper item: the row's `url` is its video; an absent collected flag becomes 0. */
  toVideoWallpaperModel(): RespVideoListRespItem {
    return RespVideoListRespItem.create({
      id: this.id,
      name: this.name,
      videoUrl: this.url,
      coverUrl: this.coverUrl,
      videoClassId: this.wallpaperClassId,
      isCollected: this.isCollected ?? 0,
    });
  }

  /** An avatar item; the collected flag is copied as it is, absent included. */
  toAvatarModel(): RespAvatarListRespItem {
    return RespAvatarListRespItem.create({
      id: this.id,
      name: this.name,
      url: this.url,
      avatarClassId: this.wallpaperClassId,
      isCollected: this.isCollected,
    });
  }
}
