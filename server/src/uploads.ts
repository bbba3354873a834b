import { finished } from 'node:stream/promises';

import type { FastifyRequest } from 'fastify';

import { boundaryOf, PartHeaderScanner } from './part_headers';

/** Room for the part headers and boundaries around the one picture a request may carry. */
const ENVELOPE_BYTES = 64 * 1024;

/** The bounds on one upload's parts besides the picture's size. */
export const PART_LIMITS = {
  files: 4,
  fields: 16,
  fieldBytes: 1024,
  parts: 20,
  headerBytes: 1024,
  headerLines: 20,
} as const;

/** The parser's bounds on one upload request: every part, not only the picture. */
export function multipartLimits(maxUploadBytes: number) {
  return {
    fileSize: maxUploadBytes,
    files: PART_LIMITS.files,
    fields: PART_LIMITS.fields,
    fieldSize: PART_LIMITS.fieldBytes,
    parts: PART_LIMITS.parts,
    headerPairs: PART_LIMITS.headerLines,
  };
}

/** The most bytes one upload request's body may hold: one full-sized picture and its envelope. */
const maxUploadRequestBytes = (maxUploadBytes: number) => maxUploadBytes + ENVELOPE_BYTES;

const tooLarge = () => Object.assign(new Error('The upload is too large.'), { statusCode: 413 });

/**
 * Watches the body as it arrives: its length, for a body without a declared one, and each part's
 * header block. `refused` rejects with a 413 error as soon as either is over its limit.
 */
function watchBody(request: FastifyRequest, maxBodyBytes: number) {
  const boundary = boundaryOf(request.headers['content-type']);
  const scanner =
    boundary === undefined
      ? undefined
      : new PartHeaderScanner(boundary, {
          maxBytes: PART_LIMITS.headerBytes,
          maxLines: PART_LIMITS.headerLines,
        });
  let refuse: (error: Error) => void = () => {};
  const refused = new Promise<never>((_resolve, reject) => {
    refuse = reject;
  });
  // Only ever awaited in a race; nothing is left unhandled when no limit is passed.
  refused.catch(() => {});
  let received = 0;
  let over = false;
  const onData = (chunk: Buffer) => {
    received += chunk.length;
    if (over) return;
    if (received > maxBodyBytes || (scanner !== undefined && !scanner.push(chunk))) {
      over = true;
      // Read no further: the reply goes out at once, and its connection closes with it.
      request.raw.unpipe();
      request.raw.pause();
      refuse(tooLarge());
    }
  };
  // Added before the parser's own listener, so a part reaches the loop only after its header was seen here.
  request.raw.on('data', onData);
  return {
    refused,
    stop: () => request.raw.off('data', onData),
  };
}

/**
 * Reads the first `file_field` file of a multipart request into memory; every other part is read
 * past and let go. Throws an error with status 413 when the declared body is too long (unread),
 * when the body passes its limit as it arrives, when a file, a field or a part's header block
 * is too long, or when there are too many parts.
 */
export async function readUpload(
  request: FastifyRequest,
  maxUploadBytes: number,
): Promise<{ name: string; data: Buffer } | undefined> {
  const maxBodyBytes = maxUploadRequestBytes(maxUploadBytes);
  if (Number(request.headers['content-length']) > maxBodyBytes) throw tooLarge();

  const body = watchBody(request, maxBodyBytes);
  const unlessRefused = <T>(step: Promise<T>) => Promise.race([step, body.refused]);
  let upload: { name: string; data: Buffer } | undefined;
  try {
    const parts = request.parts()[Symbol.asyncIterator]();
    for (;;) {
      const next = await unlessRefused(parts.next());
      if (next.done === true) break;
      const part = next.value;
      if (part.type === 'field') {
        // A long field name is caught with its part's header block.
        if (part.valueTruncated) throw tooLarge();
        continue;
      }
      if (part.fieldname === 'file_field' && upload === undefined) {
        upload = { name: part.filename, data: await unlessRefused(part.toBuffer()) };
        continue;
      }
      // Read to its end and dropped; a stream closed early rejects rather than waiting forever.
      await unlessRefused(finished(part.file.resume()));
      if (part.file.truncated) throw tooLarge();
    }
  } finally {
    body.stop();
  }
  return upload;
}
