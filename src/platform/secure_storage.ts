import * as SecureStore from 'expo-secure-store';

import { facility } from './facility';
import type { KeyValueStore } from './key_value_store';

const KEYS = ['token'];

/** The operating system's store for secrets (Keychain, Keystore). It cannot list keys, so the known ones are read. */
class ExpoSecureStorage implements KeyValueStore {
  async getAll() {
    const entries: Record<string, string> = {};
    for (const key of KEYS) {
      const value = await SecureStore.getItemAsync(key);
      if (value !== null) entries[key] = value;
    }
    return entries;
  }
  set(key: string, value: string) {
    return SecureStore.setItemAsync(key, value, {
      keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
    });
  }
  remove(key: string) {
    return SecureStore.deleteItemAsync(key);
  }
}

export const secureStorage = facility<KeyValueStore>(() => new ExpoSecureStorage());
