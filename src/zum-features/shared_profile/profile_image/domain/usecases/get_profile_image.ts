import { Equatable } from '@/core/bloc/equatable';
import type { Result } from '@/core/error/result';
import type { UseCase } from '@/core/usecases/usecase';
import type { PictureFile } from '@/platform/picture_files';
import type { ProfileImageEntity } from '../entities/profile_image_entity';
import type { ProfileImageRepository } from '../repositories/profile_image_repository';

/** The picture request's values, in the order of `GetProfilePictureInfo`. */
export class Params extends Equatable {
  constructor(
    readonly baseUrl: string,
    /** "1" for an upload; it does not reach the request, whose query is fixed. */
    readonly profileId: string | undefined,
    readonly pictureFile: PictureFile | undefined,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.baseUrl, this.profileId, this.pictureFile];
  }
}

export class GetProfileImage implements UseCase<Params, ProfileImageEntity> {
  constructor(private readonly repository: ProfileImageRepository) {}

  call(params: Params): Promise<Result<ProfileImageEntity>> {
    return this.repository.getProfileImage(params.baseUrl, params.pictureFile);
  }
}
