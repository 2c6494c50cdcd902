/*
 * Pins the numbers and texts of the two enum-like classes, then checks their converters in both
 * directions. A changed index, title or order of `values` fails here.
 */
import { describe, expect, it } from 'vitest';
import {
  HistoryCollectionDownloadType,
  historyCollectionDownloadTypeConverter,
} from './history_collection_download_type';
import { LuType, luTypeConverter } from './lu_type';

describe('row kinds and item kinds', () => {
  it('have their indices, titles and text forms', () => {
    expect(HistoryCollectionDownloadType.values.map((k) => [k.index, k.title])).toEqual([
      [0, '壁纸记录'],
      [1, '壁纸收藏'],
      [2, '壁纸下载'],
    ]);
    expect(String(HistoryCollectionDownloadType.download)).toBe(
      'HistoryCollectionDownloadType.download',
    );
    // Index and name are checked together, in the order of `values`, so swapping two kinds fails
    // even if the names stay the same.
    expect(LuType.values.map((t) => `${t.index}:${t.name}`)).toEqual([
      '0:wallpaper',
      '1:videoWallpaper',
      '2:avatar',
    ]);
  });

  it('convert to their index and back, absent staying absent', () => {
    expect(luTypeConverter.encode(LuType.avatar)).toBe(2);
    expect(luTypeConverter.decode(1)).toBe(LuType.videoWallpaper);
    expect(historyCollectionDownloadTypeConverter.decode(2)).toBe(
      HistoryCollectionDownloadType.download,
    );
    // The two directions differ on absence: encoding null gives null, while decoding null gives
    // undefined.
    expect(luTypeConverter.encode(null)).toBeNull();
    expect(historyCollectionDownloadTypeConverter.decode(null)).toBeUndefined();
  });
});
