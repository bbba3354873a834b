import { Platform } from 'react-native';

/**
 * expo-secure-store as its native modules answer (SecureStoreModule.swift, SecureStoreModule.kt):
 * values by key, null for a key never stored. Only iOS defines the keychain accessibility
 * constants (WHEN_UNLOCKED_THIS_DEVICE_ONLY is 6, SecureStoreAccessible.swift); on Android the
 * package's constant is undefined.
 */
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  const api: Pick<typeof import('expo-secure-store'), 'getItemAsync' | 'setItemAsync' | 'deleteItemAsync'> = {
    getItemAsync: jest.fn(async (key) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key, value) => void values.set(key, value)),
    deleteItemAsync: jest.fn(async (key) => void values.delete(key)),
  };
  const { OS } = jest.requireActual<typeof import('react-native')>('react-native').Platform;
  return { ...api, WHEN_UNLOCKED_THIS_DEVICE_ONLY: OS === 'ios' ? 6 : undefined };
});

// The test set-up loaded the facility over the package itself: load both again over the double.
let SecureStore: typeof import('expo-secure-store');
let ExpoSecureStorage: typeof import('./secure_storage').ExpoSecureStorage;
beforeEach(() => {
  jest.resetModules();
  SecureStore = jest.requireMock<typeof import('expo-secure-store')>('expo-secure-store');
  ({ ExpoSecureStorage } = jest.requireActual<typeof import('./secure_storage')>('./secure_storage'));
});

describe(`the secure store on phones (${Platform.OS})`, () => {
  it('keeps the token under its key with the platform’s own access level and reads it back', async () => {
    const store = new ExpoSecureStorage();
    await expect(store.getAll()).resolves.toEqual({});
    await store.set('token', 'abc');
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('token', 'abc', {
      keychainAccessible: Platform.OS === 'ios' ? 6 : undefined,
    });
    // A new store, as after a restart, finds it.
    await expect(new ExpoSecureStorage().getAll()).resolves.toEqual({ token: 'abc' });
    await store.remove('token');
    await expect(store.getAll()).resolves.toEqual({});
  });
});
