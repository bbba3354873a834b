import { OrientationLock as Lock } from 'expo-screen-orientation';

import { ExpoOrientationLock, type ScreenOrientationApi } from './orientation';

type Orientation = 'up' | 'down' | 'left' | 'right';
type Phone = 'iPhone with Face ID' | 'iPhone with a home button' | 'Android phone';

/**
 * expo-screen-orientation's native side. iOS (ScreenOrientationModule.swift lockAsync,
 * ModuleOrientationLock.swift, ScreenOrientationUtilities.swift isSupportedByDevice): PORTRAIT is
 * the mask upright + upside down, PORTRAIT_UP upright alone, and a mask holding upside down is
 * rejected on a phone with a notch, leaving the orientations as they were. Android
 * (ScreenOrientationModule.kt, OrientationLock.kt): every lock is accepted; PORTRAIT is
 * SENSOR_PORTRAIT (both portraits), PORTRAIT_UP is PORTRAIT.
 */
class FakeScreenOrientation implements ScreenOrientationApi {
  // Before any lock the app follows its configuration ("default"): it turns with the phone.
  allowed: readonly Orientation[] = ['up', 'left', 'right'];
  readonly refused: Lock[] = [];

  constructor(private readonly phone: Phone) {}

  async lockAsync(lock: Lock): Promise<void> {
    const masks: Partial<Record<Lock, Orientation[]>> = {
      [Lock.PORTRAIT]: ['up', 'down'],
      [Lock.PORTRAIT_UP]: ['up'],
      [Lock.PORTRAIT_DOWN]: ['down'],
    };
    const mask = masks[lock];
    if (!mask) throw new Error(`Lock ${lock} is not used by the app`);
    if (this.phone === 'iPhone with Face ID' && mask.includes('down')) {
      this.refused.push(lock);
      throw Object.assign(new Error('This device does not support the requested orientation'), {
        code: 'ERR_UNSUPPORTED_ORIENTATION_LOCK',
      });
    }
    this.allowed = mask;
  }
}

describe('the sign-in form portrait lock', () => {
  it.each<[Phone, Orientation[]]>([
    ['iPhone with Face ID', ['up']],
    ['iPhone with a home button', ['up', 'down']],
    ['Android phone', ['up', 'down']],
  ])('holds on an %s: only %j stay allowed', async (phone, allowed) => {
    const screen = new FakeScreenOrientation(phone);
    await new ExpoOrientationLock(screen).lockPortrait();
    expect(screen.allowed).toEqual(allowed);
  });

  it('asks for both portraits first, so that phones that can show upside down keep it', async () => {
    const screen = new FakeScreenOrientation('iPhone with Face ID');
    await new ExpoOrientationLock(screen).lockPortrait();
    expect(screen.refused).toEqual([Lock.PORTRAIT]);
  });
});
