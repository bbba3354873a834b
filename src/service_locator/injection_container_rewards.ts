import { HttpClient } from '@/core/network/http_client';
import { RewardNetworkInfo, RewardNetworkInfoImpl } from '@/core/network/network_info';
import { ReachabilityChecker } from '@/core/network/reachability_checker';
import {
  RewardsRemoteDatasource,
  RewardsRemoteDatasourceImpl,
} from '@/zum-features/membership_benefits/data/datasources/rewards_remote_datasource';
import { RewardsRepositoryImpl } from '@/zum-features/membership_benefits/data/repositories/rewards_repository_impl';
import { RewardsRepository } from '@/zum-features/membership_benefits/domain/repositories/rewards_repository';
import { GetRewards } from '@/zum-features/membership_benefits/domain/usecases/get_rewards';
import { RewardsBloc } from '@/zum-features/membership_benefits/presentation/bloc/rewards_bloc';
import { serviceRegistry } from './registry';

export const slr = serviceRegistry;

export function init(): void {
  slr.registerFactory(RewardsBloc, () => new RewardsBloc(slr.get(GetRewards)));
  slr.registerLazySingleton(GetRewards, () => new GetRewards(slr.get(RewardsRepository)));
  slr.registerLazySingleton(
    RewardsRepository,
    () => new RewardsRepositoryImpl(slr.get(RewardsRemoteDatasource), slr.get(RewardNetworkInfo)),
  );
  slr.registerLazySingleton(RewardNetworkInfo, () => new RewardNetworkInfoImpl(slr.get(ReachabilityChecker)));
  slr.registerLazySingleton(
    RewardsRemoteDatasource,
    () => new RewardsRemoteDatasourceImpl(slr.get(HttpClient)),
  );
}
