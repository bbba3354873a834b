import { FetchHttpClient } from '@/core/network/http_client';
import { bearerHeader, jsonObjectOf, TOKEN_OR_SERVER } from '@/core/network/member_service';
import { pictureFiles, type PictureFile } from '@/platform/picture_files';
import { PROFILE_IMAGE_REPLY_SHAPE, ProfileImageModel } from '../models/profile_image_model';
import { encodeMultipart, multipartContentType, randomBoundary, type MultipartFile } from './multipart';

/** The query is always this one, whoever the member is. */
export const PROFILE_IMAGE_PATH = '/api/v1/profileimage/addprofileimage?profileId=1';
export const PICTURE_FIELD = 'file_field';
export const PICTURE_CONTENT_TYPE = 'application/octet-stream';

/** Uploads the member's picture, or with none only fetches the picture record. */
export abstract class ProfileImageRemoteDatasource {
  abstract getProfileImage(baseUrl: string, pictureFile?: PictureFile): Promise<ProfileImageModel>;
}

/** The last component of a path: the name the picture is uploaded under. */
export const fileNameOf = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

export class ProfileImageRemoteDatasourceImpl extends ProfileImageRemoteDatasource {
  async getProfileImage(baseUrl: string, pictureFile?: PictureFile): Promise<ProfileImageModel> {
    const headers = await bearerHeader();
    const files: MultipartFile[] = [];
    if (pictureFile) {
      const { size, bytes } = await pictureFiles.get().read(pictureFile);
      if (bytes.length !== size) throw new Error(`${pictureFile.path} changed while it was read`);
      files.push({
        field: PICTURE_FIELD,
        fileName: fileNameOf(pictureFile.path),
        contentType: PICTURE_CONTENT_TYPE,
        bytes,
      });
    }
    const boundary = randomBoundary();
    // A connection of its own, not the shared client; the byte body tells its length.
    const response = await new FetchHttpClient().send({
      method: 'POST',
      url: baseUrl + PROFILE_IMAGE_PATH,
      headers: { ...headers, 'content-type': multipartContentType(boundary) },
      body: encodeMultipart(boundary, files),
    });
    return ProfileImageModel.fromJson(jsonObjectOf(response, TOKEN_OR_SERVER, PROFILE_IMAGE_REPLY_SHAPE));
  }
}
