/*
 * Exercises the preferences store over in-memory backends, following a value from stored JSON text
 * through open into the synchronous getters, and back out through the queued writes. Each test
 * builds its own store, which has to be opened before it is read or written.
 */
import { describe, expect, it } from 'vitest';
import { memoryPrefBackend, PrefStore, type PrefBackend } from './pref_store';

describe('PrefStore', () => {
  it('reads what storage held at open, synchronously, by type', async () => {
    const backend = memoryPrefBackend({
      privacy_accept: 'true',
      user_info: JSON.stringify('{"token":"t"}'),
      search_history: JSON.stringify(['山', '海']),
      broken: '{not json',
    });
    const store = new PrefStore(backend);
    expect(() => store.getBool('privacy_accept')).toThrow(/before it was opened/);
    await store.open();
    expect(store.getBool('privacy_accept')).toBe(true);
    // The stored text true decodes to a boolean, so the string getter answers null instead of
    // converting it.
    expect(store.getString('privacy_accept')).toBeNull();
    // Only the outer JSON layer is decoded; the inner object stays text for the caller to parse.
    expect(store.getString('user_info')).toBe('{"token":"t"}');
    expect(store.getStringList('search_history')).toEqual(['山', '海']);
    expect(store.containsKey('broken')).toBe(false);
  });

  it('applies writes and removals to storage in the order they were made', async () => {
    const order: string[] = [];
    const slow: PrefBackend = {
      ...memoryPrefBackend(),
      // The write of a takes 20 ms and that of b none, so unqueued writes would record b first.
      set: (key, value) =>
        new Promise((resolve) =>
          setTimeout(() => resolve(void order.push(`set ${key}=${value}`)), key === 'a' ? 20 : 0),
        ),
      remove: async (key) => void order.push(`remove ${key}`),
    };
    const store = new PrefStore(slow);
    await store.open();
    // Nothing is awaited yet, so the two checks below see memory changed before storage has
    // answered.
    const writes = [store.set('a', 1), store.set('b', 2), store.remove('a')];
    expect(store.getNumber('b')).toBe(2);
    expect(store.containsKey('a')).toBe(false);
    expect(await Promise.all(writes)).toEqual([true, true, true]);
    expect(order).toEqual(['set a=1', 'set b=2', 'remove a']);
  });

  it('answers false for a write that storage refused, and goes on with the next', async () => {
    const backend = memoryPrefBackend();
    const store = new PrefStore({
      ...backend,
      set: async (key, value) => {
        if (key === 'full') throw new Error('quota');
        await backend.set(key, value);
      },
    });
    await store.open();
    expect(await store.set('full', 'x')).toBe(false);
    expect(await store.set('ok', 'y')).toBe(true);
    expect(backend.data.get('ok')).toBe('"y"');
  });
});
