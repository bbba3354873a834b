/*
 * Runs the sign-in request behind a connectivity check and reports the outcome as a `Result`. The
 * shared `repositoryCall` does the checking and converting; this class supplies the network info,
 * the table and the request.
 */
import { LoginException, ServerException } from '@/core/error/exceptions';
import { LoginFailure, ServerFailure } from '@/core/error/failures';
import type { Result } from '@/core/error/result';
import { repositoryCall, type ConversionTable } from '@/core/feature/repository_call';
import type { LoginNetworkInfo } from '@/core/network/network_info';
import type { LoginEntity } from '../../domain/entities/login_entity';
import { LoginRepository } from '../../domain/repositories/login_repository';
import type { LoginRemoteDatasource } from '../datasources/login_remote_datasource';

/**
 * Pairs an exception class with the failure class that replaces it. An error without a row here
 * reaches the caller as a rejection.
 */
const CONVERSIONS: ConversionTable = [
  [ServerException, ServerFailure],
  [LoginException, LoginFailure],
];

export class LoginRepositoryImpl extends LoginRepository {
  constructor(
    private readonly remoteDatasource: LoginRemoteDatasource,
    private readonly networkInfo: LoginNetworkInfo,
  ) {
    super();
  }

  getLoginCredential(
    userName: string,
    password: string,
    baseUrl: string,
    rememberMe: boolean,
  ): Promise<Result<LoginEntity>> {
    // The request is passed as a function because it must not start before the connectivity check
    // has passed.
    return repositoryCall(this.networkInfo, CONVERSIONS, () =>
      this.remoteDatasource.loginMember(userName, password, baseUrl, rememberMe),
    );
  }
}
