// The signed-in view, part of the app's one bundle on phones.
export { Shared as SignedInPage } from './zum-features/shared_profile/member_profile/presentation/pages/shared_page';
