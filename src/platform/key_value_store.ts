/** A persistent store of text values by key. */
export interface KeyValueStore {
  getAll(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** A store held in memory only: the test double, and the fallback where nothing persists. */
export class MemoryKeyValueStore implements KeyValueStore {
  constructor(readonly entries: Record<string, string> = {}) {}
  async getAll() {
    return { ...this.entries };
  }
  async set(key: string, value: string) {
    this.entries[key] = value;
  }
  async remove(key: string) {
    delete this.entries[key];
  }
}
