import { Platform } from 'react-native';

type Orientation = 'up' | 'down' | 'left' | 'right';

/**
 * expo-screen-orientation with its native side. iOS (ScreenOrientationModule.swift lockAsync,
 * ModuleOrientationLock.swift, ScreenOrientationUtilities.swift isSupportedByDevice): PORTRAIT is
 * the mask upright + upside down, PORTRAIT_UP upright alone, and a mask holding upside down is
 * rejected on a phone with a notch, leaving the orientations as they were. Android
 * (ScreenOrientationModule.kt, OrientationLock.kt): every lock is accepted; PORTRAIT is
 * SENSOR_PORTRAIT (both portraits), PORTRAIT_UP is PORTRAIT. The package's enum is its own.
 */
jest.mock('expo-screen-orientation', () => {
  const actual = jest.requireActual<typeof import('expo-screen-orientation')>('expo-screen-orientation');
  const { OrientationLock: Lock } = actual;
  const screen = {
    // Before any lock the app follows its configuration: it turns with the phone.
    allowed: ['up', 'left', 'right'] as readonly Orientation[],
    refused: [] as number[],
    notch: false,
  };
  const masks: Partial<Record<number, Orientation[]>> = {
    [Lock.PORTRAIT]: ['up', 'down'],
    [Lock.PORTRAIT_UP]: ['up'],
    [Lock.PORTRAIT_DOWN]: ['down'],
  };
  const lockAsync: typeof actual.lockAsync = async (lock) => {
    const mask = masks[lock];
    if (!mask) throw new Error(`Lock ${lock} is not used by the app`);
    if (screen.notch && mask.includes('down')) {
      screen.refused.push(lock);
      throw Object.assign(new Error('This device does not support the requested orientation'), {
        code: 'ERR_UNSUPPORTED_ORIENTATION_LOCK',
      });
    }
    screen.allowed = mask;
  };
  return { ...actual, lockAsync, mockScreen: screen };
});

type Phone = 'iPhone with Face ID' | 'iPhone with a home button' | 'Android phone';

// The test set-up loaded the facility over the package itself: load it again over the double.
function phone(kind: Phone) {
  jest.resetModules();
  const { mockScreen } = jest.requireMock<{
    mockScreen: { allowed: Orientation[]; refused: number[]; notch: boolean };
  }>('expo-screen-orientation');
  mockScreen.notch = kind === 'iPhone with Face ID';
  const { ExpoOrientationLock } = jest.requireActual<typeof import('./orientation')>('./orientation');
  return { screen: mockScreen, lock: new ExpoOrientationLock() };
}

const phones: Phone[] =
  Platform.OS === 'ios' ? ['iPhone with Face ID', 'iPhone with a home button'] : ['Android phone'];

describe('the sign-in form portrait lock', () => {
  it.each(phones)('holds on an %s: only the portraits it can show stay allowed', async (kind) => {
    const { screen, lock } = phone(kind);
    await lock.lockPortrait();
    expect(screen.allowed).toEqual(kind === 'iPhone with Face ID' ? ['up'] : ['up', 'down']);
    // Both portraits are asked for first, so that phones that can show upside down keep it.
    const { OrientationLock } =
      jest.requireActual<typeof import('expo-screen-orientation')>('expo-screen-orientation');
    expect(screen.refused).toEqual(kind === 'iPhone with Face ID' ? [OrientationLock.PORTRAIT] : []);
  });
});
