import { percentEncode } from '@/core/network/percent_encoding';

/** One file part of a multipart/form-data body (RFC 7578). */
export interface MultipartFile {
  readonly field: string;
  readonly fileName: string;
  readonly contentType: string;
  readonly bytes: Uint8Array;
}

const BOUNDARY_CHARACTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const BOUNDARY_RANDOM_LENGTH = 40;

/** A fresh boundary: a fixed prefix and random letters and digits, well under the 70 allowed. */
export function randomBoundary(): string {
  const values = new Uint8Array(BOUNDARY_RANDOM_LENGTH);
  if (globalThis.crypto?.getRandomValues) globalThis.crypto.getRandomValues(values);
  else values.forEach((_, i) => (values[i] = Math.floor(Math.random() * 256)));
  let random = '';
  values.forEach((value) => (random += BOUNDARY_CHARACTERS[value % BOUNDARY_CHARACTERS.length]));
  return `zum-boundary-${random}`;
}

export const multipartContentType = (boundary: string): string => `multipart/form-data; boundary=${boundary}`;

// Browsers escape LF, CR and '"' one by one; a backslash and the other control characters go too, as
// parsers read a backslash in a quoted value as an escape and some stop at a control character.
const ESCAPED_IN_QUOTES = /[\u0000-\u001f\u007f"\\]/g;
const quoted = (value: string): string => value.replace(ESCAPED_IN_QUOTES, (char) => percentEncode(char, ''));

/**
 * The body bytes: each file as its boundary line, "content-type", "content-disposition", a blank
 * line, its bytes and a line break; then the closing boundary line. With no files, only that line.
 */
export function encodeMultipart(boundary: string, files: readonly MultipartFile[]): Uint8Array {
  const encoder = new TextEncoder();
  const pieces: Uint8Array[] = [];
  for (const file of files) {
    pieces.push(
      encoder.encode(
        `--${boundary}\r\n` +
          `content-type: ${file.contentType}\r\n` +
          `content-disposition: form-data; name="${quoted(file.field)}"; filename="${quoted(file.fileName)}"\r\n` +
          '\r\n',
      ),
      file.bytes,
      encoder.encode('\r\n'),
    );
  }
  pieces.push(encoder.encode(`--${boundary}--\r\n`));
  const body = new Uint8Array(pieces.reduce((total, piece) => total + piece.length, 0));
  let offset = 0;
  for (const piece of pieces) {
    body.set(piece, offset);
    offset += piece.length;
  }
  return body;
}
