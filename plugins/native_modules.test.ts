// The phone facilities call six libraries' native modules directly (src/platform/): every name and
// argument count they use, from the table they take them from, against the installed sources.
import {
  FILE_SYSTEM,
  IMAGE_PICKER,
  NATIVE_CONTRACTS,
  SCREEN_ORIENTATION,
  SECURE_STORE,
  TCP_SOCKETS,
} from '../src/platform/native_contracts';
import { contractProblems, libraryTypes, lockProblems, type Contract } from './native_contracts';
import { librarySources, type PhonePlatform, type SourceFile } from './native_sources';

const PLATFORMS: readonly PhonePlatform[] = ['ios', 'android'];
const cases = NATIVE_CONTRACTS.flatMap((contract) =>
  PLATFORMS.map((platform) => [contract.library, platform, contract] as const),
);
const TYPES_FILE = 'src/ScreenOrientation.types.ts';

describe('the native modules the phone facilities call', () => {
  it.each(cases)('%s on %s registers every name the app calls', (_, platform, contract) => {
    expect(contractProblems(contract, platform, librarySources(contract.library, platform))).toEqual([]);
  });

  it.each(PLATFORMS)(
    'expo-screen-orientation on %s means by each lock value what the app means',
    (platform) => {
      const files = librarySources(SCREEN_ORIENTATION.library, platform);
      const types = libraryTypes(SCREEN_ORIENTATION.library, TYPES_FILE);
      expect(lockProblems(SCREEN_ORIENTATION, platform, files, types)).toEqual([]);
    },
  );

  it('covers the six libraries, each on both phones', () => {
    expect(NATIVE_CONTRACTS.map((c) => [c.library, c.module])).toEqual([
      ['react-native-tcp-socket', 'TcpSockets'],
      ['@react-native-async-storage/async-storage', 'RNCAsyncStorage'],
      ['expo-file-system', 'FileSystem'],
      ['expo-image-picker', 'ExponentImagePicker'],
      ['expo-screen-orientation', 'ExpoScreenOrientation'],
      ['expo-secure-store', 'ExpoSecureStore'],
    ]);
    for (const contract of NATIVE_CONTRACTS) {
      for (const platform of PLATFORMS)
        expect(librarySources(contract.library, platform).length).toBeGreaterThan(0);
    }
  });
});

/** One library's sources for one phone with one text replaced, as an update might change them. */
function changed(library: string, platform: PhonePlatform, from: string | RegExp, to: string): SourceFile[] {
  let replaced = false;
  const files = librarySources(library, platform).map((source) => {
    const text = source.text.replace(from, to);
    replaced ||= text !== source.text;
    return { ...source, text };
  });
  if (!replaced) throw new Error(`${library} (${platform}) has no ${String(from)}`);
  return files;
}

