import { Equatable } from '../bloc/equatable';

/** A failure value handed upward in place of a result; two failures are equal when of the same kind. */
export abstract class Failure extends Equatable {
  abstract readonly kind: FailureKind;
  get props(): readonly unknown[] {
    return [];
  }
}

/** The member service rejected the call. */
export class ServerFailure extends Failure {
  readonly kind = 'server' as const;
}
/** The internet was not reachable; nothing was sent. */
export class NetworkFailure extends Failure {
  readonly kind = 'network' as const;
}
/** The session token is no longer accepted. */
export class TokenFailure extends Failure {
  readonly kind = 'token' as const;
}
/** Wrong user name or password. */
export class LoginFailure extends Failure {
  readonly kind = 'login' as const;
}

export type FailureKind = 'server' | 'network' | 'token' | 'login';
