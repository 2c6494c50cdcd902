/*
 * Defines a fixed set of three row kinds, each with a name, an index and a page title, and a
 * converter that passes their list to `EnumIndexConverter`. With the converter a kind turns into
 * its index and back.
 */
import { EnumIndexConverter } from './enum_converter';

/** The kind of a browse-history row, with the title of its page. */
export class HistoryCollectionDownloadType {
  static readonly history = new HistoryCollectionDownloadType('history', 0, '壁纸记录');
  static readonly collection = new HistoryCollectionDownloadType('collection', 1, '壁纸收藏');
  static readonly download = new HistoryCollectionDownloadType('download', 2, '壁纸下载');
  /**
   * A kind's position here equals its index, so a new kind belongs at the end with the next
   * number.
   */
  static readonly values: readonly HistoryCollectionDownloadType[] = [
    HistoryCollectionDownloadType.history,
    HistoryCollectionDownloadType.collection,
    HistoryCollectionDownloadType.download,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
    readonly title: string,
  ) {}

  toString(): string {
    return `HistoryCollectionDownloadType.${this.name}`;
  }
}

export class HistoryCollectionDownloadTypeConverter extends EnumIndexConverter<HistoryCollectionDownloadType> {
  constructor() {
    super(HistoryCollectionDownloadType.values);
  }
}

export const historyCollectionDownloadTypeConverter = new HistoryCollectionDownloadTypeConverter();
