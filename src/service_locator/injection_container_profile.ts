import { HttpClient } from '@/core/network/http_client';
import { ProfileNetworkInfo, ProfileNetworkInfoImpl } from '@/core/network/network_info';
import { ReachabilityChecker } from '@/core/network/reachability_checker';
import {
  MemberProfileRemoteDatasource,
  MemberProfileRemoteDatasourceImpl,
} from '@/zum-features/shared_profile/member_profile/data/datasources/member_profile_remote_datasource';
import { MemberProfileRepositoryImpl } from '@/zum-features/shared_profile/member_profile/data/repositories/member_profile_repository_impl';
import { MemberProfileRepository } from '@/zum-features/shared_profile/member_profile/domain/repositories/member_profile_repository';
import { GetMemberProfileId } from '@/zum-features/shared_profile/member_profile/domain/usecases/get_member_profile_id';
import { SharedBloc } from '@/zum-features/shared_profile/member_profile/presentation/bloc/shared_bloc';
import { serviceRegistry } from './registry';

export const slp = serviceRegistry;

export function init(): void {
  slp.registerFactory(SharedBloc, () => new SharedBloc(slp.get(GetMemberProfileId)));
  slp.registerLazySingleton(
    GetMemberProfileId,
    () => new GetMemberProfileId(slp.get(MemberProfileRepository)),
  );
  slp.registerLazySingleton(
    MemberProfileRepository,
    () =>
      new MemberProfileRepositoryImpl(slp.get(MemberProfileRemoteDatasource), slp.get(ProfileNetworkInfo)),
  );
  slp.registerLazySingleton(
    ProfileNetworkInfo,
    () => new ProfileNetworkInfoImpl(slp.get(ReachabilityChecker)),
  );
  slp.registerLazySingleton(
    MemberProfileRemoteDatasource,
    () => new MemberProfileRemoteDatasourceImpl(slp.get(HttpClient)),
  );
}
