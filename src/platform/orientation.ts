import * as ScreenOrientation from 'expo-screen-orientation';

import { facility } from './facility';

export interface OrientationLock {
  /** Allows only the portrait orientations, upright and upside down where the phone can show it. */
  lockPortrait(): Promise<void>;
}

export class ExpoOrientationLock implements OrientationLock {
  async lockPortrait(): Promise<void> {
    try {
      await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
    } catch {
      // iPhones without a home button cannot show upside down and refuse PORTRAIT as a whole
      // (ScreenOrientationUtilities.swift, isSupportedByDevice): upright is the portrait they have.
      await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    }
  }
}

export const orientationLock = facility<OrientationLock>(() => new ExpoOrientationLock());
