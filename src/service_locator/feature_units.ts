import { init as initEvents } from './injection_container_events';
import { init as initProfile } from './injection_container_profile';
import { init as initProfileImage } from './injection_container_profileimage';
import { init as initRewards } from './injection_container_rewards';

/** The registration units that only the signed-in view uses. */
export interface FeatureUnits {
  readonly initProfile: () => void;
  readonly initRewards: () => void;
  readonly initEvents: () => void;
  readonly initProfileImage: () => void;
}

const units: FeatureUnits = { initProfile, initRewards, initEvents, initProfileImage };

/** Phones have the units in the one bundle: they are at hand at once. */
export const loadFeatureUnits = (): Promise<FeatureUnits> => Promise.resolve(units);

/** Phones draw the signed-in view from the same bundle after the set-up's first steps: nothing waits. */
export function markFeatureUnitsRegistered(): void {}
