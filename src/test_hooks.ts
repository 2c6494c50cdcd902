import { BrowseHistoryBean } from './db_manager/bean/browse_history';
import { appNavigator } from './framework/navigator';
import { prefStore } from './platform/pref_store';
import { DBUtils } from './utils/db_utils';

export interface E2eHooks {
  /** Pushes a route by name, as a screen would. */
  push(name: string, args?: Record<string, unknown>): void;
  /** The system back key. */
  back(): Promise<void>;
  /** The names of the routes on the stack, bottom first. */
  routes(): string[];
  pref(key: string): unknown;
  /** Writes a browse-history row for `url` and answers the names of that address's rows. */
  history(url: string, name?: string): Promise<(string | null)[]>;
}

declare global {
  interface Window {
    __e2e?: E2eHooks;
  }
}

/** Hooks for the browser tests; only the e2e build installs them. */
export function installE2eHooks(): void {
  window.__e2e = {
    push: (name, args) => void appNavigator.toNamed(name, args),
    back: () => appNavigator.systemBack(),
    routes: () => appNavigator.routes.map((route) => route.name),
    pref: (key) =>
      prefStore.getString(key) ??
      prefStore.getBool(key) ??
      prefStore.getNumber(key) ??
      prefStore.getStringList(key),
    history: async (url, name) => {
      const dao = (await DBUtils.getInstance()).daoHistory;
      if (name !== undefined)
        await dao.insert([new BrowseHistoryBean({ url, name, updatetime: 1 })]);
      return (await dao.queryByUrl(url)).map((row) => row.name);
    },
  };
}
