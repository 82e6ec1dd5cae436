/*
 * Exercises `PreferenceStore` against AsyncStorage, loading a second store where a test must see
 * what really reached storage. Each test builds its own store after storage is emptied, because a
 * store reads storage only in `load`. Raw entries are written directly where a test needs stored
 * text that the setters would not produce.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { PreferenceStore } from './preference_store';

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('PreferenceStore', () => {
  it('keeps value types across a reload', async () => {
    const store = await PreferenceStore.load();
    await Promise.all([
      store.setString('S', 'text'),
      store.setBool('B', false),
      store.setInt('I', 42),
      store.setDouble('D', 1.5),
      store.setStringList('L', ['a', 'b']),
    ]);
    // The second store decodes its values from storage, so the first store's memory cannot answer
    // these reads.
    const reloaded = await PreferenceStore.load();
    expect(reloaded.getString('S')).toBe('text');
    expect(reloaded.getBool('B')).toBe(false);
    expect(reloaded.getInt('I')).toBe(42);
    expect(reloaded.getDouble('D')).toBe(1.5);
    expect(reloaded.getStringList('L')).toEqual(['a', 'b']);
  });

  it('serves a written value before its write completes', async () => {
    const store = await PreferenceStore.load();
    // Held without `await`, so the read below depends on memory being updated before the storage
    // call.
    const write = store.setString('LANGUAGE_PREF_KEY', 'fa');
    expect(store.getString('LANGUAGE_PREF_KEY')).toBe('fa');
    await write;
  });

  it('answers none when the stored type differs from the asked one', async () => {
    const store = await PreferenceStore.load();
    await store.setString('FLAG', 'true');
    expect(store.getBool('FLAG')).toBeUndefined();
    expect(store.getInt('FLAG')).toBeUndefined();
    // 2.5 is a number but not an integer, so `getInt` refuses what `getDouble` would return.
    await store.setDouble('N', 2.5);
    expect(store.getInt('N')).toBeUndefined();
  });

  it('ignores unreadable stored values and keeps the rest', async () => {
    await AsyncStorage.setItem('pref:THEME_PREF_KEY', '{not json');
    // Valid JSON, but an object is none of the preference types.
    await AsyncStorage.setItem('pref:OBJ', '{"a":1}');
    await AsyncStorage.setItem('pref:OK', '"dark"');
    await AsyncStorage.setItem('other:KEY', '"x"');
    const store = await PreferenceStore.load();
    expect(store.getKeys()).toEqual(['OK']);
  });

  it('removes and clears in memory and in storage', async () => {
    const store = await PreferenceStore.load();
    await store.setString('A', '1');
    await store.setString('B', '2');
    await store.remove('A');
    expect(store.containsKey('A')).toBe(false);
    await store.clear();
    expect((await PreferenceStore.load()).getKeys()).toEqual([]);
  });
});
