import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppCenter } from './appcenter_custom';
import { Config, ConfigWrapper } from './config';
import { Bloc } from './core/bloc/bloc';
import { BlocProvider, useBlocState } from './core/bloc/bloc_react';
import { BrandGradient } from './core/presentation/brand_gradient';
import { init as initLogin } from './service_locator/injection_container_login';
import { init as initEvents } from './service_locator/injection_container_events';
import { init as initProfile } from './service_locator/injection_container_profile';
import { init as initProfileImage } from './service_locator/injection_container_profileimage';
import { init as initRewards } from './service_locator/injection_container_rewards';
import { useAppFonts } from './platform/app_fonts';
import { sla } from './service_locator/injection_container_auth';
import { SignedInPage } from './signed_in_page';
import { SimpleBlocObserver } from './simple_bloc_observer';
import { AppStarted } from './zum-features/login/presentation/bloc/authentication_event';
import { AuthenticationBloc } from './zum-features/login/presentation/bloc/authentication_bloc';
import { Login } from './zum-features/login/presentation/pages/login_page';

/**
 * The set-up sequence of the root screen. Its first step (the login unit) takes effect before the
 * call returns; each later step waits for the one before. A failure ends the sequence at that step.
 */
export async function initPlatformState(config: Config): Promise<void> {
  initLogin();
  await Promise.resolve();
  initProfile();
  await Promise.resolve();
  initRewards();
  await Promise.resolve();
  initEvents();
  await Promise.resolve();
  initProfileImage();
  Bloc.observer = new SimpleBlocObserver();
  await AppCenter.startAsync(config.androidGUID, config.iOSGUID);
  await AppCenter.trackEventAsync();
}

/** The root screen: follows the root authentication machine and shows `Shared` or `Login`. */
export function Home() {
  const config = ConfigWrapper.of();
  const [rootBloc] = useState(() => {
    // Not awaited: the sequence runs on by itself; its failure is not shown.
    initPlatformState(config).catch(() => {});
    return sla.get(AuthenticationBloc);
  });
  const fontsReady = useAppFonts();
  return (
    <BlocProvider type={AuthenticationBloc} value={rootBloc}>
      <BrandGradient vertical style={styles.fill}>
        <View style={styles.fill}>{fontsReady ? <RootPage bloc={rootBloc} /> : null}</View>
      </BrandGradient>
    </BlocProvider>
  );
}

function RootPage({ bloc }: { bloc: AuthenticationBloc }) {
  const state = useBlocState(bloc);
  switch (state.kind) {
    case 'uninitialized':
      bloc.add(new AppStarted());
      return <Login key="login" />;
    case 'authenticated':
      return <SignedInPage key="shared" />;
    case 'unauthenticated':
    case 'loading':
      return <Login key="login" />;
  }
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
