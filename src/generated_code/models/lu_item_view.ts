import type {
  RespAvatarListRespItem,
  RespVideoListRespItem,
  RespWallpaperListRespItem,
} from './wallpaper_models';

interface LuItemFields {
  id: number | null;
  name: string | null;
  /** The picture; for a saved live-wallpaper row, the video. */
  url: string | null;
  videoUrl: string | null;
  coverUrl: string | null;
  isCollected: number | null;
  /** A saved row gives the class of every kind here. */
  wallpaperClassId: number | null;
  videoClassId: number | null;
  avatarClassId: number | null;
}

/**
 * One wallpaper, live wallpaper, avatar or saved history row, read through the same accessors.
 * The accessors read the underlying object live, so a toggle shows at once.
 */
export type LuItemView = Readonly<LuItemFields> & {
  /** After a successful collect call: 1 becomes 0, anything else becomes 1. */
  toggleCollected(): void;
};

/** The columns of a saved browse-history row that the view reads; absent columns are none. */
export interface HistoryRowFields {
  id?: number | null;
  name?: string | null;
  url?: string | null;
  coverUrl?: string | null;
  isCollected?: number | null;
  wallpaperClassId?: number | null;
}

const accessorNames: readonly (keyof LuItemFields)[] = [
  'id',
  'name',
  'url',
  'videoUrl',
  'coverUrl',
  'isCollected',
  'wallpaperClassId',
  'videoClassId',
  'avatarClassId',
];

type Readers = { [K in keyof LuItemFields]?: () => LuItemFields[K] | undefined };

function itemView(read: Readers, toggleCollected: () => void): LuItemView {
  const view: Record<string, unknown> = { toggleCollected };
  for (const name of accessorNames) {
    const reader = read[name];
    Object.defineProperty(view, name, { enumerable: true, get: () => reader?.() ?? null });
  }
  return view as LuItemView;
}

function toggledCollected(isCollected: number | null | undefined): number {
  return isCollected === 1 ? 0 : 1;
}

export function wallpaperItemView(item: RespWallpaperListRespItem): LuItemView {
  return itemView(
    {
      id: () => item.id,
      name: () => item.name,
      url: () => item.url,
      isCollected: () => item.isCollected,
      wallpaperClassId: () => item.wallpaperClassId,
    },
    () => {
      item.isCollected = toggledCollected(item.isCollected);
    },
  );
}

export function videoItemView(item: RespVideoListRespItem): LuItemView {
  return itemView(
    {
      id: () => item.id,
      name: () => item.name,
      videoUrl: () => item.videoUrl,
      coverUrl: () => item.coverUrl,
      isCollected: () => item.isCollected,
      videoClassId: () => item.videoClassId,
    },
    () => {
      item.isCollected = toggledCollected(item.isCollected);
    },
  );
}

export function avatarItemView(item: RespAvatarListRespItem): LuItemView {
  return itemView(
    {
      id: () => item.id,
      name: () => item.name,
      url: () => item.url,
      isCollected: () => item.isCollected,
      avatarClassId: () => item.avatarClassId,
    },
    () => {
      item.isCollected = toggledCollected(item.isCollected);
    },
  );
}

export function historyRowView(row: HistoryRowFields): LuItemView {
  return itemView(
    {
      id: () => row.id,
      name: () => row.name,
      url: () => row.url,
      coverUrl: () => row.coverUrl,
      isCollected: () => row.isCollected,
      wallpaperClassId: () => row.wallpaperClassId,
    },
    () => {
      row.isCollected = toggledCollected(row.isCollected);
    },
  );
}
