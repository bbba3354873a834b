import { ServerException, TokenException } from '@/core/error/exceptions';
import { ServerFailure, TokenFailure } from '@/core/error/failures';
import type { Result } from '@/core/error/result';
import { repositoryCall, type ConversionTable } from '@/core/feature/repository_call';
import type { ProfileImageNetworkInfo } from '@/core/network/network_info';
import type { PictureFile } from '@/platform/picture_files';
import type { ProfileImageEntity } from '../../domain/entities/profile_image_entity';
import { ProfileImageRepository } from '../../domain/repositories/profile_image_repository';
import type { ProfileImageRemoteDatasource } from '../datasources/profile_image_remote_datasource';

const CONVERSIONS: ConversionTable = [
  [ServerException, ServerFailure],
  [TokenException, TokenFailure],
];

export class ProfileImageRepositoryImpl extends ProfileImageRepository {
  constructor(
    private readonly remoteDatasource: ProfileImageRemoteDatasource,
    private readonly networkInfo: ProfileImageNetworkInfo,
  ) {
    super();
  }

  getProfileImage(baseUrl: string, pictureFile?: PictureFile): Promise<Result<ProfileImageEntity>> {
    return repositoryCall(this.networkInfo, CONVERSIONS, () =>
      this.remoteDatasource.getProfileImage(baseUrl, pictureFile),
    );
  }
}