describe('an update that changes what the app calls', () => {
  it.each<[string, Contract, PhonePlatform, string | RegExp, string, string]>([
    [
      'renames the module, as the note in its sources plans',
      IMAGE_PICKER,
      'ios',
      'Name("ExponentImagePicker")',
      'Name("ExpoImagePicker")',
      'expo-image-picker (ios): no native module named "ExponentImagePicker" (registered: ExpoImagePicker)',
    ],
    [
      'renames the module through its constant',
      IMAGE_PICKER,
      'android',
      'moduleName = "ExponentImagePicker"',
      'moduleName = "ExpoImagePicker"',
      'expo-image-picker (android): no native module named "ExponentImagePicker" (registered: ExpoImagePicker)',
    ],
    [
      'drops the Android pending result',
      IMAGE_PICKER,
      'android',
      'AsyncFunction("getPendingResultAsync")',
      'AsyncFunction("getPendingResultsAsync")',
      'expo-image-picker (android) ExponentImagePicker: no function "getPendingResultAsync"',
    ],
    [
      'adds an argument the app does not pass',
      SECURE_STORE,
      'ios',
      'AsyncFunction("getValueWithKeyAsync") { (key: String, options: SecureStoreOptions)',
      'AsyncFunction("getValueWithKeyAsync") { (key: String, service: String, options: SecureStoreOptions)',
      'expo-secure-store (ios) ExpoSecureStore: "getValueWithKeyAsync" takes 3 arguments, the app passes 2',
    ],
    [
      'drops a constant the app reads',
      SECURE_STORE,
      'ios',
      'Constant("WHEN_UNLOCKED_THIS_DEVICE_ONLY")',
      'Constant("WHEN_UNLOCKED_DEVICE_ONLY")',
      'expo-secure-store (ios) ExpoSecureStore: no property "WHEN_UNLOCKED_THIS_DEVICE_ONLY"',
    ],
    [
      "renames a class's property",
      FILE_SYSTEM,
      'android',
      'Property("size") { file ->',
      'Property("length") { file ->',
      'expo-file-system (android) FileSystem.FileSystemFile: no property "size"',
    ],
    [
      "takes a class's options as required",
      FILE_SYSTEM,
      'ios',
      'AsyncFunction("copy") { (file, to: FileSystemPath, options: RelocationOptions?)',
      'AsyncFunction("copy") { (file, to: FileSystemPath, options: RelocationOptions, mode: Int)',
      'expo-file-system (ios) FileSystem.FileSystemFile: "copy" takes 3 arguments, the app passes 2',
    ],
    [
      'renames the bridge module',
      TCP_SOCKETS,
      'android',
      'TAG = "TcpSockets"',
      'TAG = "TcpSocket"',
      'react-native-tcp-socket (android): no native module named "TcpSockets" (registered: TcpSocket)',
    ],
    [
      'changes a bridge method',
      TCP_SOCKETS,
      'ios',
      /RCT_EXPORT_METHOD\(destroy : \(nonnull NSNumber \*\)cId\)/,
      'RCT_EXPORT_METHOD(destroy : (nonnull NSNumber *)cId force : (BOOL)force)',
      'react-native-tcp-socket (ios) TcpSockets: "destroy" takes 2 arguments, the app passes 1',
    ],
    [
      'renames an event the reachability client listens to',
      TCP_SOCKETS,
      'ios',
      /@"close"/g,
      '@"closed"',
      'react-native-tcp-socket (ios) TcpSockets: sends no event "close"',
    ],
  ])('%s: fails naming the library and the name', (_, contract, platform, from, to, problem) => {
    expect(contractProblems(contract, platform, changed(contract.library, platform, from, to))).toEqual([
      problem,
    ]);
  });

  it.each<[string, PhonePlatform, 'sources' | 'types', string | RegExp, string, string]>([
    [
      'renumbers the library type',
      'ios',
      'types',
      'PORTRAIT_UP = 3',
      'PORTRAIT_UP = 10',
      'expo-screen-orientation (ios): OrientationLock.PORTRAIT_UP is 10, the app sends 3',
    ],
    [
      'gives the value another meaning on Android',
      'android',
      'sources',
      'SensorPortrait(2)',
      'SensorPortrait(4)',
      'expo-screen-orientation (android): OrientationLock.SensorPortrait is 4, not 2',
    ],
    [
      'takes another type of lock',
      'ios',
      'sources',
      'AsyncFunction("lockAsync") { (orientationLock: ModuleOrientationLock)',
      'AsyncFunction("lockAsync") { (orientationLock: Int)',
      'expo-screen-orientation (ios): "lockAsync" takes Int, not ModuleOrientationLock',
    ],
  ])('%s: fails naming the lock', (_, platform, where, from, to, problem) => {
    const library = SCREEN_ORIENTATION.library;
    const types = libraryTypes(library, TYPES_FILE);
    const files =
      where === 'sources' ? changed(library, platform, from, to) : librarySources(library, platform);
    const changedTypes = where === 'types' ? types.replace(from, to) : types;
    expect(changedTypes === types && where === 'types').toBe(false);
    expect(lockProblems(SCREEN_ORIENTATION, platform, files, changedTypes)).toEqual([problem]);
  });
});
