import { logger } from './logger';
/**
 * The one control of the web stand-ins' behaviour. Query parameters of the first load named
 * "sc.<key>" (for example `?sc.startup=showYinSi&sc.splashOnly=1`) are remembered for the
 * browser session, so that a developer or a browser test can reach every branch. The keys are
 * listed in the README under "Demo scenarios".
 */
const STORAGE_KEY = 'velmora.scenario';
const PREFIX = 'sc.';

let values: Map<string, string> | null = null;

function load(): Map<string, string> {
  if (values) return values;
  const loaded = new Map<string, string>();
  if (typeof window !== 'undefined') {
    try {
      const saved: unknown = JSON.parse(window.sessionStorage.getItem(STORAGE_KEY) ?? '{}');
      if (saved && typeof saved === 'object') {
        for (const [key, value] of Object.entries(saved)) {
          if (typeof value === 'string') loaded.set(key, value);
        }
      }
    } catch (error) {
      // An unreadable saved scenario is dropped; the defaults apply.
      logger.warn('scenario: the saved scenario is unreadable', error);
    }
    for (const [key, value] of new URLSearchParams(window.location.search)) {
      if (key.startsWith(PREFIX)) loaded.set(key.slice(PREFIX.length), value);
    }
    window.sessionStorage.setItem(STORAGE_KEY, JSON.stringify(Object.fromEntries(loaded)));
  }
  values = loaded;
  return loaded;
}

export const scenario = {
  get(key: string): string | undefined {
    return load().get(key);
  },
  /** Whether a flag key is on ("1" or "true"). */
  flag(key: string): boolean {
    const value = load().get(key);
    return value === '1' || value === 'true';
  },
  number(key: string, fallback: number): number {
    const value = Number(load().get(key));
    return Number.isFinite(value) && load().has(key) ? value : fallback;
  },
  /** Sets a key for the rest of this run (unit tests). */
  set(key: string, value: string | undefined): void {
    if (value === undefined) load().delete(key);
    else load().set(key, value);
  },
  reset(): void {
    values = new Map();
  },
};
