import { FeatureBloc } from '@/core/feature/feature_bloc';
import { STANDARD_MESSAGES } from '@/core/feature/messages';
import type { ProfileImageEntity } from '../../domain/entities/profile_image_entity';
import { Params, type GetProfileImage } from '../../domain/usecases/get_profile_image';
import type { GetProfilePictureInfo } from './profilepicture_event';
import { ProfilepictureStates } from './profilepicture_state';

/** The picture request's state machine: fetches the record, or uploads a picture and shows the new one. */
export class ProfilepictureBloc extends FeatureBloc<GetProfilePictureInfo, Params, ProfileImageEntity> {
  constructor(getProfileImage: GetProfileImage) {
    super(ProfilepictureStates, getProfileImage, STANDARD_MESSAGES);
  }

  protected paramsOf(event: GetProfilePictureInfo): Params {
    return new Params(event.baseUrl, event.profileId, event.pictureFile);
  }
}
