import { TurboModuleRegistry, type TurboModule } from 'react-native';

import { facility } from './facility';
import type { KeyValueStore } from './key_value_store';
import { NATIVE_MODULE } from './native_module_names';

/** An error as the native module reports it: Android passes one (AsyncStorageErrorUtil.java), iOS a list. */
export interface NativeStorageError {
  readonly message: string;
  readonly key?: string;
}
type NativeErrors = NativeStorageError | readonly (NativeStorageError | null)[] | null | undefined;

/**
 * The part of @react-native-async-storage/async-storage's native module the store uses, with the
 * callbacks its sources answer with (android/.../AsyncStorageModule.java, ios/RNCAsyncStorage.mm).
 */
export interface NativeAsyncStorage {
  getAllKeys(callback: (error?: NativeStorageError | null, keys?: string[] | null) => void): void;
  multiGet(
    keys: string[],
    callback: (errors?: NativeErrors, pairs?: [string, string | null][] | null) => void,
  ): void;
  multiSet(pairs: [string, string][], callback: (errors?: NativeErrors) => void): void;
  multiRemove(keys: string[], callback: (errors?: NativeErrors) => void): void;
}

// As the package's own functions pass the module's errors on (src/helpers.ts): a native error becomes
// an `Error` with its message and key, and of a list, the first is the one rejected with.
const errorOf = (error: NativeStorageError | null | undefined): Error | null =>
  error ? Object.assign(new Error(error.message), { key: error.key }) : null;
const firstError = (errors: NativeErrors): { error: Error | null } | undefined => {
  const list = Array.isArray(errors) ? errors : errors ? [errors] : [];
  return list.length === 0 ? undefined : { error: errorOf(list[0]) };
};
const done = (resolve: () => void, reject: (error: unknown) => void) => (errors: NativeErrors) => {
  const failed = firstError(errors);
  if (failed) reject(failed.error);
  else resolve();
};

/** The preferences store on phones, over the library's native module as its src/AsyncStorage.native.ts calls it. */
export class AsyncPreferencesStorage implements KeyValueStore {
  constructor(private readonly native: NativeAsyncStorage) {}

  async getAll() {
    const keys = await new Promise<string[]>((resolve, reject) =>
      this.native.getAllKeys((error, found) => (found ? resolve(found) : reject(errorOf(error)))),
    );
    const pairs = await new Promise<[string, string | null][]>((resolve, reject) =>
      this.native.multiGet(keys, (errors, found) => {
        const failed = firstError(errors);
        if (failed) reject(failed.error);
        else resolve(found ?? []);
      }),
    );
    // The package answers each asked key with the value the module returned for it.
    const values = new Map(pairs);
    const entries: Record<string, string> = {};
    for (const key of keys) {
      const value = values.get(key);
      if (value !== null && value !== undefined) entries[key] = value;
    }
    return entries;
  }
  set(key: string, value: string) {
    return new Promise<void>((resolve, reject) =>
      this.native.multiSet([[key, value]], done(resolve, reject)),
    );
  }
  remove(key: string) {
    return new Promise<void>((resolve, reject) => this.native.multiRemove([key], done(resolve, reject)));
  }
}

/** The module under the names the package looks it up by, in its order (src/RCTAsyncStorage.ts). */
export function nativeAsyncStorage(): NativeAsyncStorage {
  const native =
    TurboModuleRegistry.get<TurboModule & NativeAsyncStorage>(NATIVE_MODULE.asyncStorageNext) ??
    TurboModuleRegistry.get<TurboModule & NativeAsyncStorage>(NATIVE_MODULE.asyncStorage);
  if (!native) throw new Error('[@RNC/AsyncStorage]: NativeModule: AsyncStorage is null.');
  return native;
}

export const preferencesStorage = facility<KeyValueStore>(
  () => new AsyncPreferencesStorage(nativeAsyncStorage()),
);
