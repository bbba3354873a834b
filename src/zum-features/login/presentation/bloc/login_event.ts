import { Equatable } from '../../../../core/bloc/equatable';

export abstract class LoginEvent extends Equatable {}

/** The sign-in request: what the member typed, the member service's base URL and "Remember Me". */
export class GetLoginInfo extends LoginEvent {
  readonly kind = 'getLoginInfo' as const;
  constructor(
    readonly userName: string,
    readonly password: string,
    readonly baseUrl: string,
    readonly rememberMe: boolean,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.userName, this.password, this.baseUrl, this.rememberMe];
  }

  // The password never reaches a log, whichever way the event is printed.
  override toString(): string {
    return `GetLoginInfo(${this.userName}, ***, ${this.baseUrl}, ${this.rememberMe})`;
  }
  toJSON(): object {
    return { userName: this.userName, password: '***', baseUrl: this.baseUrl, rememberMe: this.rememberMe };
  }
}
