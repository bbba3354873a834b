import { int64Json, optionalInt64 } from '@/core/json/int64_fields';
import { optionalString, type JsonObject } from '@/core/json/json_fields';
import type { ReplyShape } from '@/core/json/reply_shape';
import { ProfileImageEntity } from '../../domain/entities/profile_image_entity';

/** The picture record reply's keys. */
export const PROFILE_IMAGE_REPLY_SHAPE = {
  Id: 'integer',
  ProfileId: 'integer',
  ImageURL: 'string',
} as const satisfies ReplyShape;

/** The picture record: "Id", "ProfileId" and "ImageURL", each absent when missing or null. */
export class ProfileImageModel extends ProfileImageEntity {
  static fromJson(json: JsonObject): ProfileImageModel {
    return new ProfileImageModel(
      optionalInt64(json, 'Id'),
      optionalInt64(json, 'ProfileId'),
      optionalString(json, 'ImageURL'),
    );
  }

  toJson(): JsonObject {
    const json: Record<string, unknown> = {};
    if (this.id !== undefined) json.Id = int64Json(this.id);
    if (this.profileId !== undefined) json.ProfileId = int64Json(this.profileId);
    if (this.imageURL !== undefined) json.ImageURL = this.imageURL;
    return json;
  }
}
