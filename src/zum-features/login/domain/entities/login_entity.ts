import { Equatable } from '@/core/bloc/equatable';

/** The answer to a successful token request. */
export class LoginEntity extends Equatable {
  constructor(
    /** The session token, sent on with `LoggedIn`. */
    readonly accessToken: string | undefined,
    /** The token's kind as the service names it; carried, not used. */
    readonly tokenKind: string | undefined,
    /** The token's lifetime in seconds as the service states it; carried, not used. */
    readonly lifetime: number | undefined,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.accessToken, this.tokenKind, this.lifetime];
  }
}
