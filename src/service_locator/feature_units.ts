import { flag } from '@/load_until_loaded';

/** The registration units that only the signed-in view uses. */
export interface FeatureUnits {
  readonly initProfile: () => void;
  readonly initRewards: () => void;
  readonly initEvents: () => void;
  readonly initProfileImage: () => void;
}

// Phones have the units in the one bundle, but their modules (and the feature modules they register)
// run only after the sign-in page's first commit, as the browser fetches its chunk then: start-up
// runs only what the first screen needs. A member still signed in from before needs them at once.
let firstScreenShown: () => void = () => {};
const shown = new Promise<void>((resolve) => (firstScreenShown = resolve));
let wantedNow: () => void = () => {};
const wanted = new Promise<void>((resolve) => (wantedNow = resolve));
// The task after the commit, so that the first frame goes out before the units run.
const afterFirstScreen = shown.then(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/** The root screen's first commit is done. */
export function markFirstScreenShown(): void {
  firstScreenShown();
}

/** The units, once the first screen is shown or the signed-in view wants them. */
export const loadFeatureUnits = (): Promise<FeatureUnits> =>
  Promise.race([afterFirstScreen, wanted]).then(
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (): FeatureUnits => require('./signed_in_units'),
  );

/** The signed-in view is to be drawn: the units are loaded without waiting for the first screen. */
export function wantFeatureUnitsNow(): void {
  wantedNow();
}

const registered = flag();
/** Whether the set-up has registered the units: the signed-in view must not be drawn before. */
export const featureUnitsRegistered = { get: registered.get, subscribe: registered.subscribe };

export function markFeatureUnitsRegistered(): void {
  registered.set(true);
}
