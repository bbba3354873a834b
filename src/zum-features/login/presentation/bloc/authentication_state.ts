import { Equatable } from '@/core/bloc/equatable';

abstract class StateOfKind extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The token has not been looked at yet. */
export class AuthenticationUninitialized extends StateOfKind {
  readonly kind = 'uninitialized' as const;
}
/** A token is stored. */
export class AuthenticationAuthenticated extends StateOfKind {
  readonly kind = 'authenticated' as const;
}
/** No token is stored. */
export class AuthenticationUnauthenticated extends StateOfKind {
  readonly kind = 'unauthenticated' as const;
}
/** A token is being stored or removed. */
export class AuthenticationLoading extends StateOfKind {
  readonly kind = 'loading' as const;
}

export type AuthenticationState =
  | AuthenticationUninitialized
  | AuthenticationAuthenticated
  | AuthenticationUnauthenticated
  | AuthenticationLoading;
