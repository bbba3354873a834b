/*
 * Defines the event that starts a sign-in. It carries the same four values as the use case's
 * `Params` and borrows the masking helpers from there, so both print alike.
 */
import { Equatable } from '@/core/bloc/equatable';
import {
  maskedLoginJson,
  maskedLoginText,
  type LoginValues,
} from '../../domain/usecases/get_login_credential';

export abstract class LoginEvent extends Equatable {}

/** The sign-in request: what the member typed, the member service's base URL and "Remember Me". */
export class GetLoginInfo extends LoginEvent implements LoginValues {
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
    // The password counts for equality although it is masked in text, so two requests can print
    // the same and still be unequal.
    return [this.userName, this.password, this.baseUrl, this.rememberMe];
  }

  override toString(): string {
    return maskedLoginText('GetLoginInfo', this);
  }
  toJSON(): object {
    return maskedLoginJson(this);
  }
}
