import { logger } from '../platform/logger';
import { prefStore } from '../platform/pref_store';

/** A decoded JSON object, as handed to a record's mapper. */
export type JsonMap = Record<string, unknown>;

/**
 * The preferences as the program uses them: reads answer at once with the key's default, writes
 * complete with a success flag.
 */
export const SpUtil = {
  getBool(key: string, defValue = false): boolean {
    return prefStore.getBool(key) ?? defValue;
  },
  putBool(key: string, value: boolean): Promise<boolean> {
    return prefStore.set(key, value);
  },
  getString(key: string): string {
    return prefStore.getString(key) ?? '';
  },
  putString(key: string, value: string): Promise<boolean> {
    return prefStore.set(key, value);
  },
  getStringList(key: string): string[] {
    return prefStore.getStringList(key) ?? [];
  },
  /**
   * The list under the key (empty when absent), or null when a stored value cannot be read as a
   * list of text: a caller that writes the list back must not, or the stored one is lost.
   */
  readStringList(key: string): string[] | null {
    if (prefStore.isUnreadable(key)) return null;
    if (!prefStore.containsKey(key)) return [];
    return prefStore.getStringList(key);
  },
  putStringList(key: string, value: readonly string[]): Promise<boolean> {
    return prefStore.set(key, [...value]);
  },
  /** Stores a record as the compact JSON text of its key map. */
  putObject(key: string, json: JsonMap): Promise<boolean> {
    return prefStore.set(key, JSON.stringify(json));
  },
  /** The record stored under the key, or null when it is absent, empty or not a JSON object. */
  getObject<T>(key: string, mapper: (json: JsonMap) => T): T | null {
    const text = prefStore.getString(key);
    if (!text) return null;
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (error) {
      logger.warn(`preferences: the record under "${key}" is unreadable`, error);
      return null;
    }
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
    return mapper(json as JsonMap);
  },
  remove(key: string): Promise<boolean> {
    return prefStore.remove(key);
  },
};
