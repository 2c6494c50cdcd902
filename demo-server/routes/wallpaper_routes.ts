/*
 * Builds the routes of three kinds of wallpaper item from one table, so that static wallpapers,
 * live wallpapers and avatars share the same list, search and collection logic. A table entry
 * supplies what differs: the path word, the id member, the error text and the JSON shape. One
 * function turns an entry into a route table, and the tables are merged into a single export when
 * the module loads. Whether an item is collected is worked out per request from the calling
 * account.
 */
import type { Account } from '../accounts';
import type { MediaUrls } from '../catalogue/media_urls';
import type { WallpaperItem, WallpaperKind } from '../catalogue/wallpapers';
import {
  BusinessError,
  authed,
  open,
  pageOf,
  requiredInt,
  requiredText,
  type JsonObject,
  type RouteTable,
} from './route';

const PAGE_SIZE = 10;

interface KindSpec {
  /** The path word of the kind: "/wallpaper/<word>List". */
  word: string;
  /** The request key of the collect toggle. */
  idKey: string;
  /**
   * Sent as the message of the 404 business error when the collect toggle names an id this kind
   * does not have.
   */
  notFound: string;
  /** Whether the server offers the kind's classes. */
  listsClasses: boolean;
  toJson(item: WallpaperItem, collected: boolean, urls: MediaUrls): Record<string, unknown>;
}

/**
 * The Record type makes the compiler demand an entry for every kind, but a new kind gets its
 * routes only once it is also added to KIND_ORDER.
 */
const KINDS: Record<WallpaperKind, KindSpec> = {
  wallpaper: {
    word: 'wallpaper',
    idKey: 'wallpaperId',
    notFound: '壁纸不存在',
    listsClasses: true,
    // The catalogue's count leaves the caller out, so the caller's own collecting is added on top:
    // an item with 120 shows 121 to an account that collected it and 120 to others. The catalogue
    // item itself is not changed.
    toJson: (item, collected, urls) => ({
      collect_num: item.collectNum + (collected ? 1 : 0),
      id: item.id,
      is_collected: collected ? 1 : 0,
      name: item.name,
      url: urls.url('wallpaper', item.id),
      wallpaper_class_id: item.classId,
    }),
  },
  video: {
    word: 'video',
    idKey: 'videoId',
    notFound: '动态壁纸不存在',
    listsClasses: true,
    // A live wallpaper has two media addresses under the same id, the cover picture and the video,
    // in place of the single url of the other kinds.
    toJson: (item, collected, urls) => ({
      collect_num: item.collectNum + (collected ? 1 : 0),
      cover_url: urls.url('livecover', item.id),
      id: item.id,
      is_collected: collected ? 1 : 0,
      name: item.name,
      video_class_id: item.classId,
      video_url: urls.url('live', item.id),
    }),
  },
  avatar: {
    word: 'avatar',
    idKey: 'avatarId',
    notFound: '头像不存在',
    listsClasses: false,
    toJson: (item, collected, urls) => ({
      avatar_class_id: item.classId,
      collect_num: item.collectNum + (collected ? 1 : 0),
      id: item.id,
      is_collected: collected ? 1 : 0,
      name: item.name,
      url: urls.url('avatar', item.id),
    }),
  },
};

function routesOf(kind: WallpaperKind, spec: KindSpec): RouteTable {
  // Shared by the list, search and collection routes. The account is null for a caller who is not
  // logged in, which gives an empty set and marks nothing as collected.
  const page = (
    items: readonly WallpaperItem[],
    body: JsonObject,
    account: Account | null,
    urls: MediaUrls,
  ) => {
    const collected = new Set(account?.collected[kind] ?? []);
    // The page is cut before the conversion, so addresses are built only for the items that are
    // sent.
    const list = pageOf(items, body, PAGE_SIZE);
    return { list: list.map((item) => spec.toJson(item, collected.has(item.id), urls)) };
  };
  // Lists and searches are open but still look at the account for the collected flags; the two
  // collection routes need a login. Collected ids that the catalogue does not know are skipped.
  const routes: RouteTable = {
    [`/wallpaper/${spec.word}List`]: open(({ body, account, urls, wallpapers }) =>
      page(wallpapers.itemsOfClass(kind, requiredInt(body, 'classId')), body, account, urls),
    ),
    [`/wallpaper/${spec.word}Search`]: open(({ body, account, urls, wallpapers }) =>
      page(wallpapers.searchItems(kind, requiredText(body, 'keyword')), body, account, urls),
    ),
    [`/wallpaper/${spec.word}CollectList`]: authed(({ body, account, urls, wallpapers }) =>
      page(
        account.collected[kind].flatMap((id) => wallpapers.itemById(kind, id) ?? []),
        body,
        account,
        urls,
      ),
    ),
    [`/wallpaper/${spec.word}Collect`]: authed(({ body, account, accounts, wallpapers }) => {
      const id = requiredInt(body, spec.idKey);
      // Must come before the toggle, otherwise an id without an item would enter the account's
      // collection.
      if (!wallpapers.itemById(kind, id)) throw new BusinessError(404, spec.notFound);
      accounts.toggleCollect(account, kind, id);
      return {};
    }),
  };
  if (spec.listsClasses) {
    // The class picture is numbered by position in the list, not by class id, so reordering the
    // classes changes which picture each one shows.
    routes[`/wallpaper/${spec.word}Class`] = open(({ urls, wallpapers }) => ({
      list: wallpapers.classesOf(kind).map((itemClass, index) => ({
        en_name: itemClass.enName,
        id: itemClass.id,
        name: itemClass.name,
        url: urls.url('class', index),
      })),
    }));
  }
  return routes;
}

const KIND_ORDER: readonly WallpaperKind[] = ['wallpaper', 'video', 'avatar'];

/**
 * Merging is free of clashes because the paths of each kind begin with its own word; a later table
 * would silently replace an equal path of an earlier one.
 */
export const wallpaperRoutes: RouteTable = Object.assign(
  {},
  ...KIND_ORDER.map((kind) => routesOf(kind, KINDS[kind])),
);
