// The registration units only the signed-in view uses. On phones this module, and with it every
// feature module the units register, runs after the first screen (see feature_units.ts); the browser
// build has the same units in the signed-in view's chunk (signed_in_chunk.ts).
export { init as initProfile } from './injection_container_profile';
export { init as initRewards } from './injection_container_rewards';
export { init as initEvents } from './injection_container_events';
export { init as initProfileImage } from './injection_container_profileimage';
