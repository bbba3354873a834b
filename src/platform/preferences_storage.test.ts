import AsyncStorage from '@react-native-async-storage/async-storage';

import { AsyncPreferencesStorage } from './preferences_storage';

// The package's own in-memory double (jest/async-storage-mock.js, mapped in jest.config.js), which
// answers as the native module does: each asked key with its value, null for one not stored.
beforeEach(() => AsyncStorage.clear());

describe('the phone preferences store', () => {
  it('writes, reads every stored key with one list and one read of them all, and removes', async () => {
    const store = new AsyncPreferencesStorage();
    await store.set('lang', 'en');
    await store.set('remember', 'true');
    await expect(new AsyncPreferencesStorage().getAll()).resolves.toEqual({ lang: 'en', remember: 'true' });
    expect(AsyncStorage.multiGet).toHaveBeenLastCalledWith(['lang', 'remember']);
    await store.remove('lang');
    await expect(store.getAll()).resolves.toEqual({ remember: 'true' });
  });

  it('leaves out a listed key whose value is gone by the time it is read', async () => {
    await AsyncStorage.setItem('lang', 'en');
    jest.mocked(AsyncStorage.getAllKeys).mockResolvedValueOnce(['lang', 'gone']);
    await expect(new AsyncPreferencesStorage().getAll()).resolves.toEqual({ lang: 'en' });
  });

  it('passes a failure of the store on', async () => {
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('Database Error'));
    await expect(new AsyncPreferencesStorage().set('a', 'b')).rejects.toThrow('Database Error');
  });
});
