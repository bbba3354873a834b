import { TurboModuleRegistry } from 'react-native';

import {
  AsyncPreferencesStorage,
  nativeAsyncStorage,
  type NativeAsyncStorage,
  type NativeStorageError,
} from './preferences_storage';

type Row = [string, string | null];

/**
 * The library's native module as its Android source answers (AsyncStorageModule.java): the rows
 * found first and the keys not found after them with null, each callback with a null error first;
 * a failure is one error map (AsyncStorageErrorUtil.java). iOS (RNCAsyncStorage.mm) sends a list
 * from the reads and writes, and one error from `getAllKeys`.
 */
function nativeStorage(
  stored: Record<string, string>,
  failure?: { error: NativeStorageError; asList: boolean },
) {
  const errors = failure && (failure.asList ? [failure.error] : failure.error);
  const calls: string[] = [];
  const native: NativeAsyncStorage = {
    getAllKeys(callback) {
      calls.push('getAllKeys');
      if (failure) callback(failure.error, null);
      else callback(null, Object.keys(stored));
    },
    multiGet(keys, callback) {
      calls.push(`multiGet ${keys.join(',')}`);
      const found: Row[] = keys.filter((key) => key in stored).map((key) => [key, stored[key]]);
      const missing: Row[] = keys.filter((key) => !(key in stored)).map((key) => [key, null]);
      callback(null, [...found, ...missing]);
    },
    multiSet(pairs, callback) {
      calls.push(`multiSet ${JSON.stringify(pairs)}`);
      if (errors) return callback(errors);
      for (const [key, value] of pairs) stored[key] = value;
      callback();
    },
    multiRemove(keys, callback) {
      calls.push(`multiRemove ${keys.join(',')}`);
      if (errors) return callback(errors);
      for (const key of keys) delete stored[key];
      callback();
    },
  };
  return { native, calls, stored };
}

describe('the phone preferences store', () => {
  it('reads every stored key with one list and one read of them all', async () => {
    const { native, calls } = nativeStorage({ lang: 'en', remember: 'true' });
    await expect(new AsyncPreferencesStorage(native).getAll()).resolves.toEqual({
      lang: 'en',
      remember: 'true',
    });
    expect(calls).toEqual(['getAllKeys', 'multiGet lang,remember']);
  });

  it('leaves out a key the module answers with null', async () => {
    const { native } = nativeStorage({ lang: 'en' });
    const listed = native.getAllKeys.bind(native);
    native.getAllKeys = (callback) => listed((error, keys) => callback(error, [...(keys ?? []), 'gone']));
    await expect(new AsyncPreferencesStorage(native).getAll()).resolves.toEqual({ lang: 'en' });
  });

  it('writes one pair and removes one key', async () => {
    const { native, calls, stored } = nativeStorage({ lang: 'en' });
    const store = new AsyncPreferencesStorage(native);
    await store.set('remember', 'false');
    await store.remove('lang');
    expect(stored).toEqual({ remember: 'false' });
    expect(calls).toEqual(['multiSet [["remember","false"]]', 'multiRemove lang']);
  });

  it.each([
    ['Android, one error', false],
    ['iOS, a list', true],
  ])('fails with the module error as an Error (%s)', async (_, asList) => {
    const { native } = nativeStorage({}, { error: { message: 'Database Error' }, asList });
    const store = new AsyncPreferencesStorage(native);
    for (const call of [() => store.getAll(), () => store.set('a', 'b'), () => store.remove('a')]) {
      await expect(call()).rejects.toThrow(new Error('Database Error'));
    }
  });

  it('keeps the key a native error names', async () => {
    const { native } = nativeStorage({}, { error: { message: 'Invalid Value', key: 'a' }, asList: true });
    await expect(new AsyncPreferencesStorage(native).set('a', 'b')).rejects.toMatchObject({ key: 'a' });
  });

  it('takes the module under the names the library looks up, the newer store first', () => {
    const get = jest.spyOn(TurboModuleRegistry, 'get').mockReturnValue(null);
    expect(() => nativeAsyncStorage()).toThrow('AsyncStorage is null');
    expect(get.mock.calls).toEqual([['RNC_AsyncSQLiteDBStorage'], ['RNCAsyncStorage']]);
    const module = nativeStorage({}).native;
    get.mockImplementation((name) => (name === 'RNCAsyncStorage' ? (module as never) : null));
    expect(nativeAsyncStorage()).toBe(module);
    get.mockRestore();
  });
});
