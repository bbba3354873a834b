import React, { lazy, Suspense, useSyncExternalStore } from 'react';

import { NETWORK_FAILURE } from '@/core/feature/messages';
import { BackgroundBox, MessageBox } from '@/core/presentation/background_box';
import { signedInChunkMissing, signedInChunkNow } from './load_signed_in_chunk.web';
import { featureUnitsRegistered } from '@/service_locator/feature_units.web';
import { SafeAreaRoot } from './safe_area_root';

// The browser build loads the signed-in view in a chunk of its own, so the sign-in form shows sooner.
// The view looks its machines up in the registry: it waits until the set-up has registered them.
const Shared = lazy(() =>
  Promise.all([signedInChunkNow(), featureUnitsRegistered]).then(([chunk]) => ({ default: chunk.Shared })),
);

/** While the view is on its way: a spinner, or the network message once a request for it failed or ran out of time. */
function Waiting() {
  const missing = useSyncExternalStore(signedInChunkMissing.subscribe, signedInChunkMissing.get);
  return missing ? <MessageBox message={NETWORK_FAILURE} testID="signed-in-missing" /> : <BackgroundBox />;
}

export function SignedInPage() {
  return (
    <Suspense fallback={<Waiting />}>
      <SafeAreaRoot>
        <Shared />
      </SafeAreaRoot>
    </Suspense>
  );
}
