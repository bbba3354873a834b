import { TokenUpdateRepositoryImpl } from '@/zum-features/login/data/repositories/token_update_repository_impl';
import { TokenUpdateRepository } from '@/zum-features/login/domain/repositories/token_update_repository';
import { TokenUpdate } from '@/zum-features/login/domain/usecases/token_update';
import { AuthenticationBloc } from '@/zum-features/login/presentation/bloc/authentication_bloc';
import { serviceRegistry } from './registry';

export const sla = serviceRegistry;

export function init(): void {
  sla.registerFactory(AuthenticationBloc, () => new AuthenticationBloc(sla.get(TokenUpdate)));
  sla.registerLazySingleton(TokenUpdate, () => new TokenUpdate(sla.get(TokenUpdateRepository)));
  sla.registerLazySingleton(TokenUpdateRepository, () => new TokenUpdateRepositoryImpl());
}
