// What the signed-in view needs and the sign-in page does not: in the browser build this is one chunk,
// fetched after the first screen.
export { Shared } from '@/zum-features/shared_profile/member_profile/presentation/pages/shared_page';
export { init as initProfile } from '@/service_locator/injection_container_profile';
export { init as initRewards } from '@/service_locator/injection_container_rewards';
export { init as initEvents } from '@/service_locator/injection_container_events';
export { init as initProfileImage } from '@/service_locator/injection_container_profileimage';
