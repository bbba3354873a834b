import { Equatable } from '@/core/bloc/equatable';
import type { Result } from '@/core/error/result';
import type { UseCase } from '@/core/usecases/usecase';
import type { LoginEntity } from '../entities/login_entity';
import type { LoginRepository } from '../repositories/login_repository';

/** The four sign-in values, as the request event and the `Params` both carry them. */
export interface LoginValues {
  readonly userName: string;
  readonly password: string;
  readonly baseUrl: string;
  readonly rememberMe: boolean;
}

/** The values as text, with the password masked: the password never reaches a log. */
export const maskedLoginText = (name: string, v: LoginValues): string =>
  `${name}(${v.userName}, ***, ${v.baseUrl}, ${v.rememberMe})`;

/** The values for `JSON.stringify`, with the password masked. */
export const maskedLoginJson = (v: LoginValues): object => ({
  userName: v.userName,
  password: '***',
  baseUrl: v.baseUrl,
  rememberMe: v.rememberMe,
});

/** The sign-in request's values, in the order of `GetLoginInfo`. */
export class Params extends Equatable implements LoginValues {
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

  override toString(): string {
    return maskedLoginText('Params', this);
  }
  toJSON(): object {
    return maskedLoginJson(this);
  }
}

export class GetLoginCredential implements UseCase<Params, LoginEntity> {
  constructor(private readonly repository: LoginRepository) {}

  call(params: Params): Promise<Result<LoginEntity>> {
    return this.repository.getLoginCredential(
      params.userName,
      params.password,
      params.baseUrl,
      params.rememberMe,
    );
  }
}
