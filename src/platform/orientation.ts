import { requireNativeModule } from 'expo';

import { facility } from './facility';
import { NATIVE_MODULE, ORIENTATION_LOCK } from './native_module_names';

export interface OrientationLock {
  /** Allows only the portrait orientations, upright and upside down where the phone can show it. */
  lockPortrait(): Promise<void>;
}

/**
 * expo-screen-orientation's `OrientationLock` values that the lock uses
 * (src/ScreenOrientation.types.ts): both portraits, and upright alone.
 */
const PortraitLocks = {
  PORTRAIT: ORIENTATION_LOCK.PORTRAIT,
  PORTRAIT_UP: ORIENTATION_LOCK.PORTRAIT_UP,
} as const;

/** The part of expo-screen-orientation's native module the lock uses. */
export interface ScreenOrientationApi {
  /** Takes an `OrientationLock` value. */
  lockAsync(lock: number): Promise<void>;
}

export class ExpoOrientationLock implements OrientationLock {
  constructor(private readonly screen: ScreenOrientationApi) {}

  async lockPortrait(): Promise<void> {
    try {
      await this.screen.lockAsync(PortraitLocks.PORTRAIT);
    } catch {
      // iPhones without a home button cannot show upside down and refuse PORTRAIT as a whole
      // (ScreenOrientationUtilities.swift, isSupportedByDevice): upright is the portrait they have.
      await this.screen.lockAsync(PortraitLocks.PORTRAIT_UP);
    }
  }
}

// The native module itself: the package's lockAsync only checks the value against the enum and
// passes it on (build/ScreenOrientation.js), and its other parts would come along with it.
export const orientationLock = facility<OrientationLock>(
  () => new ExpoOrientationLock(requireNativeModule<ScreenOrientationApi>(NATIVE_MODULE.screenOrientation)),
);
