import { FetchHttpClient, HttpClient } from '@/core/network/http_client';
import { LoginNetworkInfo, LoginNetworkInfoImpl } from '@/core/network/network_info';
import { ReachabilityChecker } from '@/core/network/reachability_checker';
import { reachability } from '@/platform/reachability';
import {
  LoginRemoteDatasource,
  LoginRemoteDatasourceImpl,
} from '@/zum-features/login/data/datasources/login_remote_datasource';
import { LoginRepositoryImpl } from '@/zum-features/login/data/repositories/login_repository_impl';
import { LoginRepository } from '@/zum-features/login/domain/repositories/login_repository';
import { GetLoginCredential } from '@/zum-features/login/domain/usecases/get_login_credential';
import { AuthenticationBloc } from '@/zum-features/login/presentation/bloc/authentication_bloc';
import { LoginBloc } from '@/zum-features/login/presentation/bloc/login_bloc';
import { serviceRegistry } from './registry';

export const sll = serviceRegistry;

export function init(): void {
  // A new AuthenticationBloc per LoginBloc: the machine of its own that stores the token.
  sll.registerFactory(
    LoginBloc,
    () => new LoginBloc(sll.get(GetLoginCredential), sll.get(AuthenticationBloc)),
  );
  sll.registerLazySingleton(GetLoginCredential, () => new GetLoginCredential(sll.get(LoginRepository)));
  sll.registerLazySingleton(
    LoginRepository,
    () => new LoginRepositoryImpl(sll.get(LoginRemoteDatasource), sll.get(LoginNetworkInfo)),
  );
  sll.registerLazySingleton(LoginNetworkInfo, () => new LoginNetworkInfoImpl(sll.get(ReachabilityChecker)));
  sll.registerLazySingleton(LoginRemoteDatasource, () => new LoginRemoteDatasourceImpl(sll.get(HttpClient)));

  // Shared by every feature: only this unit registers them.
  sll.registerLazySingleton(ReachabilityChecker, () => reachability.get());
  sll.registerLazySingleton(HttpClient, () => new FetchHttpClient());
}
