import type { KeyValueStore } from './key_value_store';

/** A key-value store over one of the browser's Storage areas, under a prefix of ours. */
export class WebStorageStore implements KeyValueStore {
  constructor(
    private readonly area: () => Storage,
    private readonly prefix: string,
  ) {}
  async getAll() {
    const storage = this.area();
    const entries: Record<string, string> = {};
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (key?.startsWith(this.prefix)) entries[key.slice(this.prefix.length)] = storage.getItem(key) ?? '';
    }
    return entries;
  }
  async set(key: string, value: string) {
    this.area().setItem(this.prefix + key, value);
  }
  async remove(key: string) {
    this.area().removeItem(this.prefix + key);
  }
}
