import React from 'react';

type SharedModule =
  typeof import('@/zum-features/shared_profile/member_profile/presentation/pages/shared_page');

// The signed-in view is part of the app's one bundle on phones, but its modules run only when it is
// first drawn, not during start-up.
let shared: SharedModule | undefined;
const sharedPage = (): SharedModule =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (shared ??= require('@/zum-features/shared_profile/member_profile/presentation/pages/shared_page'));

export function SignedInPage() {
  const { Shared } = sharedPage();
  return <Shared />;
}
