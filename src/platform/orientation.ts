import { requireNativeModule } from 'expo';

import { facility } from './facility';

export interface OrientationLock {
  /** Allows only the portrait orientations, upright and upside down where the phone can show it. */
  lockPortrait(): Promise<void>;
}

/**
 * expo-screen-orientation's `OrientationLock` values that the lock uses
 * (src/ScreenOrientation.types.ts): both portraits, and upright alone.
 */
const PortraitLocks = { PORTRAIT: 2, PORTRAIT_UP: 3 } as const;

/** The part of expo-screen-orientation's native module the lock uses. */
export interface ScreenOrientationApi {
  lockAsync(lock: (typeof PortraitLocks)[keyof typeof PortraitLocks]): Promise<void>;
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
  () => new ExpoOrientationLock(requireNativeModule<ScreenOrientationApi>('ExpoScreenOrientation')),
);
