// What the phone facilities call on the libraries' native modules, by name and argument count. The
// module names and values are the facilities' own (native_module_names.ts), and each table is checked
// against the facility's own interface by the compiler (`satisfies`), so a call the code makes is a
// row here. Only the compiler and the tests read this file: the phone bundle does not carry it.
// plugins/native_modules.test.ts reads the installed libraries' Swift, Objective-C, Kotlin and Java
// sources and checks every row: a library update that renames or drops one fails `npm test`.
import type { NativeFile, NativeFileSystem } from './picture_files';
import type { NativeImagePicker } from './image_picker';
import type { ScreenOrientationApi } from './orientation';
import type { NativeAsyncStorage } from './preferences_storage';
import type { NativeSecureStore } from './secure_storage';
import type { TcpSocketsModule } from './tcp_sockets';
import { NATIVE_MODULE, ORIENTATION_LOCK } from './native_module_names';

export type PhonePlatform = 'ios' | 'android';

type AnyFunction = (...args: never[]) => unknown;
type AnyClass = abstract new (...args: never[]) => unknown;
type ArgCount<F> = F extends (...args: infer A) => unknown ? A['length'] : never;
type KeysWhere<I, T> = { [K in keyof I]-?: NonNullable<I[K]> extends T ? K : never }[keyof I];

/** A call with its argument count, on both phones or on one only (the other's module lacks it). */
type Call<F> = ArgCount<F> | { readonly args: ArgCount<F>; readonly only: PhonePlatform };
/** A value the module carries, on both phones or on one only. */
type Where = 'both' | PhonePlatform;

type CallTable<I> = { readonly [K in KeysWhere<I, AnyFunction>]: Call<NonNullable<I[K]>> };
type PropertyTable<I> = {
  readonly [K in Exclude<keyof I, KeysWhere<I, AnyFunction> | KeysWhere<I, AnyClass>>]-?: Where;
};
type ClassTable<C> = C extends abstract new (...args: infer A) => infer O
  ? {
      readonly constructorArgs: A['length'];
      readonly functions: CallTable<O>;
      readonly properties: PropertyTable<O>;
    }
  : never;

/** Every member of a native module's interface, as a table. */
export type ExpoModuleTable<I> = {
  readonly functions: CallTable<I>;
  readonly properties: PropertyTable<I>;
  readonly classes: { readonly [K in KeysWhere<I, AnyClass>]: ClassTable<NonNullable<I[K]>> };
};

/** The loose shape the source check reads every table through. */
export interface CallRow {
  readonly args: number;
  readonly only?: PhonePlatform;
}
export interface ModuleMembers {
  readonly functions: Readonly<Record<string, number | CallRow>>;
  readonly properties: Readonly<Record<string, Where>>;
}
export interface ExpoModuleContract extends ModuleMembers {
  readonly kind: 'expo';
  /** The npm package whose native sources register the module. */
  readonly library: string;
  /** The name the module is registered under (requireNativeModule). */
  readonly module: string;
  readonly classes: Readonly<Record<string, ModuleMembers & { readonly constructorArgs: number }>>;
}
export interface BridgeModuleContract {
  readonly kind: 'bridge';
  readonly library: string;
  /** The name the module is registered under (NativeModules). */
  readonly module: string;
  readonly functions: Readonly<Record<string, number>>;
  /** The events its emitter sends that the app listens to. */
  readonly events: readonly string[];
}

/** react-native-tcp-socket: the connect-only client of the reachability check (tcp_sockets.ts). */
export const TCP_SOCKETS = {
  kind: 'bridge',
  library: 'react-native-tcp-socket',
  module: NATIVE_MODULE.tcpSockets,
  functions: { connect: 4, destroy: 1 } satisfies CallTable<TcpSocketsModule>,
  events: ['connect', 'error', 'close'],
} as const satisfies BridgeModuleContract;

