/** How Metro's runtime loads a split chunk in the browser build: the path its dependency map gives. */
type LoadBundle = (path: string) => Promise<void>;

const loaderKey = () =>
  `${(globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;

const installed = new WeakSet<LoadBundle>();

/**
 * Makes each request for a split chunk after the first one a request of its own. Expo's loader
 * (expo/src/async-require/buildAsyncRequire.ts) keeps the promise of a path until it settles, and
 * `import()` asks it again at every call (asyncRequireModule.ts reads the global each time), so a
 * request that never ends would answer every attempt after it. A further attempt asks for the same
 * file with an "attempt" query, which servers of static files ignore and no earlier request shares.
 */
export function requestEachAttemptAnew(): void {
  const globals = globalThis as unknown as Record<string, LoadBundle | undefined>;
  const load = globals[loaderKey()];
  if (load === undefined || installed.has(load)) return;
  const attempts = new Map<string, number>();
  const anew: LoadBundle = (path) => {
    const attempt = (attempts.get(path) ?? 0) + 1;
    attempts.set(path, attempt);
    return load(attempt === 1 ? path : `${path}${path.includes('?') ? '&' : '?'}attempt=${attempt}`);
  };
  installed.add(anew);
  globals[loaderKey()] = anew;
}
