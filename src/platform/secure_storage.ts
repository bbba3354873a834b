import * as SecureStore from 'expo-secure-store';

import { facility } from './facility';
import type { KeyValueStore } from './key_value_store';

const KEYS = ['token'];

// A stored token is readable only while the phone is unlocked and never carried to another device
// by a backup. iOS defines the constant (SecureStoreModule.swift); Android's Keystore has no such
// classes, its module defines no constants and reads no such option (SecureStoreOptions.kt).
const WRITE_OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

/** The operating system's store for secrets (Keychain, Keystore). It cannot list keys, so the known ones are read. */
export class ExpoSecureStorage implements KeyValueStore {
  async getAll() {
    const entries: Record<string, string> = {};
    for (const key of KEYS) {
      const value = await SecureStore.getItemAsync(key);
      if (value !== null) entries[key] = value;
    }
    return entries;
  }
  async set(key: string, value: string) {
    await SecureStore.setItemAsync(key, value, WRITE_OPTIONS);
  }
  async remove(key: string) {
    await SecureStore.deleteItemAsync(key);
  }
}

export const secureStorage = facility<KeyValueStore>(() => new ExpoSecureStorage());
