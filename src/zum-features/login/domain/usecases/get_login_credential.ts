import { Equatable } from '../../../../core/bloc/equatable';
import type { Result } from '../../../../core/error/result';
import type { UseCase } from '../../../../core/usecases/usecase';
import type { LoginEntity } from '../entities/login_entity';
import type { LoginRepository } from '../repositories/login_repository';

/** The sign-in request's values, in the order of `GetLoginInfo`. */
export class Params extends Equatable {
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

  // The password never reaches a log, whichever way the record is printed.
  override toString(): string {
    return `Params(${this.userName}, ***, ${this.baseUrl}, ${this.rememberMe})`;
  }
  toJSON(): object {
    return { userName: this.userName, password: '***', baseUrl: this.baseUrl, rememberMe: this.rememberMe };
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
