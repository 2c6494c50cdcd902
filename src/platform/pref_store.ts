import { Preferences } from '@capacitor/preferences';
import { logger } from './logger';

/** A value the preferences store keeps: the platform store's text, flag, number and text list. */
export type PrefValue = string | boolean | number | string[];

/** The storage under the store; the platform's preferences in the app, memory in tests. */
export interface PrefBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const platformPrefBackend: PrefBackend = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

export function memoryPrefBackend(initial: Record<string, string> = {}): PrefBackend & {
  data: Map<string, string>;
} {
  const data = new Map(Object.entries(initial));
  return {
    data,
    keys: async () => [...data.keys()],
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => void data.set(key, value),
    remove: async (key) => void data.delete(key),
  };
}

/**
 * The preferences store: opened once at start, then read synchronously from memory. Writes and
 * removals change memory at once and reach storage in the order they were made; each answers
 * whether its write succeeded.
 */
export class PrefStore {
  private values: Map<string, PrefValue> | null = null;
  /** Keys whose stored text could not be read back; a write or removal replaces them. */
  private readonly unreadable = new Set<string>();
  private chain: Promise<unknown> = Promise.resolve();

  constructor(private backend: PrefBackend = platformPrefBackend) {}

  /** Loads every stored value; values that cannot be read back are skipped. */
  async open(backend?: PrefBackend): Promise<void> {
    if (backend) this.backend = backend;
    const values = new Map<string, PrefValue>();
    this.unreadable.clear();
    for (const key of await this.backend.keys()) {
      const text = await this.backend.get(key);
      const value = text === null ? undefined : decode(text);
      if (value !== undefined) values.set(key, value);
      else if (text !== null) this.unreadable.add(key);
    }
    this.values = values;
  }

  getString(key: string): string | null {
    const value = this.read(key);
    return typeof value === 'string' ? value : null;
  }

  getBool(key: string): boolean | null {
    const value = this.read(key);
    return typeof value === 'boolean' ? value : null;
  }

  getNumber(key: string): number | null {
    const value = this.read(key);
    return typeof value === 'number' ? value : null;
  }

  getStringList(key: string): string[] | null {
    const value = this.read(key);
    return Array.isArray(value) ? [...value] : null;
  }

  containsKey(key: string): boolean {
    return this.map().has(key);
  }

  /** Whether storage holds a value under the key that could not be read back. */
  isUnreadable(key: string): boolean {
    return this.unreadable.has(key);
  }

  set(key: string, value: PrefValue): Promise<boolean> {
    this.unreadable.delete(key);
    this.map().set(key, Array.isArray(value) ? [...value] : value);
    const text = JSON.stringify(value);
    return this.enqueue(() => this.backend.set(key, text));
  }

  remove(key: string): Promise<boolean> {
    this.unreadable.delete(key);
    this.map().delete(key);
    return this.enqueue(() => this.backend.remove(key));
  }

  private read(key: string): PrefValue | undefined {
    return this.map().get(key);
  }

  private map(): Map<string, PrefValue> {
    if (!this.values) throw new Error('The preferences store is read before it was opened');
    return this.values;
  }

  private enqueue(write: () => Promise<void>): Promise<boolean> {
    const done = this.chain.then(write).then(
      () => true,
      () => false,
    );
    this.chain = done;
    return done;
  }
}

function decode(text: string): PrefValue | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number') {
      return value;
    }
    if (Array.isArray(value) && value.every((item) => typeof item === 'string')) return value;
  } catch (error) {
    // A value written by something else: not one of ours.
    logger.debug('preferences: a value that is not ours is skipped', error);
  }
  return undefined;
}

/** The application's one preferences store. */
export const prefStore = new PrefStore();
