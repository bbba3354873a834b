import React, { lazy, Suspense } from 'react';

import { BackgroundBox } from '@/core/presentation/background_box';
import { signedInChunkNow } from './load_signed_in_chunk.web';
import { featureUnitsRegistered } from '@/service_locator/feature_units.web';

// The browser build loads the signed-in view in a chunk of its own, so the sign-in form shows sooner.
// The view looks its machines up in the registry: it waits until the set-up has registered them.
const Shared = lazy(() =>
  Promise.all([signedInChunkNow(), featureUnitsRegistered]).then(([chunk]) => ({ default: chunk.Shared })),
);

export function SignedInPage() {
  return (
    <Suspense fallback={<BackgroundBox />}>
      <Shared />
    </Suspense>
  );
}
