import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';

import { WindowCounts } from './window_counts';

/**
 * A store for `@fastify/rate-limit` on our clock and our bounded counts. The plugin's own
 * `LocalStore` reads `Date.now()` and keeps its counts in a 5,000-entry LRU map
 * (`node_modules/@fastify/rate-limit/store/LocalStore.js`), which forgets a live window as soon as
 * 5,000 other keys come by. Here a key past the bound that finds no room counts as over the limit
 * until the first window ends. The plugin builds the store with `new Store(options)` and each
 * limiter with `store.child(routeOptions)`, then calls `incr` with that limiter's window
 * (`node_modules/@fastify/rate-limit/index.js`).
 */
export function windowStore(clock: () => number, maxKeys: number): FastifyRateLimitStoreCtor {
  return class WindowStore implements FastifyRateLimitStore {
    // One limiter, one window: made with the window of its first count.
    private counts: WindowCounts | undefined;

    incr(
      key: string,
      callback: (error: Error | null, result?: { current: number; ttl: number }) => void,
      timeWindow: number,
      max: number,
    ): void {
      this.counts ??= new WindowCounts(timeWindow, maxKeys, clock);
      if (!this.counts.hasRoom(key)) {
        callback(null, { current: max + 1, ttl: this.counts.untilRoomMs() });
        return;
      }
      const { count, remainingMs } = this.counts.add(key);
      callback(null, { current: count, ttl: remainingMs });
    }

    child(): FastifyRateLimitStore {
      return new WindowStore();
    }
  };
}
