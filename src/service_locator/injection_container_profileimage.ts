import { HttpClient } from '@/core/network/http_client';
import { ProfileImageNetworkInfo, ProfileImageNetworkInfoImpl } from '@/core/network/network_info';
import { ReachabilityChecker } from '@/core/network/reachability_checker';
import {
  ProfileImageRemoteDatasource,
  ProfileImageRemoteDatasourceImpl,
} from '@/zum-features/shared_profile/profile_image/data/datasources/profile_image_remote_datasource';
import { ProfileImageRepositoryImpl } from '@/zum-features/shared_profile/profile_image/data/repositories/profile_image_repository_impl';
import { ProfileImageRepository } from '@/zum-features/shared_profile/profile_image/domain/repositories/profile_image_repository';
import { GetProfileImage } from '@/zum-features/shared_profile/profile_image/domain/usecases/get_profile_image';
import { ProfilepictureBloc } from '@/zum-features/shared_profile/profile_image/presentation/bloc/profilepicture_bloc';
import { serviceRegistry } from './registry';

export const slpi = serviceRegistry;

export function init(): void {
  slpi.registerFactory(ProfilepictureBloc, () => new ProfilepictureBloc(slpi.get(GetProfileImage)));
  slpi.registerLazySingleton(GetProfileImage, () => new GetProfileImage(slpi.get(ProfileImageRepository)));
  slpi.registerLazySingleton(
    ProfileImageRepository,
    () =>
      new ProfileImageRepositoryImpl(
        slpi.get(ProfileImageRemoteDatasource),
        slpi.get(ProfileImageNetworkInfo),
      ),
  );
  slpi.registerLazySingleton(
    ProfileImageNetworkInfo,
    () => new ProfileImageNetworkInfoImpl(slpi.get(ReachabilityChecker)),
  );
  slpi.registerLazySingleton(ProfileImageRemoteDatasource, () => {
    // Looked up like every datasource's client, but not kept: each upload opens a connection of its own.
    slpi.get(HttpClient);
    return new ProfileImageRemoteDatasourceImpl();
  });
}
