import { NetworkFailure, ServerFailure, TokenFailure } from '../../../../../core/error/failures';
import { FeatureBloc } from '../../../../../core/feature/feature_bloc';
import {
  NETWORK_FAILURE,
  SERVER_FAILURE,
  TOKEN_EXPIRED,
  type MessageTable,
} from '../../../../../core/feature/messages';
import type { ProfileImageEntity } from '../../domain/entities/profile_image_entity';
import { Params, type GetProfileImage } from '../../domain/usecases/get_profile_image';
import type { GetProfilePictureInfo } from './profilepicture_event';
import { profilepictureStates } from './profilepicture_state';

const MESSAGES: MessageTable = [
  [TokenFailure, TOKEN_EXPIRED],
  [ServerFailure, SERVER_FAILURE],
  [NetworkFailure, NETWORK_FAILURE],
];

/** The picture request's state machine: fetches the record, or uploads a picture and shows the new one. */
export class ProfilepictureBloc extends FeatureBloc<GetProfilePictureInfo, Params, ProfileImageEntity> {
  constructor(getProfileImage: GetProfileImage) {
    super(profilepictureStates, getProfileImage, MESSAGES);
  }

  protected paramsOf(event: GetProfilePictureInfo): Params {
    return new Params(event.baseUrl, event.profileId, event.pictureFile);
  }
}
