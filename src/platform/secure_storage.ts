import { requireNativeModule } from 'expo';

import { facility } from './facility';
import type { KeyValueStore } from './key_value_store';
import { NATIVE_MODULE } from './native_module_names';

const KEYS = ['token'];

/** The part of expo-secure-store's native module (ExpoSecureStore) the store uses. */
export interface NativeSecureStore {
  /** iOS only (SecureStoreModule.swift constants); Android defines no constants. */
  readonly WHEN_UNLOCKED_THIS_DEVICE_ONLY?: number;
  getValueWithKeyAsync(key: string, options: object): Promise<string | null>;
  setValueWithKeyAsync(value: string, key: string, options: { keychainAccessible?: number }): Promise<void>;
  deleteValueWithKeyAsync(key: string, options: object): Promise<void>;
}

// The package's own functions check the key and pass it on to the native module (build/SecureStore.js).
const validKey = (key: string) => {
  if (!/^[\w.-]+$/.test(key)) {
    throw new Error(
      'Invalid key provided to SecureStore. Keys must not be empty and contain only alphanumeric characters, ".", "-", and "_".',
    );
  }
  return key;
};

/** The operating system's store for secrets (Keychain, Keystore). It cannot list keys, so the known ones are read. */
export class ExpoSecureStorage implements KeyValueStore {
  constructor(private readonly native: NativeSecureStore) {}

  async getAll() {
    const entries: Record<string, string> = {};
    for (const key of KEYS) {
      const value = await this.native.getValueWithKeyAsync(validKey(key), {});
      if (value !== null) entries[key] = value;
    }
    return entries;
  }
  async set(key: string, value: string) {
    await this.native.setValueWithKeyAsync(value, validKey(key), {
      keychainAccessible: this.native.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
    });
  }
  async remove(key: string) {
    await this.native.deleteValueWithKeyAsync(validKey(key), {});
  }
}

// The native module itself: the package's index carries every accessibility constant and sync call.
export const secureStorage = facility<KeyValueStore>(
  () => new ExpoSecureStorage(requireNativeModule<NativeSecureStore>(NATIVE_MODULE.secureStore)),
);
