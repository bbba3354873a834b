/**
 * Counts per key in fixed windows of `windowMs` from each key's first count, for at most `maxKeys`
 * keys. A window is only ever dropped once it has ended: when every place holds a live window, a
 * new key finds no room (`hasRoom`) until the first of them ends, so flooding keys never lifts
 * another key's count.
 */
export class WindowCounts {
  // In the order the windows started: every window lasts as long, so ended ones are at the front.
  private readonly windows = new Map<string, { count: number; readonly endsAt: number }>();

  constructor(
    private readonly windowMs: number,
    private readonly maxKeys: number,
    private readonly clock: () => number,
  ) {}

  /** The key's count in its live window; 0 without one. */
  count(key: string): number {
    return this.live(key)?.count ?? 0;
  }

  /** Milliseconds until the key's window ends; 0 without one. */
  remainingMs(key: string): number {
    const window = this.live(key);
    return window === undefined ? 0 : window.endsAt - this.clock();
  }

  /** Whether `add(key)` stays within the bound: the key has a live window or there is a free place. */
  hasRoom(key: string): boolean {
    if (this.live(key) !== undefined) return true;
    this.sweep();
    return this.windows.size < this.maxKeys;
  }

  /** Milliseconds until a new key finds room: 0 when there is a place, else until the first window ends. */
  untilRoomMs(): number {
    this.sweep();
    if (this.windows.size < this.maxKeys) return 0;
    const first = this.windows.values().next().value;
    return first === undefined ? 0 : first.endsAt - this.clock();
  }

  /**
   * Counts one for the key, starting its window if it has none, and answers the count and the time
   * left. It always counts: callers that must keep to the bound ask `hasRoom` first.
   */
  add(key: string): { readonly count: number; readonly remainingMs: number } {
    const now = this.clock();
    let window = this.live(key);
    if (window === undefined) {
      this.sweep();
      window = { count: 0, endsAt: now + this.windowMs };
      this.windows.set(key, window);
    }
    window.count++;
    return { count: window.count, remainingMs: window.endsAt - now };
  }

  private live(key: string) {
    const window = this.windows.get(key);
    if (window === undefined || window.endsAt > this.clock()) return window;
    this.windows.delete(key);
    return undefined;
  }

  private sweep(): void {
    const now = this.clock();
    for (const [key, window] of this.windows) {
      if (window.endsAt > now) return;
      this.windows.delete(key);
    }
  }
}
