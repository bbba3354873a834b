/** An attempt that did not complete within its time limit: it is abandoned. */
export class TimedOut extends Error {
  constructor(ms: number) {
    super(`not complete within ${ms} ms`);
    this.name = 'TimedOut';
  }
}

/** The promise, or `TimedOut` once `ms` have passed without it settling. */
export function within<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimedOut(ms)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** A truth value that screens can follow (the shape `useSyncExternalStore` takes). */
export interface Flag {
  readonly get: () => boolean;
  readonly subscribe: (listener: () => void) => () => void;
}

export function flag(): Flag & { set(value: boolean): void } {
  let value = false;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next) {
      if (next === value) return;
      value = next;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export interface Retrying {
  /** How long one attempt may take before it is abandoned and tried again at once. */
  readonly timeLimitMs: number;
  /** After a failed attempt: calls `retry` when the network is back or after a while; answers a cancel. */
  readonly whenBack: (retry: () => void) => () => void;
  /** Called at each attempt that failed or ran out of time. */
  readonly onMissing: () => void;
}

/** Loads until a load succeeds: an attempt over its time limit is tried again at once, a failed one when the network is back. */
export function loadUntilLoaded<T>(
  load: () => Promise<T>,
  { timeLimitMs, whenBack, onMissing }: Retrying,
): Promise<T> {
  const attempt = (): Promise<T> =>
    within(load(), timeLimitMs).catch((error: unknown) => {
      onMissing();
      if (error instanceof TimedOut) return attempt();
      return new Promise<void>((resolve) => {
        const cancel = whenBack(() => {
          cancel();
          resolve();
        });
      }).then(attempt);
    });
  return attempt();
}
