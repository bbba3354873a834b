import { finished } from 'node:stream/promises';

import type { FastifyRequest } from 'fastify';

/** Room for the part headers and boundaries around the one picture a request may carry. */
const ENVELOPE_BYTES = 64 * 1024;

/** The parser's bounds on one upload request: every part, not only the picture. */
export function multipartLimits(maxUploadBytes: number) {
  return { fileSize: maxUploadBytes, files: 4, fields: 16, fieldSize: 1024, parts: 20, headerPairs: 20 };
}

/** The most bytes one upload request's body may hold: one full-sized picture and its envelope. */
const maxUploadRequestBytes = (maxUploadBytes: number) => maxUploadBytes + ENVELOPE_BYTES;

const tooLarge = () => Object.assign(new Error('The upload is too large.'), { statusCode: 413 });

/**
 * Reads the first `file_field` file of a multipart request into memory; every other part is read
 * past and let go. Throws an error with status 413 when a file is too large or the declared body
 * is; a body without a declared length is counted as it arrives, and its connection cut once it
 * is too long (the parts then end as a body cut short).
 */
export async function readUpload(
  request: FastifyRequest,
  maxUploadBytes: number,
): Promise<{ name: string; data: Buffer } | undefined> {
  const maxBodyBytes = maxUploadRequestBytes(maxUploadBytes);
  if (Number(request.headers['content-length']) > maxBodyBytes) throw tooLarge();

  let received = 0;
  const count = (chunk: Buffer) => {
    received += chunk.length;
    if (received > maxBodyBytes) request.raw.destroy();
  };
  request.raw.on('data', count);
  let upload: { name: string; data: Buffer } | undefined;
  try {
    for await (const part of request.parts()) {
      if (part.type !== 'file') continue;
      if (part.fieldname === 'file_field' && upload === undefined) {
        upload = { name: part.filename, data: await part.toBuffer() };
        continue;
      }
      // Read to its end and dropped; a stream closed early rejects rather than waiting forever.
      await finished(part.file.resume());
      if (part.file.truncated) throw tooLarge();
    }
  } finally {
    request.raw.off('data', count);
  }
  return upload;
}
