import React from 'react';
import { StyleSheet } from 'react-native';

import { BlocProvider, useBloc, useBlocState } from '../../../../core/bloc/bloc_react';
import { BrandGradient } from '../../../../core/presentation/brand_gradient';
import { sll } from '../../../../service_locator/injection_container_login';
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
      <BrandGradient style={styles.page}>
        <LoginContent />
      </BrandGradient>
    </BlocProvider>
  );
}

// Each Error state gets a form of its own, so a form shown after a failed attempt always starts afresh.
const formKeys = new WeakMap<LoginState, number>();
let nextFormKey = 0;
function formKeyOf(state: LoginState): number {
  let key = formKeys.get(state);
  if (key === undefined) formKeys.set(state, (key = nextFormKey++));
  return key;
}

function LoginContent() {
  const state = useBlocState(useBloc(LoginBloc));
  const root = useBloc(AuthenticationBloc);
  switch (state.kind) {
    case 'empty':
      return <LoginControls key={formKeyOf(state)} message="" />;
    case 'error':
      return <LoginControls key={formKeyOf(state)} message={state.message} />;
    case 'loaded':
      // The token is being stored by now: the root machine looks again and switches to the signed-in view.
      root.add(new AppStarted());
      return <LoadingWidget />;
    case 'loading':
      return <LoadingWidget />;
  }
}

const styles = StyleSheet.create({ page: { flex: 1 } });
