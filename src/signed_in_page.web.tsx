import React, { lazy, Suspense } from 'react';

import { BackgroundBox } from './core/presentation/background_box';

// The browser build loads the signed-in view in a chunk of its own, so the sign-in form shows sooner.
const Shared = lazy(() =>
  import('./zum-features/shared_profile/member_profile/presentation/pages/shared_page').then((module) => ({
    default: module.Shared,
  })),
);

export function SignedInPage() {
  return (
    <Suspense fallback={<BackgroundBox />}>
      <Shared />
    </Suspense>
  );
}
