import { signedInChunk } from '@/load_signed_in_chunk.web';
import type { FeatureUnits } from './feature_units';

export type { FeatureUnits } from './feature_units';

/** The browser build sees its first screen drawn by itself (load_signed_in_chunk.web.ts). */
export function markFirstScreenShown(): void {}

/** The browser build has the units in the signed-in view's chunk, fetched after the first screen. */
export const loadFeatureUnits = (): Promise<FeatureUnits> => signedInChunk();

let registered: () => void = () => {};
/** Settles once the set-up has registered the units: the signed-in view must not be drawn before. */
export const featureUnitsRegistered = new Promise<void>((resolve) => (registered = resolve));

export function markFeatureUnitsRegistered(): void {
  registered();
}
