/** A platform facility: the real implementation by default, replaceable by a double in tests. */
export interface Facility<T> {
  get(): T;
  /** Replaces the implementation (tests only). */
  use(implementation: T): void;
}

export function facility<T>(create: () => T): Facility<T> {
  let instance: T | undefined;
  return {
    get: () => (instance ??= create()),
    use: (implementation) => {
      instance = implementation;
    },
  };
}
