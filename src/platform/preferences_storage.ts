import AsyncStorage from '@react-native-async-storage/async-storage';

import { facility } from './facility';
import type { KeyValueStore } from './key_value_store';

/** The preferences store on phones: @react-native-async-storage/async-storage. */
export class AsyncPreferencesStorage implements KeyValueStore {
  async getAll() {
    // One list and one read of every stored key; a key removed in between reads as null.
    const pairs = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    const entries: Record<string, string> = {};
    for (const [key, value] of pairs) {
      if (value !== null) entries[key] = value;
    }
    return entries;
  }
  async set(key: string, value: string) {
    await AsyncStorage.setItem(key, value);
  }
  async remove(key: string) {
    await AsyncStorage.removeItem(key);
  }
}

export const preferencesStorage = facility<KeyValueStore>(() => new AsyncPreferencesStorage());
