import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppCenter } from './appcenter_custom';
import { Config, ConfigWrapper } from './config';
import { Bloc } from '@/core/bloc/bloc';
import { BlocProvider, useBloc, useBlocState } from '@/core/bloc/bloc_react';
import { BrandGradient } from '@/core/presentation/brand_gradient';
import { FreshView } from '@/core/presentation/press_once';
import { unreachable } from '@/core/presentation/unreachable';
import { init as initLogin } from '@/service_locator/injection_container_login';
import { loadFeatureUnits, markFeatureUnitsRegistered } from '@/service_locator/feature_units';
import { useAppFonts } from '@/platform/app_fonts';
import { sla } from '@/service_locator/injection_container_auth';
import { SignedInPage } from './signed_in_page';
import { SimpleBlocObserver } from './simple_bloc_observer';
import { AppStarted } from '@/zum-features/login/presentation/bloc/authentication_event';
import { AuthenticationBloc } from '@/zum-features/login/presentation/bloc/authentication_bloc';
import type { AuthenticationState } from '@/zum-features/login/presentation/bloc/authentication_state';
import { Login } from '@/zum-features/login/presentation/pages/login_page';

/**
 * The set-up sequence of the root screen. Its first step (the login unit) takes effect before the
 * call returns; each later step waits for the one before. A failure ends the sequence at that step.
 */
export async function initPlatformState(config: Config): Promise<void> {
  initLogin();
  // At hand at once on phones; the browser build waits for the signed-in view's chunk.
  const units = await loadFeatureUnits();
  units.initProfile();
  await Promise.resolve();
  units.initRewards();
  await Promise.resolve();
  units.initEvents();
  await Promise.resolve();
  units.initProfileImage();
  markFeatureUnitsRegistered();
  Bloc.observer = new SimpleBlocObserver();
  await AppCenter.startAsync(config.androidGUID, config.iOSGUID);
  await AppCenter.trackEventAsync();
}

/** Starts the set-up sequence and makes the root authentication machine. */
function startRoot(config: Config): AuthenticationBloc {
  // Not awaited: the sequence runs on by itself; its failure is not shown.
  initPlatformState(config).catch(() => {});
  return sla.get(AuthenticationBloc);
}

/** The root screen: follows the root authentication machine and shows `Shared` or `Login`. */
export function Home() {
  const config = ConfigWrapper.of();
  const fontsReady = useAppFonts();
  return (
    <BlocProvider type={AuthenticationBloc} create={() => startRoot(config)}>
      <BrandGradient vertical style={styles.fill}>
        <View style={styles.fill}>{fontsReady ? <RootPage /> : null}</View>
      </BrandGradient>
    </BlocProvider>
  );
}

function RootPage() {
  const bloc = useBloc(AuthenticationBloc);
  const state = useBlocState(bloc);

  // A state's side effect runs after every build of its view.
  useEffect(() => {
    if (state.kind === 'uninitialized') bloc.add(new AppStarted());
  });

  return viewOf(state);
}

function viewOf(state: AuthenticationState): React.ReactElement {
  switch (state.kind) {
    case 'authenticated':
      return (
        <FreshView key="shared">
          <SignedInPage />
        </FreshView>
      );
    case 'uninitialized':
    case 'unauthenticated':
    case 'loading':
      return (
        <FreshView key="login">
          <Login />
        </FreshView>
      );
  }
  return unreachable(state);
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
