/*
 * Translates three events into token store operations and emits what each leads to. A start event
 * only asks whether a token is there, while signing in and out go through Loading, wait for the
 * store and then emit the final state.
 */
import { Bloc, type Emitter } from '@/core/bloc/bloc';
import type { TokenUpdate } from '../../domain/usecases/token_update';
import type { AnyAuthenticationEvent } from './authentication_event';
import {
  AuthenticationAuthenticated,
  AuthenticationLoading,
  AuthenticationUnauthenticated,
  AuthenticationUninitialized,
  type AuthenticationState,
} from './authentication_state';

/** Knows whether a session token is stored, records a new one and forgets it. */
export class AuthenticationBloc extends Bloc<AnyAuthenticationEvent, AuthenticationState> {
  constructor(private readonly tokenUpdate: TokenUpdate) {
    super(new AuthenticationUninitialized());
  }

  protected async onEvent(event: AnyAuthenticationEvent, emit: Emitter<AuthenticationState>) {
    switch (event.kind) {
      case 'appStarted':
        emit(
          (await this.tokenUpdate.hasToken())
            ? new AuthenticationAuthenticated()
            : new AuthenticationUnauthenticated(),
        );
        return;
      case 'loggedIn':
        emit(new AuthenticationLoading());
        // A rejection, from an undefined token or a failed write, skips the next emit, so the
        // state remains Loading until another event arrives.
        await this.tokenUpdate.persistToken(event.token);
        emit(new AuthenticationAuthenticated());
        return;
      case 'loggedOut':
        emit(new AuthenticationLoading());
        // Resolves once the removal has begun, so Unauthenticated does not wait for the secure
        // storage.
        await this.tokenUpdate.deleteToken();
        emit(new AuthenticationUnauthenticated());
        return;
    }
  }
}
