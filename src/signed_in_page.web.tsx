import React, { lazy, Suspense } from 'react';

import { BackgroundBox } from '@/core/presentation/background_box';

type SharedModule =
  typeof import('@/zum-features/shared_profile/member_profile/presentation/pages/shared_page');

const RETRY_MS = 3000;

const load = (): Promise<SharedModule> =>
  import('@/zum-features/shared_profile/member_profile/presentation/pages/shared_page');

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

/**
 * Resolves once the first screen is drawn: the page has loaded, its fonts are in, and the browser has
 * a moment with nothing else to do (or two seconds have passed).
 */
const firstScreenDrawn = (): Promise<void> =>
  new Promise<void>((resolve) => {
    if (document.readyState === 'complete') resolve();
    else window.addEventListener('load', () => resolve(), { once: true });
  })
    .then(() => document.fonts.ready)
    .then(
      () =>
        new Promise<void>((resolve) => {
          if (typeof requestIdleCallback === 'function')
            requestIdleCallback(() => resolve(), { timeout: 2000 });
          else setTimeout(resolve, 0);
        }),
    );

/** Resolves when the member first turns to the page: a focus, a press or a key. */
const firstInput = (): Promise<void> =>
  new Promise((resolve) => {
    const events = ['focusin', 'pointerdown', 'keydown'] as const;
    const done = () => {
      events.forEach((name) => window.removeEventListener(name, done, true));
      resolve();
    };
    events.forEach((name) => window.addEventListener(name, done, true));
  });

// The browser build loads the signed-in view in a chunk of its own, so the sign-in form shows sooner.
// The chunk is fetched once the sign-in page is drawn (so it does not hold up what that page draws)
// or as soon as the member starts filling in the form, whichever comes first, so that a member who
// signs in and then loses the network still gets the signed-in view. A member still signed in from
// before needs it at once.
let loading: Promise<SharedModule> | undefined;
const loadOnce = (): Promise<SharedModule> => (loading ??= loadUntilLoaded());
void Promise.race([firstScreenDrawn(), firstInput()]).then(loadOnce);
const Shared = lazy(() => loadOnce().then((module) => ({ default: module.Shared })));

export function SignedInPage() {
  return (
    <Suspense fallback={<BackgroundBox />}>
      <Shared />
    </Suspense>
  );
}
