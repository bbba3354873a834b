import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { baseUrlOf, ConfigWrapper } from '@/config';
import { BlocProvider, useBloc, useBlocState } from '@/core/bloc/bloc_react';
import { PREFERENCES, PreferenceKeys } from '@/core/global/preferences';
import { TOKEN_EXPIRED } from '@/core/feature/messages';
import { unreachable } from '@/core/presentation/unreachable';
import { slp } from '@/service_locator/injection_container_profile';
import { LoggedOut } from '@/zum-features/login/presentation/bloc/authentication_event';
import { AuthenticationBloc } from '@/zum-features/login/presentation/bloc/authentication_bloc';
import { SharedBloc } from '../bloc/shared_bloc';
import type { SharedState } from '../bloc/shared_state';
import { Profile } from '../widgets/profile';
import { Message, LoadingWidget, SharedControls } from '../widgets/shared_views';

/**
 * Writes the membership number under "userId" for the picture upload. Nobody waits for it and its
 * outcome is ignored; a profile without a number writes nothing.
 */
export function saveUserId(userId: number | undefined): void {
  if (userId === undefined) return;
  PREFERENCES.ready()
    .then((store) => store.setString(PreferenceKeys.userId, String(userId)))
    .catch(() => {});
}

/** The signed-in view: owns a `SharedBloc` and shows the card once the profile has come. */
export function Shared() {
  return (
    <BlocProvider type={SharedBloc} create={() => slp.get(SharedBloc)}>
      <SharedView />
    </BlocProvider>
  );
}

function SharedView() {
  const baseUrl = baseUrlOf(ConfigWrapper.of());
  const auth = useBloc(AuthenticationBloc);
  const state = useBlocState(useBloc(SharedBloc));

  // A state's side effect runs after every build of its view.
  useEffect(() => {
    if (state.kind === 'loaded') saveUserId(state.entity.userId);
    else if (state.kind === 'error' && state.message === TOKEN_EXPIRED) auth.add(new LoggedOut());
  });

  return (
    <SafeAreaView style={styles.fill}>
      <View role="main" style={styles.screen}>
        {viewOf(state, baseUrl)}
      </View>
    </SafeAreaView>
  );
}

function viewOf(state: SharedState, baseUrl: string): React.ReactElement {
  switch (state.kind) {
    case 'empty':
      return <SharedControls baseUrl={baseUrl} />;
    case 'loading':
      return <LoadingWidget />;
    case 'loaded':
      return <Profile entity={state.entity} />;
    case 'error':
      return <Message message={state.message} />;
  }
  return unreachable(state);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: { flex: 1, width: '100%', alignItems: 'center', justifyContent: 'flex-start' },
});
