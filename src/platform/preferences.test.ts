import { describe, expect, it } from 'vitest';
import { createBrowserPreferences, createMemoryPreferences } from './preferences';

describe('the preferences’ keys and room', () => {
  /** A storage as the browser's, over a map; `broken` throws on every use, as a refused one does. */
  function storage(values: Map<string, string>, broken = false): Storage {
    const guard = () => {
      if (broken) throw new Error('SecurityError');
    };
    return {
      get length() {
        guard();
        return values.size;
      },
      key: (index) => (guard(), [...values.keys()][index] ?? null),
      getItem: (key) => (guard(), values.get(key) ?? null),
      setItem: (key, value) => void (guard(), values.set(key, value)),
      removeItem: (key) => void (guard(), values.delete(key)),
      clear: () => values.clear(),
    };
  }

  it('lists the keys that start with a prefix, and none where the storage is refused', async () => {
    const values = new Map([
      ['probe:7_unsent_saves:a', '1'],
      ['app_locale', 'zh'],
      ['probe:7_unsent_saves:b', '2'],
    ]);
    expect(await createBrowserPreferences(storage(values)).keysStartingWith('probe:7_unsent_saves:')).toEqual(
      ['probe:7_unsent_saves:a', 'probe:7_unsent_saves:b'],
    );
    // Reading `length` already throws here, and the store turns that into an empty list instead of
    // a rejection.
    expect(await createBrowserPreferences(storage(values, true)).keysStartingWith('probe')).toEqual([]);
  });

  it('a memory store with a capacity refuses a write past it, as a full storage does, counting a replaced value out', async () => {
    const store = createMemoryPreferences({ a: '12345' }, { capacity: 12 });
    // `a` with its value takes 6 characters and `b` would add 8, making 14 against a capacity of
    // 12.
    await expect(store.setString('b', '1234567')).rejects.toThrow('storage full');
    // The old 6 are subtracted first, so 1 + 10 = 11 fits; counted on top, they would make 17 and
    // be refused.
    await store.setString('a', '1234567890');
    expect(store.used()).toBe(11);
    store.limit(Infinity);
    await store.setString('b', '1234567');
    expect(await store.keysStartingWith('')).toEqual(['a', 'b']);
  });
});