/** @react-native-async-storage/async-storage: the preferences (preferences_storage.ts). */
export const ASYNC_STORAGE = {
  kind: 'bridge',
  library: '@react-native-async-storage/async-storage',
  module: NATIVE_MODULE.asyncStorage,
  functions: {
    getAllKeys: 1,
    multiGet: 2,
    multiSet: 2,
    multiRemove: 2,
  } satisfies CallTable<NativeAsyncStorage>,
  events: [],
} as const satisfies BridgeModuleContract;

/** expo-file-system: renaming and reading the picked pictures (picture_files.ts). */
export const FILE_SYSTEM = {
  kind: 'expo',
  library: 'expo-file-system',
  module: NATIVE_MODULE.fileSystem,
  ...({
    functions: {},
    properties: {},
    classes: {
      FileSystemFile: {
        constructorArgs: 1,
        functions: { bytes: 0, copy: 2 } satisfies CallTable<NativeFile>,
        properties: { size: 'both' },
      },
    },
  } as const satisfies ExpoModuleTable<NativeFileSystem>),
} as const satisfies ExpoModuleContract;

/** expo-image-picker: one picture from the camera or the gallery (image_picker.ts). */
export const IMAGE_PICKER = {
  kind: 'expo',
  library: 'expo-image-picker',
  module: NATIVE_MODULE.imagePicker,
  ...({
    functions: {
      requestCameraPermissionsAsync: 0,
      launchCameraAsync: 1,
      launchImageLibraryAsync: 1,
      // Android keeps a pick that arrived after it ended the app (ImagePickerModule.kt).
      getPendingResultAsync: { args: 0, only: 'android' },
    },
    properties: {},
    classes: {},
  } as const satisfies ExpoModuleTable<NativeImagePicker>),
} as const satisfies ExpoModuleContract;

/**
 * expo-screen-orientation: the sign-in form's portrait lock (orientation.ts). Each lock value is
 * the library's own `OrientationLock` value (src/ScreenOrientation.types.ts) and the case of the
 * native enum that `lockAsync` takes on each phone, which says what the value means there.
 */
export const SCREEN_ORIENTATION = {
  kind: 'expo',
  library: 'expo-screen-orientation',
  module: NATIVE_MODULE.screenOrientation,
  ...({
    functions: { lockAsync: 1 },
    properties: {},
    classes: {},
  } as const satisfies ExpoModuleTable<ScreenOrientationApi>),
  lockEnum: { ios: 'ModuleOrientationLock', android: 'OrientationLock' },
  lockValues: {
    /** Both portraits. */
    PORTRAIT: { value: ORIENTATION_LOCK.PORTRAIT, ios: 'portrait', android: 'SensorPortrait' },
    /** Upright only. */
    PORTRAIT_UP: { value: ORIENTATION_LOCK.PORTRAIT_UP, ios: 'portraitUp', android: 'Portrait' },
  },
} as const satisfies ExpoModuleContract & Record<string, unknown>;

/** expo-secure-store: the session token (secure_storage.ts). */
export const SECURE_STORE = {
  kind: 'expo',
  library: 'expo-secure-store',
  module: NATIVE_MODULE.secureStore,
  ...({
    functions: { getValueWithKeyAsync: 2, setValueWithKeyAsync: 3, deleteValueWithKeyAsync: 2 },
    // Android has no accessibility classes and defines no constants (SecureStoreModule.kt).
    properties: { WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'ios' },
    classes: {},
  } as const satisfies ExpoModuleTable<NativeSecureStore>),
} as const satisfies ExpoModuleContract;

export const NATIVE_CONTRACTS: readonly (ExpoModuleContract | BridgeModuleContract)[] = [
  TCP_SOCKETS,
  ASYNC_STORAGE,
  FILE_SYSTEM,
  IMAGE_PICKER,
  SCREEN_ORIENTATION,
  SECURE_STORE,
];
