import type { FeedViewRecord } from './adrello/web/ad_sdk_web';
import type { WallpaperCall } from './duskpane/web/duskpane_web';
import { appNavigator } from './framework/navigator';
import type { RouteArgs } from './framework/route';
import type { GallerySave } from './platform/gallery_saver_web';
import { deliverPlatformCall } from './platform/method_channel';
import { prefStore } from './platform/pref_store';
import { AppPages } from './routes/app_pages';
import { devPages } from './routes/dev_pages';
import { openNavigator } from './test/routes';
import { UserUtil } from './utils/user_utils';

export interface E2eHooks {
  /** Pushes a route by name, as a screen would. */
  push(name: string, args?: Record<string, unknown>): void;
  /** The system back key. */
  back(): Promise<void>;
  /** Opens the page of the user's viewed, collected or downloaded wallpapers, as the Mine tab does. */
  openSaved(kind: 'history' | 'collection' | 'download'): Promise<void>;
  /** The names of the route table's routes (without the e2e build's own pages). */
  routeTable(): string[];
  /** The names of the routes on the stack, bottom first. */
  routes(): string[];
  /** Every push by name the app asked for since start (one outside the table opens nothing). */
  pushes(): { name: string; args: Record<string, unknown> }[];
  pref(key: string): unknown;
  /** Writes a browse-history row for `url` and answers the names of that address's rows. */
  history(url: string, name?: string): Promise<(string | null)[]>;
  /** The browse-history rows of an address: name, kind and time of each. */
  historyRows(
    url: string,
  ): Promise<{ name: string | null; kind: string | null; updatetime: number | null }[]>;
  /** What the wallpaper service's stand-in was asked to set, oldest first. */
  wallpaperCalls(): Promise<WallpaperCall[]>;
  /** What the gallery's stand-in saved or refused, oldest first. */
  gallerySaves(): Promise<GallerySave[]>;
  /** The feed-ad views the ad SDK's stand-in holds, as the cards last placed them. */
  feedViews(): Promise<FeedViewRecord[]>;
  /** The account action of the Mine tab for a tourist: starts the login choice. */
  login(): void;
  /** Delivers a WeChat authorisation response as the platform would, asked for or not. */
  wechatResponse(response: { errCode: number; code?: string | null; state?: string | null }): void;
  /** Changes a demo scenario key ("sc." left off) for the rest of this run; none removes it. */
  scenario(key: string, value?: string): Promise<void>;
}

declare global {
  interface Window {
    __e2e?: E2eHooks;
  }
}

/** The history table; loaded on demand, as the screens load it, so the start path stays lean. */
async function historyDao() {
  const { DBUtils } = await import('./utils/db_utils');
  return (await DBUtils.getInstance()).daoHistory;
}

/** Hooks for the browser tests; only the e2e build installs them. */
export function installE2eHooks(): void {
  const pushes: { name: string; args: RouteArgs }[] = [];
  const toNamed = openNavigator.toNamed.bind(openNavigator);
  openNavigator.toNamed = (name: string, args: RouteArgs = {}) => {
    pushes.push({ name, args });
    return toNamed(name, args);
  };
  window.__e2e = {
    push: (name, args) => void openNavigator.toNamed(name, args),
    back: () => appNavigator.systemBack(),
    openSaved: async (kind) => {
      const { HistoryCollectionDownloadType } =
        await import('./db_manager/type/history_collection_download_type');
      void appNavigator.toNamed('/LuHistoryCollectionDownloadPage', {
        type: HistoryCollectionDownloadType[kind],
      });
    },
    routeTable: () =>
      AppPages.pages
        .map((entry) => entry.name)
        .filter((name) => !devPages.some((dev) => dev.name === name)),
    routes: () => appNavigator.routes.map((route) => route.name),
    pushes: () => pushes.map((push) => ({ name: push.name, args: { ...push.args } })),
    pref: (key) =>
      prefStore.getString(key) ??
      prefStore.getBool(key) ??
      prefStore.getNumber(key) ??
      prefStore.getStringList(key),
    history: async (url, name) => {
      const dao = await historyDao();
      const { BrowseHistoryBean } = await import('./db_manager/bean/browse_history');
      if (name !== undefined)
        await dao.insert([new BrowseHistoryBean({ url, name, updatetime: 1 })]);
      return (await dao.queryByUrl(url)).map((row) => row.name);
    },
    historyRows: async (url) => {
      const dao = await historyDao();
      return (await dao.queryByUrl(url)).map((row) => ({
        name: row.name,
        kind: row.historyCollectionDownloadType?.name ?? null,
        updatetime: row.updatetime,
      }));
    },
    // The stand-ins' records load on demand: app code never imports a stand-in statically.
    wallpaperCalls: async () => [...(await import('./duskpane/web/duskpane_web')).wallpaperCalls],
    gallerySaves: async () => [...(await import('./platform/gallery_saver_web')).gallerySaves],
    feedViews: async () => [...(await import('./adrello/web/ad_sdk_web')).feedViews.values()],
    login: () => UserUtil._getInstance().onLogin(),
    wechatResponse: (response) => deliverPlatformCall('wechat', 'onAuthResponse', response),
    scenario: async (key, value) => (await import('./platform/scenario')).scenario.set(key, value),
  };
}
