import { describeReplyFuzz } from '../../../../../test/fuzz';
import { ProfileImageModel } from './profile_image_model';

describeReplyFuzz('ProfileImageModel.fromJson', {
  shape: { Id: 'integer', ProfileId: 'integer', ImageURL: 'string' },
  fromJson: ProfileImageModel.fromJson,
  view: (model) => ({ Id: model.id, ProfileId: model.profileId, ImageURL: model.imageURL }),
  toJson: (model) => model.toJson(),
});
