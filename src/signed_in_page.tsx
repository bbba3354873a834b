import React, { useEffect, useSyncExternalStore } from 'react';

import { BackgroundBox } from '@/core/presentation/background_box';
import { SafeAreaRoot } from './safe_area_root';
import { featureUnitsRegistered, wantFeatureUnitsNow } from '@/service_locator/feature_units';

type SharedModule =
  typeof import('@/zum-features/shared_profile/member_profile/presentation/pages/shared_page');

// The signed-in view is part of the app's one bundle on phones, but its modules run only when it is
// first drawn, not during start-up.
let shared: SharedModule | undefined;
const sharedPage = (): SharedModule =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (shared ??= require('@/zum-features/shared_profile/member_profile/presentation/pages/shared_page'));

/** The signed-in view, once the set-up has registered its features (a spinner until then). */
export function SignedInPage() {
  const registered = useSyncExternalStore(featureUnitsRegistered.subscribe, featureUnitsRegistered.get);
  useEffect(() => {
    if (!registered) wantFeatureUnitsNow();
  }, [registered]);
  if (!registered) return <BackgroundBox />;
  const { Shared } = sharedPage();
  return (
    <SafeAreaRoot>
      <Shared />
    </SafeAreaRoot>
  );
}
