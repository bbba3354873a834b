import AsyncStorage from '@react-native-async-storage/async-storage';

import { facility } from './facility';
import type { KeyValueStore } from './key_value_store';

/** The preferences store on phones. */
class AsyncPreferencesStorage implements KeyValueStore {
  async getAll() {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    const entries: Record<string, string> = {};
    for (const [key, value] of pairs) if (value !== null) entries[key] = value;
    return entries;
  }
  set(key: string, value: string) {
    return AsyncStorage.setItem(key, value);
  }
  remove(key: string) {
    return AsyncStorage.removeItem(key);
  }
}

export const preferencesStorage = facility<KeyValueStore>(() => new AsyncPreferencesStorage());
