import { appNavigator } from './framework/navigator';
import { prefStore } from './platform/pref_store';

export interface E2eHooks {
  /** Pushes a route by name, as a screen would. */
  push(name: string, args?: Record<string, unknown>): void;
  /** The system back key. */
  back(): Promise<void>;
  /** The names of the routes on the stack, bottom first. */
  routes(): string[];
  pref(key: string): unknown;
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
  };
}
