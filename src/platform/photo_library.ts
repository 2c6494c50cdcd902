import { MethodChannel } from './method_channel';

/** The channel of the photo-library plug-in. */
export const PHOTO_LIBRARY_CHANNEL = 'photo_library';

const ASSET_TYPES = ['image', 'video', 'audio', 'other'] as const;
export type AssetType = (typeof ASSET_TYPES)[number];

/** One album of the phone's photo library. */
export interface AssetPathEntity {
  id: string;
  name: string;
  assetCount: number;
  isAll: boolean;
}

/** One item of an album. */
export interface AssetEntity {
  id: string;
  type: AssetType;
  width: number;
  height: number;
}

/** Which albums to list: of one media type, with the all-photos album, or only that one. */
export interface AlbumQuery {
  type: AssetType;
  hasAll: boolean;
  onlyAll: boolean;
}

const channel = new MethodChannel(PHOTO_LIBRARY_CHANNEL);

function record(value: unknown, what: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`${PHOTO_LIBRARY_CHANNEL}: ${what} is not a map`);
  }
  return value as Record<string, unknown>;
}

function text(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  if (typeof value !== 'string')
    throw new TypeError(`${PHOTO_LIBRARY_CHANNEL}: "${key}" is not text`);
  return value;
}

function whole(map: Record<string, unknown>, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) {
    throw new TypeError(`${PHOTO_LIBRARY_CHANNEL}: "${key}" is not a whole number`);
  }
  return value;
}

function toAlbum(value: unknown): AssetPathEntity {
  const map = record(value, 'an album');
  return {
    id: text(map, 'id'),
    name: text(map, 'name'),
    assetCount: whole(map, 'assetCount'),
    isAll: map.isAll === true,
  };
}

function toAsset(value: unknown): AssetEntity {
  const map = record(value, 'an asset');
  const type = ASSET_TYPES.find((known) => known === map.type) ?? 'other';
  return { id: text(map, 'id'), type, width: whole(map, 'width'), height: whole(map, 'height') };
}

/**
 * The phone's photo library: its albums, the items of an album by range, an item's thumbnail and
 * its file. On the phone a native plug-in answers; in the browser the stand-in album does.
 */
export const photoLibrary = {
  async getAssetPathList(query: AlbumQuery): Promise<AssetPathEntity[]> {
    const list = await channel.invokeMethod('getAssetPathList', { ...query }, 'list');
    return (list ?? []).map(toAlbum);
  },
  /** The album's items from `start` (inclusive) to `end` (exclusive), newest first. */
  async getAssetListRange(
    album: AssetPathEntity,
    start: number,
    end: number,
  ): Promise<AssetEntity[]> {
    const list = await channel.invokeMethod(
      'getAssetListRange',
      { albumId: album.id, start, end },
      'list',
    );
    return (list ?? []).map(toAsset);
  },
  /** The path of the item's thumbnail file, or null when it has none. */
  async thumbnailFile(asset: AssetEntity): Promise<string | null> {
    return channel.invokeMethod('thumbnailFile', { id: asset.id }, 'string');
  },
  /** The absolute path of the item's file, or null when the library gives none. */
  async file(asset: AssetEntity): Promise<string | null> {
    return channel.invokeMethod('file', { id: asset.id }, 'string');
  },
};
