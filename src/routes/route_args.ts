import type { NaviModel } from '../common/navi_model';
import { HistoryCollectionDownloadType } from '../db_manager/type/history_collection_download_type';
import type { RouteDefaults, RouteName, Routes } from '../framework/route';
import type {
  RespAvatarListRespItem,
  RespVideoListRespItem,
  RespWallpaperListRespItem,
} from '../generated_code/models/wallpaper_models';

/** A skin as its cells hand it on, the server's values as they are (null where it gave none). */
type SkinArgs = {
  imagePath?: string | null;
  skinId?: number | null;
  imgMiniUrl?: string | null;
};

/** A wallpaper list's item with the tab it was tapped in. */
type WallpaperDetailArgs = { naviModel: NaviModel } & (
  | { wallpaper: RespWallpaperListRespItem; video?: never }
  | { video: RespVideoListRespItem; wallpaper?: never }
);

declare module '../framework/route' {
  /** Each route name with what its callers pass; `routeDefaults` holds the keys it defaults. */
  interface Routes {
    '/splash': NoArgs;
    '/webViewPage': Route<
      { webUrl?: string; title?: string; params?: Readonly<Record<string, unknown>> },
      'webUrl' | 'title'
    >;
    '/main': NoArgs;
    '/rank': NoArgs;
    '/category': NoArgs;
    '/search': NoArgs;
    '/feedback': NoArgs;
    '/contactus': NoArgs;
    '/phoneLogin': NoArgs;
    '/skinSetting': Route<SkinArgs & { text?: string | null }, keyof SkinArgs | 'text'>;
    '/systemSetting': NoArgs;
    '/showSkinEffect': NoArgs;
    '/diyDetail': Route<
      { imagePath: string; finalPath?: never } | { finalPath: string; imagePath?: never }
    >;
    '/search/result': Route<{ keywords?: string }, 'keywords'>;
    '/SkinMineSettingPage': NoArgs;
    /** Its page shows no category: what the category page passes is not read. */
    '/categoryDetail': Route<{ subType: string; category_id: number; typeName: string }>;
    '/mySkin': NoArgs;
    '/LoginOutPage': NoArgs;
    '/SkinDiyPage': NoArgs;
    '/EmojiDownPage': Route<SkinArgs, keyof SkinArgs>;
    '/FyCategoryDetailPage': Route<
      { subType?: string; category_id?: number; typeName?: string },
      'subType' | 'category_id' | 'typeName'
    >;
    '/wallpaperSearch': NoArgs;
    '/wallpaperDetail': Route<WallpaperDetailArgs>;
    '/LuHistoryCollectionDownloadPage': Route<{ type?: HistoryCollectionDownloadType }, 'type'>;
    /** Pushed by the wallpaper lists for an avatar; not in the table, so it opens nothing. */
    '/avatarDetail': Route<{ avatar: RespAvatarListRespItem; naviModel: NaviModel }>;
    '/dev/cropper': NoArgs;
    '/dev/ads': NoArgs;
    '/dev/widgets': NoArgs;
  }
}

const skinDefaults = { imagePath: '', skinId: -1, imgMiniUrl: '' };

/** The one source of each route's defaults; the route table hands them to the navigator. */
export const routeDefaults = {
  '/webViewPage': { webUrl: '', title: '' },
  '/skinSetting': { ...skinDefaults, text: '' },
  '/search/result': { keywords: '' },
  '/EmojiDownPage': skinDefaults,
  '/FyCategoryDetailPage': { subType: '', category_id: -1, typeName: '' },
  '/LuHistoryCollectionDownloadPage': { type: HistoryCollectionDownloadType.history },
} satisfies { readonly [N in RouteName]?: RouteDefaults<Routes, N> };
