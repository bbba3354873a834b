// The native side of a phone, stubbed, for running an Android export's JavaScript bundle outside a
// phone: React Native's bridgeless globals, Fabric's UI manager (it keeps the committed tree), the
// host timers, the native modules with a phone's constants and Expo's module host. Run as a script
// (`node --jitless bench/lib/phone_host.mjs <bundle> <text> [--cache=<file>] [--make-cache=<file>]
// [--count]`), it loads the bundle, starts the app as the native side does, and prints, as JSON, what
// `loadOnce` measured. Counting costs time, so timed runs leave it.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import vm from 'node:vm';

/** A mid-sized Android phone (dp), at the normal text size. */
const WINDOW = { width: 412, height: 915, scale: 2.625, fontScale: 1, densityDpi: 420 };
/** The same in pixels, as Android reports it (Dimensions.js divides these by the scale). */
const PHYSICAL = { ...WINDOW, width: WINDOW.width * WINDOW.scale, height: WINDOW.height * WINDOW.scale };

/** The constants React Native's own modules read at start-up. */
const CONSTANTS = {
  PlatformConstants: {
    isTesting: false,
    isDisableAnimations: false,
    reactNativeVersion: { major: 0, minor: 86, patch: 3, prerelease: null },
    Version: 35,
    Release: '15',
    Serial: 'unknown',
    Fingerprint: 'bench',
    Model: 'bench',
    Manufacturer: 'bench',
    Brand: 'bench',
    uiMode: 'normal',
    ServerHost: null,
  },
  DeviceInfo: {
    Dimensions: {
      window: WINDOW,
      screen: WINDOW,
      windowPhysicalPixels: PHYSICAL,
      screenPhysicalPixels: PHYSICAL,
    },
  },
  I18nManager: { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en_US' },
  SourceCode: { scriptURL: 'file:///data/app/index.android.bundle' },
  StatusBarManager: { HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 },
  Appearance: {},
  AccessibilityInfo: {},
  UIManager: {},
  BlobModule: { BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null },
  AppState: { initialAppState: 'active' },
  RNCSafeAreaContext: {
    initialWindowMetrics: {
      insets: { top: 24, left: 0, right: 0, bottom: 48 },
      frame: { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height },
    },
  },
};

/** The native modules the bundles ask for at start-up that a release build links. */
const PRESENT = new Set([
  'PlatformConstants',
  'DeviceInfo',
  'I18nManager',
  'SourceCode',
  'NativeMicrotasksCxx',
  'NativeIdleCallbacksCxx',
  // Its methods answer nothing here, so every flag keeps its JavaScript default.
  'NativeReactNativeFeatureFlagsCxx',
  'NativeDOMCxx',
  'DeviceEventManager',
  'SoundManager',
  'BlobModule',
  'ImageLoader',
  'NativeAnimatedModule',
  'FrameRateLogger',
  'KeyboardObserver',
  'AppState',
  'Appearance',
  'AccessibilityInfo',
  'StatusBarManager',
  'Networking',
  'WebSocketModule',
  'LinkingManager',
  'IntentAndroid',
  'NativeAccessibilityManager',
  'AccessibilityManager',
  // The libraries' own modules.
  'RNCSafeAreaContext',
  'RNCAsyncStorage',
  'TcpSockets',
  // Expo's modules of the packages both builds install.
  'ExpoAsset',
  'ExpoFontLoader',
  'ExponentConstants',
  'ExpoFontUtils',
  'ExpoLinearGradient',
  'ExpoSecureStore',
  'ExpoScreenOrientation',
  'ExpoImagePicker',
  'FileSystem',
  'ExpoFileSystem',
  'ExpoSplashScreen',
]);

/** Calls of native modules that answer at once with a value. */
const SYNC_RESULTS = {
  getColorScheme: () => 'light',
  getLoadedFonts: () => [],
  isFontLoaded: () => true,
};

const noop = () => {};
// The host's own, kept before React Native puts its polyfills over the globals.
const hostQueueMicrotask = globalThis.queueMicrotask;
const hostSetTimeout = globalThis.setTimeout;
const hostClearTimeout = globalThis.clearTimeout;

/** A native module: its constants, and every other method answering with nothing (or a settled promise for `…Async`). */
function nativeModule(name) {
  const constants = CONSTANTS[name] ?? {};
  const methods = new Map();
  return new Proxy(
    {},
    {
      get(_, key) {
        if (typeof key !== 'string') return undefined;
        if (key === 'getConstants') return () => constants;
        if (key in constants) return constants[key];
        if (!methods.has(key)) {
          const sync = SYNC_RESULTS[key];
          methods.set(key, sync ?? (/Async$|^load|^request/.test(key) ? () => Promise.resolve(null) : noop));
        }
        return methods.get(key);
      },
      has: (_, key) => typeof key === 'string',
    },
  );
}

const modules = new Map();
/** The errors the app reported without stopping (console.error). */
const warnings = [];
const asked = new Set();
/** A native module the phone build links, or null for one it does not (a debug build's, a package not installed). */
const moduleNamed = (name) => {
  asked.add(name);
  if (!PRESENT.has(name)) return null;
  if (!modules.has(name)) modules.set(name, special(name) ?? nativeModule(name));
  return modules.get(name);
};

/** The modules whose calls must behave as on a phone for start-up to go on. */
function special(name) {
  switch (name) {
    case 'NativeMicrotasksCxx':
      return { queueMicrotask: (callback) => hostQueueMicrotask(callback) };
    case 'NativeIdleCallbacksCxx':
      return {
        requestIdleCallback: (callback) =>
          hostSetTimeout(() => callback({ didTimeout: false, timeRemaining: () => 50 }), 1),
        cancelIdleCallback: (handle) => hostClearTimeout(handle),
      };
    case 'NativeDOMCxx':
      return new Proxy({ linkRootNode: (rootTag) => ({ rootTag, children: [] }) }, methodsOr(noop));
    default:
      return null;
  }
}

const methodsOr = (fallback) => ({ get: (target, key) => (key in target ? target[key] : fallback) });

/** Expo's module host: its classes and its modules (the same stubbed modules). */
function expoHost() {
  class EventEmitter {
    #listeners = new Map();
    addListener(event, listener) {
      const set = this.#listeners.get(event) ?? new Set();
      set.add(listener);
      this.#listeners.set(event, set);
      return { remove: () => set.delete(listener) };
    }
    removeListener(event, listener) {
      this.#listeners.get(event)?.delete(listener);
    }
    removeAllListeners(event) {
      this.#listeners.delete(event);
    }
    emit(event, ...args) {
      this.#listeners.get(event)?.forEach((listener) => listener(...args));
    }
    listenerCount(event) {
      return this.#listeners.get(event)?.size ?? 0;
    }
  }
  class NativeModule extends EventEmitter {}
  class SharedObject extends EventEmitter {
    release() {}
  }
  class SharedRef extends SharedObject {}
  return {
    EventEmitter,
    NativeModule,
    SharedObject,
    SharedRef,
    modules: new Proxy({}, { get: (_, key) => (typeof key === 'string' ? moduleNamed(key) : undefined) }),
    getViewConfig: () => ({ validAttributes: {}, directEventTypes: {} }),
    uuidv4: () => '00000000-0000-4000-8000-000000000000',
    uuidv5: () => '00000000-0000-5000-8000-000000000000',
    reloadAppAsync: () => Promise.resolve(),
  };
}

/** Fabric's UI manager: nodes as plain objects; each `completeRoot` is a commit of the tree it holds. */
function fabric(onCommit) {
  const node = (tag, viewName, props, children = []) => ({ tag, viewName, props, children });
  const manager = {
    createNode: (tag, viewName, rootTag, props) => node(tag, viewName, props),
    cloneNode: (n) => node(n.tag, n.viewName, n.props, n.children),
    cloneNodeWithNewChildren: (n) => node(n.tag, n.viewName, n.props),
    cloneNodeWithNewProps: (n, props) => node(n.tag, n.viewName, { ...n.props, ...props }, n.children),
    cloneNodeWithNewChildrenAndProps: (n, props) => node(n.tag, n.viewName, { ...n.props, ...props }),
    appendChild: (parent, child) => {
      parent.children.push(child);
    },
    createChildSet: () => [],
    appendChildToSet: (set, child) => {
      set.push(child);
    },
    completeRoot: (rootTag, children) => onCommit(children),
    registerEventHandler: noop,
    setIsJSResponder: noop,
    measure: noop,
    measureInWindow: noop,
    measureLayout: noop,
    getBoundingClientRect: () => [0, 0, 0, 0],
    dispatchCommand: noop,
    sendAccessibilityEvent: noop,
    setNativeProps: noop,
    findShadowNodeByTag_DEPRECATED: () => null,
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 268435456,
    unstable_getCurrentEventPriority: () => 32,
  };
  return new Proxy(manager, { get: (target, key) => (key in target ? target[key] : noop) });
}

/** Every host node of a committed tree, depth first. */
function* nodesOf(children) {
  for (const child of children) {
    yield child;
    yield* nodesOf(child.children);
  }
}

/**
 * Installs the stubbed native side in this process's global object. `onCommit(children)` is called
 * with every committed tree, `onError(error)` with an error the app did not handle. `onDefine` and
 * `onFactory`, when given, wrap Metro's `__d`: each module's id is reported when it is defined and
 * when its factory runs.
 */
function installHost({ onCommit, onDefine, onFactory, onError }) {
  const g = globalThis;
  // A fatal error ends the run (a phone would show it, and there is nothing to measure); the others
  // (console.error) are kept for the report.
  g.RN$handleException = (error, isFatal) => {
    if (isFatal) onError(error);
    else warnings.push(String(error?.message ?? error).split('\n')[0]);
    return true;
  };
  const callable = new Map();
  g.RN$Bridgeless = true;
  // The phones' engine brings its own Promise, which React Native then keeps (Core/polyfillPromise.js).
  g.HermesInternal = { hasPromise: () => true };
  g.nativePerformanceNow = () => performance.now();
  g.__turboModuleProxy = moduleNamed;
  g.nativeModuleProxy = new Proxy(
    {},
    { get: (_, key) => (typeof key === 'string' ? moduleNamed(key) : undefined) },
  );
  g.RN$registerCallableModule = (name, factory) => callable.set(name, factory);
  g.nativeFabricUIManager = fabric(onCommit);
  g.expo = expoHost();
  g.requestAnimationFrame = (callback) => hostSetTimeout(() => callback(performance.now()), 0);
  g.cancelAnimationFrame = (handle) => hostClearTimeout(handle);
  g.nativeLoggingHook = noop;
  g.window = g;
  if (onFactory) {
    let define;
    Object.defineProperty(g, '__d', {
      configurable: true,
      get: () => define,
      set(real) {
        define = (factory, id, deps) => {
          onDefine?.(id);
          return real(
            function (...args) {
              onFactory(id);
              return factory.apply(this, args);
            },
            id,
            deps,
          );
        };
      },
    });
  }
  return {
    /** What the native side does once the bundle has run: start the surface of the app's root component. */
    runApplication() {
      const registry = g.RN$AppRegistry ?? callable.get('AppRegistry')?.();
      registry.runApplication('main', { rootTag: 1, initialProps: {}, fabric: true });
    },
  };
}

/**
 * One load of a bundle: the time from its start to the first commit that holds `text`, the commits
 * up to that one and the host views in it. With `cache` (a V8 code cache, V8's bytecode of the
 * bundle) the bundle is loaded from it, as a phone loads its bytecode file; `makeCache` writes one
 * after the commit. With `count`, each factory run by then is listed by the place of its `__d` call.
 */
function loadOnce({ bundle, text, cache, makeCache, count }) {
  const source = readFileSync(bundle, 'utf8');
  const cachedData = cache && existsSync(cache) ? readFileSync(cache) : undefined;
  const definedAt = new Map();
  const factories = [];
  let commits = 0;
  let loadMs = 0;
  return new Promise((resolve, reject) => {
    const host = installHost({
      onError: reject,
      onDefine: count ? (id) => definedAt.set(id, callSite()) : undefined,
      onFactory: count ? (id) => factories.push(definedAt.get(id)) : undefined,
      onCommit(children) {
        const ms = performance.now() - started;
        commits += 1;
        const nodes = [...nodesOf(children)];
        if (!nodes.some((n) => n.props?.text === text)) return;
        if (makeCache) writeFileSync(makeCache, script.createCachedData());
        resolve({
          ms,
          loadMs,
          commits,
          hostViews: nodes.filter((n) => n.viewName !== 'RCTRawText').length,
          cacheRejected: cachedData ? script.cachedDataRejected : undefined,
          ...(count ? { viewNames: countBy(nodes.map((n) => n.viewName)), factories: [...factories] } : {}),
        });
      },
    });
    process.on('uncaughtException', reject);
    // V8 reads its code cache here, which Hermes, mapping its bytecode file, does not do: the time
    // runs from the bundle's first instruction, and the cache's reading is reported apart.
    const loading = performance.now();
    const script = new vm.Script(source, { filename: bundle, cachedData });
    const started = performance.now();
    loadMs = started - loading;
    script.runInThisContext();
    host.runApplication();
  });
}

/** Where the bundle called `__d`: "line:column" (0-based line) in the bundle, read from the stack. */
function callSite() {
  const frame = new Error().stack.split('\n')[4] ?? '';
  const match = /:(\d+):(\d+)\)?$/.exec(frame);
  return match ? `${Number(match[1]) - 1}:${Number(match[2]) - 1}` : '?';
}

const countBy = (names) =>
  names.reduce((counts, name) => ({ ...counts, [name]: (counts[name] ?? 0) + 1 }), {});

if (import.meta.url === `file://${process.argv[1]}`) {
  const [bundle, text, ...flags] = process.argv.slice(2);
  const option = (name) => flags.find((flag) => flag.startsWith(`--${name}=`))?.slice(name.length + 3);
  const timeout = setTimeout(() => {
    process.stderr.write(`no commit held "${text}" within 20 s\n`);
    process.exit(2);
  }, 20_000);
  loadOnce({
    bundle,
    text,
    cache: option('cache'),
    makeCache: option('make-cache'),
    count: flags.includes('--count'),
  }).then(
    (result) => {
      clearTimeout(timeout);
      process.stdout.write(`${JSON.stringify(result)}\n`);
      if (process.env.PHONE_HOST_ASKED)
        process.stderr.write(`asked: ${[...asked].join(' ')}\nwarnings:\n${warnings.join('\n')}\n`);
      process.exit(0);
    },
    (error) => {
      process.stderr.write(
        `${error instanceof Error ? error.stack : error}\nasked: ${[...asked].join(' ')}\n`,
      );
      process.exit(1);
    },
  );
}
