import * as ScreenOrientation from 'expo-screen-orientation';

import { facility } from './facility';

export interface OrientationLock {
  /** Allows only the portrait orientations, upright and upside down. */
  lockPortrait(): Promise<void>;
}

class ExpoOrientationLock implements OrientationLock {
  lockPortrait() {
    // PORTRAIT allows both portrait orientations, upright and upside down.
    return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
  }
}

export const orientationLock = facility<OrientationLock>(() => new ExpoOrientationLock());
