import React, { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { BlocProvider, useBloc, useBlocState } from '@/core/bloc/bloc_react';
import { PageGradient } from '@/core/presentation/brand_gradient';
import { identityKeys } from '@/core/presentation/identity_keys';
import { unreachable } from '@/core/presentation/unreachable';
import { sll } from '@/service_locator/injection_container_login';
import { AuthenticationBloc } from '../bloc/authentication_bloc';
import { AppStarted } from '../bloc/authentication_event';
import { LoginBloc } from '../bloc/login_bloc';
import type { LoginState } from '../bloc/login_state';
import { LoadingWidget } from '../widgets/loading_widget';
import { LoginControls } from '../widgets/login_controls';

/** The sign-in page: owns its `LoginBloc` and shows the form or the loading view for its state. */
export function Login() {
  return (
    <BlocProvider type={LoginBloc} create={() => sll.get(LoginBloc)}>
      <PageGradient style={styles.page}>
        <LoginContent />
      </PageGradient>
    </BlocProvider>
  );
}

// Each Error state gets a form of its own, so a form shown after a failed attempt always starts afresh.
const formKeyOf = identityKeys('form');

function LoginContent() {
  const state = useBlocState(useBloc(LoginBloc));
  const root = useBloc(AuthenticationBloc);

  // A state's side effect runs after every build of its view.
  useEffect(() => {
    // The token is being stored by now: the root machine looks again and switches to the signed-in view.
    if (state.kind === 'loaded') root.add(new AppStarted());
  });

  return viewOf(state);
}

function viewOf(state: LoginState): React.ReactElement {
  switch (state.kind) {
    case 'empty':
      return <LoginControls key={formKeyOf(state)} message="" />;
    case 'error':
      return <LoginControls key={formKeyOf(state)} message={state.message} />;
    case 'loaded':
    case 'loading':
      return <LoadingWidget />;
  }
  return unreachable(state);
}

const styles = StyleSheet.create({ page: { flex: 1 } });
