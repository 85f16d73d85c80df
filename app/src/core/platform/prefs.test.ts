/*
 * Runs Storage on the phone backend from platformPrefs, with the secure store replaced by an
 * in-memory map and AsyncStorage read back directly. Each test starts from two emptied stores,
 * saves through Storage, then inspects the raw keys or calls init again to see what loads back.
 * Storage is one shared object, so every test calls init before relying on its values.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Storage } from '../storage';
import { platformPrefs } from './prefs';

// Jest hoists this call above the imports, so the map has to be created inside the factory;
// exposing it as items lets the tests look at the raw entries.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    items,
    getItemAsync: jest.fn(async (k: string) => items.get(k) ?? null),
    setItemAsync: jest.fn(async (k: string, v: string) => void items.set(k, v)),
    deleteItemAsync: jest.fn(async (k: string) => void items.delete(k)),
  };
});

const secure = (SecureStore as unknown as { items: Map<string, string> }).items;

async function asyncStorageDump(): Promise<Record<string, string | null>> {
  const keys = await AsyncStorage.getAllKeys();
  return Object.fromEntries(await AsyncStorage.multiGet(keys));
}

describe('phones', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    secure.clear();
    jest.mocked(SecureStore.getItemAsync).mockClear();
  });

  it('keeps the tokens in the secure store and nowhere else, and loads both stores back', async () => {
    await Storage.init(platformPrefs());
    await Storage.saveTokens('access-secret', 'refresh-secret');
    await Storage.setLang('RU');
    await Storage.setReelsPos('all', 3);

    // Both token values contain "secret", so one substring check over keys and values covers the
    // two of them.
    const plain = JSON.stringify(await asyncStorageDump());
    expect(plain).not.toContain('secret');
    expect(Object.keys(await asyncStorageDump()).sort()).toEqual(['zevrino.lang', 'zevrino.reels_pos_all']);
    expect([...secure.keys()].sort()).toEqual(['zevrino_access', 'zevrino_refresh']);

    await Storage.init(platformPrefs());
    expect([Storage.access, Storage.refresh, Storage.lang, Storage.reelsPos('all')]).toEqual([
      'access-secret',
      'refresh-secret',
      'RU',
      3,
    ]);

    await Storage.clearTokens();
    expect(secure.size).toBe(0);
  });

  it('leaves other libraries’ keys alone', async () => {
    await AsyncStorage.setItem('lang', 'garbage');
    await AsyncStorage.setItem('REACT_QUERY_OFFLINE_CACHE', '{}');
    await Storage.init(platformPrefs());
    expect(Storage.lang).toBe('UZ_LATN');
    await Storage.setLang('UZ_CYRL');
    expect(await AsyncStorage.getItem('lang')).toBe('garbage');
  });

  it('an unreadable secure entry reads as signed out; the rest still loads', async () => {
    await Storage.init(platformPrefs());
    await Storage.saveTokens('a', 'r');
    await Storage.setThemeMode('dark');
    // Only the next read rejects. loadAll asks for the access token first, so that one is lost
    // while the refresh token still loads as 'r'.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('could not decrypt'));
    await Storage.init(platformPrefs());
    expect([Storage.access, Storage.refresh, Storage.themeMode]).toEqual([null, 'r', 'dark']);
  });
});
