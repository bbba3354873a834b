import type { KeyValueStore } from '@/platform/key_value_store';

/**
 * A store with an in-memory copy of every entry, loaded when first opened. Reads come from the copy;
 * a write or removal changes the copy at once and persists in the background.
 */
export class CachedStore {
  private constructor(
    private readonly backing: KeyValueStore,
    private readonly entries: Map<string, string>,
  ) {}

  static async open(backing: KeyValueStore): Promise<CachedStore> {
    return new CachedStore(backing, new Map(Object.entries(await backing.getAll())));
  }

  getString(key: string): string | undefined {
    return this.entries.get(key);
  }

  /** Changes the copy now; the returned promise settles when the change is persisted. */
  setString(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
    return this.backing.set(key, value);
  }

  remove(key: string): Promise<void> {
    this.entries.delete(key);
    return this.backing.remove(key);
  }
}

/** A store opened lazily at first use, then kept; users wait for it before their first read or write. */
export class LazyStore {
  private opening: Promise<CachedStore> | undefined;
  private opened: CachedStore | undefined;

  constructor(private readonly backing: () => KeyValueStore) {}

  /** Resolves with the open store; once open, `current` answers synchronously too. */
  ready(): Promise<CachedStore> {
    this.opening ??= CachedStore.open(this.backing()).then(
      (store) => (this.opened = store),
      (error: unknown) => {
        this.opening = undefined;
        throw error;
      },
    );
    return this.opening;
  }

  get current(): CachedStore | undefined {
    return this.opened;
  }

  /** Forgets the open store so the next use opens it again (tests only). */
  reset(): void {
    this.opening = undefined;
    this.opened = undefined;
  }
}
