import { ExpoSecureStorage, type NativeSecureStore } from './secure_storage';

/**
 * expo-secure-store's native module as its sources say it behaves (SecureStoreModule.kt,
 * SecureStoreModule.swift): values by key, null for a key never stored; only iOS defines the
 * keychain accessibility constants (WHEN_UNLOCKED_THIS_DEVICE_ONLY is 6 there,
 * SecureStoreAccessible.swift).
 */
class FakeSecureStore implements NativeSecureStore {
  readonly values = new Map<string, string>();
  readonly options: unknown[] = [];
  constructor(readonly WHEN_UNLOCKED_THIS_DEVICE_ONLY?: number) {}
  async getValueWithKeyAsync(key: string) {
    return this.values.get(key) ?? null;
  }
  async setValueWithKeyAsync(value: string, key: string, options: object) {
    this.options.push(options);
    this.values.set(key, value);
  }
  async deleteValueWithKeyAsync(key: string) {
    this.values.delete(key);
  }
}

describe('the secure store on phones', () => {
  it.each([
    ['iOS', 6, { keychainAccessible: 6 }],
    ['Android', undefined, { keychainAccessible: undefined }],
  ])(
    'on %s keeps the token with the platform’s own accessibility and reads it back',
    async (_, constant, options) => {
      const native = new FakeSecureStore(constant);
      const store = new ExpoSecureStorage(native);
      await expect(store.getAll()).resolves.toEqual({});
      await store.set('token', 'abc');
      expect(native.options).toEqual([options]);
      await expect(store.getAll()).resolves.toEqual({ token: 'abc' });
      await store.remove('token');
      await expect(store.getAll()).resolves.toEqual({});
    },
  );

  it.each(['', 'a b', 'token/1', 'é'])(
    'refuses the key %j as the package does, storing nothing',
    async (key) => {
      const native = new FakeSecureStore();
      const store = new ExpoSecureStorage(native);
      await expect(store.set(key, 'abc')).rejects.toThrow('Invalid key provided to SecureStore.');
      await expect(store.remove(key)).rejects.toThrow('Invalid key provided to SecureStore.');
      expect(native.values.size).toBe(0);
    },
  );
});
