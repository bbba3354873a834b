// The names and values the phone facilities pass to the libraries' native modules, and nothing else:
// the phone bundle carries these, while the table that checks every call against the libraries'
// sources (native_contracts.ts) is read by the compiler and the tests only.

/** The names the native modules are registered under (NativeModules, requireNativeModule). */
export const NATIVE_MODULE = {
  tcpSockets: 'TcpSockets',
  asyncStorage: 'RNCAsyncStorage',
  /** The same module over the package's newer store, where the app's build turns it on. */
  asyncStorageNext: 'RNC_AsyncSQLiteDBStorage',
  fileSystem: 'FileSystem',
  imagePicker: 'ExponentImagePicker',
  screenOrientation: 'ExpoScreenOrientation',
  secureStore: 'ExpoSecureStore',
} as const;

/** expo-screen-orientation's `OrientationLock` values the portrait lock passes to `lockAsync`. */
export const ORIENTATION_LOCK = { PORTRAIT: 2, PORTRAIT_UP: 3 } as const;
