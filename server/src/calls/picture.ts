import type { FastifyError, FastifyPluginAsync } from 'fastify';

import { badRequest, originOf, queryValue } from '../http';
import { sniffPicture, type PictureExtension, type PictureStore } from '../pictures';
import { readUpload } from '../uploads';
import { signedInMember } from './authenticate';

export const PROFILE_IMAGE_PATH = '/media/profile-images/';

export interface PictureCallOptions {
  readonly pictures: PictureStore;
  /** Largest accepted picture upload, in bytes. */
  readonly maxUploadBytes: number;
}

/** The profile picture upload and the stored pictures its records point at. */
export const pictureCalls: FastifyPluginAsync<PictureCallOptions> = async (app, options) => {
  const { pictures, maxUploadBytes } = options;

  app.post(
    '/api/v1/profileimage/addprofileimage',
    { config: { call: 'picture' }, preHandler: app.authenticate },
    async (request, reply) => {
      const member = signedInMember(request);
      if (!/^\d+$/.test(queryValue(request.query, 'profileId') ?? '')) {
        return badRequest(reply, 'profileId is required.');
      }
      if (!request.isMultipart()) return badRequest(reply, 'Expected a multipart form.');

      let upload: { name: string; data: Buffer } | undefined;
      try {
        upload = await readUpload(request, maxUploadBytes);
      } catch (error) {
        const status = (error as Partial<FastifyError>).statusCode;
        // The rest of an oversized body is not read: the connection goes with the reply.
        if (status === 413) {
          reply.header('connection', 'close');
          throw error;
        }
        return badRequest(reply, 'The multipart form could not be read.');
      }
      if (upload !== undefined) {
        if (request.recorded !== null)
          request.recorded.file = { name: upload.name, size: upload.data.length };
        const extension: PictureExtension | undefined = sniffPicture(upload.data);
        if (extension === undefined) return badRequest(reply, 'file_field is not a picture.');
        await pictures.save(member.userId, extension, upload.data);
      }
      const record = pictures.get(member.userId);
      return {
        Id: record?.id ?? null,
        ProfileId: member.userId,
        ImageURL: record === undefined ? null : `${originOf(request)}${PROFILE_IMAGE_PATH}${record.name}`,
      };
    },
  );

  app.get<{ Params: { file: string } }>(`${PROFILE_IMAGE_PATH}:file`, async (request, reply) => {
    const picture = await pictures.read(request.params.file);
    if (picture === undefined) return reply.callNotFound();
    return reply.type(picture.type).header('cache-control', 'no-cache').send(picture.data);
  });
};
