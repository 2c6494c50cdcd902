/**
 * The media the demo server hands out. Every item gets an address of its own (apps key history rows
 * and downloaded files by address and file name), while a few generated files stand behind them:
 * "/media/<kind>/<kind>_<number>.<ext>" is served from "<kind>_<number mod files>.<ext>".
 */
const MEDIA_KINDS = {
  skin: { ext: 'jpg', files: 6 },
  skinmini: { ext: 'jpg', files: 6 },
  skinvideo: { ext: 'mp4', files: 2 },
  wallpaper: { ext: 'jpg', files: 6 },
  live: { ext: 'mp4', files: 3 },
  livecover: { ext: 'jpg', files: 3 },
  avatar: { ext: 'jpg', files: 6 },
  banner: { ext: 'jpg', files: 6 },
  class: { ext: 'jpg', files: 4 },
} as const;

export type MediaKind = keyof typeof MEDIA_KINDS;

const MEDIA_PATH = /^\/media\/([a-z]+)\/([a-z]+)_(\d{1,6})\.([a-z0-9]+)$/;

/** The address path of item `n` of a kind. */
function mediaPath(kind: MediaKind, n: number): string {
  return `/media/${kind}/${kind}_${String(n).padStart(4, '0')}.${MEDIA_KINDS[kind].ext}`;
}

/** The generated file behind a media address path, or null when the path names none. */
export function mediaFileOf(pathname: string): string | null {
  const match = MEDIA_PATH.exec(pathname);
  if (!match) return null;
  const [, kind, prefix, number, ext] = match;
  if (kind !== prefix || !(kind in MEDIA_KINDS)) return null;
  const spec = MEDIA_KINDS[kind as MediaKind];
  if (ext !== spec.ext) return null;
  return `${kind}_${Number(number) % spec.files}.${ext}`;
}

/** Builds absolute media addresses for the origin a request came in on. */
export class MediaUrls {
  constructor(readonly origin: string) {}

  url(kind: MediaKind, n: number): string {
    return this.origin + mediaPath(kind, n);
  }
}
