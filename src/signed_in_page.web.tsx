import React, { lazy, Suspense } from 'react';

import { BackgroundBox } from './core/presentation/background_box';

type SharedModule =
  typeof import('./zum-features/shared_profile/member_profile/presentation/pages/shared_page');

const RETRY_MS = 3000;

const load = (): Promise<SharedModule> =>
  import('./zum-features/shared_profile/member_profile/presentation/pages/shared_page');

/** Loads the chunk, and if the network is gone, tries again when it is back (or every few seconds). */
function loadUntilLoaded(): Promise<SharedModule> {
  return load().catch(
    () =>
      new Promise<SharedModule>((resolve) => {
        const retry = () => {
          window.removeEventListener('online', retry);
          clearTimeout(timer);
          resolve(loadUntilLoaded());
        };
        window.addEventListener('online', retry);
        const timer = setTimeout(retry, RETRY_MS);
      }),
  );
}

// The browser build loads the signed-in view in a chunk of its own, so the sign-in form shows sooner.
// The chunk is fetched right after start-up, so that a member who signs in and then loses the
// network still gets the signed-in view.
const pending = new Promise<SharedModule>((resolve) => setTimeout(() => resolve(loadUntilLoaded()), 0));
const Shared = lazy(() => pending.then((module) => ({ default: module.Shared })));

export function SignedInPage() {
  return (
    <Suspense fallback={<BackgroundBox />}>
      <Shared />
    </Suspense>
  );
}
