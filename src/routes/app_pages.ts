/*
 * Maps each route name to the page that draws it, together with its optional binding, default
 * arguments and transition. The splash and main pages are imported statically, so their code loads
 * with this table, while the other pages sit behind `load` functions whose dynamic import runs
 * only when called. `shellParts` holds loader functions, but `prefetch` holds route names, which
 * have to match `name` values in `pages`. Default arguments come from `routeDefaults`, and the dev
 * pages join the end of the table only when `__E2E__` is true. `satisfies` checks each entry
 * against `RouteEntry` without widening the table's inferred type.
 */
import type { RouteEntry } from '../framework/route';
import { loadCategoryGrids } from '../pages/category/category_tab_page';
import { SkinMainBinding } from '../pages/main/main_binding';
import { SkinMainPage } from '../pages/main/main_view';
import { SplashPage } from '../pages/splash/splash_view';
import { devPages } from './dev_pages';
import { routeDefaults } from './route_args';

/** The application's one table of named routes. */
export const AppPages = {
  initial: '/splash' as const,
  /** The main shell; once it is up, the pages below are fetched while the app is idle. */
  shell: '/main' as const,
  /** The chunks the shell draws as it opens, fetched while the app is idle during the splash. */
  shellParts: [loadCategoryGrids],
  /** The pages most likely opened next from the shell's tabs, most likely first. */
  prefetch: [
    '/skinSetting',
    '/search',
    '/wallpaperDetail',
    '/mySkin',
    '/SkinDiyPage',
    '/wallpaperSearch',
    '/LuHistoryCollectionDownloadPage',
    '/SkinMineSettingPage',
  ],
  pages: [
    { name: '/splash', page: SplashPage, transition: 'C' },
    { name: '/main', page: SkinMainPage, binding: SkinMainBinding, transition: 'C' },
    {
      name: '/phoneLogin',
      // The page and its binding are exported by one module, so a single import delivers both. The
      // path stays a literal string because the bundler needs it to split the page into its own
      // chunk.
      load: () =>
        import('../pages/login/phone_login_page').then((m) => ({
          page: m.PhoneLoginPage,
          binding: m.SkinPhoneLoginBinding,
        })),
      transition: 'C',
    },
    {
      name: '/SkinDiyPage',
      load: () => import('../pages/diy/diy_page').then((m) => ({ page: m.SkinDiyPage })),
      transition: 'C',
    },
    {
      name: '/diyDetail',
      // Has no `defaults`: the argument type requires exactly one of `imagePath` and `finalPath`,
      // so a caller has to choose.
      load: () =>
        import('../pages/diy/diy_detail_page').then((m) => ({ page: m.SkinDiyDetailPage })),
      transition: 'C',
    },
    {
      name: '/skinSetting',
      // A caller that leaves out the skin's arguments is covered by the defaults: empty texts and
      // a `skinId` of -1.
      load: () =>
        import('../pages/skinSetting/skin_setting_page').then((m) => ({ page: m.SkinSettingPage })),
      transition: 'C',
      defaults: routeDefaults['/skinSetting'],
    },
    {
      name: '/systemSetting',
      load: () =>
        import('../pages/systemSetting/system_setting_page').then((m) => ({
          page: m.SkinSystemSettingPage,
        })),
      transition: 'C',
    },
    {
      name: '/showSkinEffect',
      load: () =>
        import('../pages/skinSetting/skin_show_effect').then((m) => ({
          page: m.SkinShowEffectPage,
        })),
      transition: 'C',
    },
    {
      name: '/rank',
      load: () => import('../pages/rank/rank_page').then((m) => ({ page: m.SkinRankPage })),
      transition: 'C',
    },
    {
      name: '/category',
      load: () =>
        import('../pages/category/category_page').then((m) => ({ page: m.SkinCategoryPage })),
      transition: 'C',
    },
    {
      name: '/search',
      load: () => import('../pages/search/search_page').then((m) => ({ page: m.SkinSearchPage })),
      transition: 'C',
    },
    {
      name: '/search/result',
      // A separate entry with its own chunk, not a child of '/search'. It can be opened without
      // `keywords`, which then default to an empty text.
      load: () =>
        import('../pages/search/search_result').then((m) => ({ page: m.SkinSearchResultPage })),
      transition: 'C',
      defaults: routeDefaults['/search/result'],
    },
    {
      name: '/categoryDetail',
      // The argument type makes `subType`, `category_id` and `typeName` required here, so there
      // are no defaults, unlike '/FyCategoryDetailPage', where the same three are optional.
      load: () =>
        import('../pages/category/category_detail_page').then((m) => ({
          page: m.SkinCategoryDetailPage,
        })),
      transition: 'C',
    },
    {
      name: '/FyCategoryDetailPage',
      load: () =>
        import('../pages/classfy/fy_detail_page').then((m) => ({ page: m.FyCategoryDetailPage })),
      transition: 'C',
      defaults: routeDefaults['/FyCategoryDetailPage'],
    },
    {
      name: '/mySkin',
      load: () =>
        import('../pages/mine/my_skin_page').then((m) => ({
          page: m.SkinMySkinPage,
          binding: m.SkinMyApplyBinding,
        })),
      transition: 'C',
    },
    {
      name: '/EmojiDownPage',
      // The defaults here are the shared `skinDefaults` object itself, while '/skinSetting'
      // spreads a copy of it, so changing a field there affects both routes.
      load: () =>
        import('../pages/emoji/emoji_download_page').then((m) => ({ page: m.EmojiDownPage })),
      transition: 'C',
      defaults: routeDefaults['/EmojiDownPage'],
    },
    {
      name: '/wallpaperDetail',
      // Callers must pass `naviModel` and either a wallpaper or a video, not both; no default
      // could stand in for the tapped item.
      load: () =>
        import('../pages/wallpaperDetail/lu_wallpaper_detail_page').then((m) => ({
          page: m.LuWallpaperDetailPage,
        })),
      transition: 'D',
    },
    {
      name: '/wallpaperSearch',
      load: () =>
        import('../pages/wallpaperSearch/lu_wallpaper_search_page').then((m) => ({
          page: m.LuWallpaperSearchPage,
        })),
      transition: 'D',
    },
    {
      name: '/webViewPage',
      // Only `webUrl` and `title` have defaults; `params` stays undefined when the caller omits
      // it.
      load: () => import('../widgets/web_view/webview_page').then((m) => ({ page: m.WebViewPage })),
      transition: 'D',
      defaults: routeDefaults['/webViewPage'],
    },
    {
      name: '/LoginOutPage',
      load: () => import('../pages/mine/login_out_page').then((m) => ({ page: m.LoginOutPage })),
      transition: 'C',
    },
    {
      name: '/SkinMineSettingPage',
      load: () =>
        import('../pages/mine/setting_page').then((m) => ({ page: m.SkinMineSettingPage })),
      transition: 'C',
    },
    {
      name: '/contactus',
      load: () =>
        import('../pages/contact/contact_us_page').then((m) => ({ page: m.SkinContactUsPage })),
      transition: 'C',
    },
    {
      name: '/feedback',
      load: () =>
        import('../pages/feedback/feed_back_page').then((m) => ({ page: m.FeedBackPage })),
      transition: 'C',
    },
    {
      name: '/LuHistoryCollectionDownloadPage',
      // Opened without a `type`, the page gets `HistoryCollectionDownloadType.history`.
      load: () =>
        import('../pages/history/lu_history_collection_download_page').then((m) => ({
          page: m.LuHistoryCollectionDownloadPage,
        })),
      transition: 'D',
      defaults: routeDefaults['/LuHistoryCollectionDownloadPage'],
    },
    ...(__E2E__ ? devPages : []),
  ] satisfies RouteEntry[],
};
