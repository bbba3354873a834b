import { Equatable } from '@/core/bloc/equatable';

export abstract class AuthenticationEvent extends Equatable {}

/** Look at the token store again. */
export class AppStarted extends AuthenticationEvent {
  readonly kind = 'appStarted' as const;
  get props(): readonly unknown[] {
    return [];
  }
}

/** Store the new session token. */
export class LoggedIn extends AuthenticationEvent {
  readonly kind = 'loggedIn' as const;
  constructor(readonly token: string | undefined) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.token];
  }
}

/** Forget the session token. */
export class LoggedOut extends AuthenticationEvent {
  readonly kind = 'loggedOut' as const;
  get props(): readonly unknown[] {
    return [];
  }
}

export type AnyAuthenticationEvent = AppStarted | LoggedIn | LoggedOut;
