import type { Result } from '@/core/error/result';
import type { PictureFile } from '@/platform/picture_files';
import type { ProfileImageEntity } from '../entities/profile_image_entity';

/** The picture request with the connectivity test and the failures of a refused request. */
export abstract class ProfileImageRepository {
  /** Uploads the picture when one is given, and answers the member's picture record either way. */
  abstract getProfileImage(baseUrl: string, pictureFile?: PictureFile): Promise<Result<ProfileImageEntity>>;
}
