// The preference store on phones: AsyncStorage for ordinary keys, the keychain / keystore
// (expo-secure-store) for the sign-in tokens.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import type { PrefsBackend } from '../prefs_backend';
import { PrefKeys } from '../storage';

// Our keys share AsyncStorage with libraries; the prefix keeps them apart.
const PREFIX = 'zevrino.';
const SECRETS: ReadonlySet<string> = new Set([PrefKeys.access, PrefKeys.refresh]);
// Secure-store keys allow only letters, digits, ".", "-" and "_".
const secureKey = (key: string): string => `zevrino_${key}`;

export function platformPrefs(): PrefsBackend {
  return {
    async loadAll() {
      const out = new Map<string, string>();
      const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
      for (const [k, v] of await AsyncStorage.multiGet(keys)) {
        if (v !== null) out.set(k.slice(PREFIX.length), v);
      }
      for (const key of SECRETS) {
        try {
          const v = await SecureStore.getItemAsync(secureKey(key));
          if (v !== null) out.set(key, v);
        } catch {
          // A keystore entry that can no longer be decrypted (e.g. after a backup restore) reads as signed out.
        }
      }
      return out;
    },
    write(key, encoded) {
      return SECRETS.has(key)
        ? SecureStore.setItemAsync(secureKey(key), encoded)
        : AsyncStorage.setItem(PREFIX + key, encoded);
    },
    remove(key) {
      return SECRETS.has(key)
        ? SecureStore.deleteItemAsync(secureKey(key))
        : AsyncStorage.removeItem(PREFIX + key);
    },
  };
}
