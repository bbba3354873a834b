import { DecodeError } from '../error/decode_error';
import type { HttpResponse } from './http_client';

type Decoder = (bytes: Uint8Array) => string;

// Hermes limits how many arguments a call may take; Expo's own decoder (expo/src/winter/TextDecoder.ts) uses 4096.
const APPLY_LIMIT = 4096;

/** One character per byte, from `start` to `end`, built by the engine in slices rather than byte by byte. */
function binary(bytes: Uint8Array, start = 0, end = bytes.length): string {
  let text = '';
  for (let i = start; i < end; i += APPLY_LIMIT) {
    const slice = bytes.subarray(i, Math.min(i + APPLY_LIMIT, end));
    text += String.fromCharCode.apply(null, slice as unknown as number[]);
  }
  return text;
}

const NOT_ASCII = /[\x80-\xff]/;

const latin1: Decoder = (bytes) => binary(bytes);

const ascii: Decoder = (bytes) => {
  const text = binary(bytes);
  if (NOT_ASCII.test(text)) throw new DecodeError('Reply is not US-ASCII');
  return text;
};

// Bytes per piece of our own UTF-8 decoder: pure ASCII pieces need no decoding at all.
const PIECE = 0x8000;

/**
 * Strict UTF-8 without a native TextDecoder: the engine's own URI decoding does the work, and it
 * refuses what strict UTF-8 refuses (stray, cut-off, overlong and surrogate sequences, code points
 * above U+10FFFF). Pieces end before a byte that starts a sequence, so none is split.
 */
const utf8Fallback: Decoder = (bytes) => {
  let text = '';
  let start = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  while (start < bytes.length) {
    let end = Math.min(start + PIECE, bytes.length);
    // A longer run of continuation bytes is malformed wherever it is cut.
    for (let k = 0; k < 3 && end < bytes.length && (bytes[end] & 0xc0) === 0x80; k++) end--;
    const piece = binary(bytes, start, end);
    if (!NOT_ASCII.test(piece)) text += piece;
    else {
      try {
        text += decodeURIComponent(escape(piece));
      } catch (error) {
        throw new DecodeError('Reply is not valid UTF-8', { cause: error });
      }
    }
    start = end;
  }
  return text;
};

/**
 * The platform's own decoder where it is native (browsers, Node): many times faster. Phones have
 * Expo's, written in JavaScript and marked as Expo's (expo/src/winter/installGlobal.ts), which on
 * Hermes is slower than ours.
 */
const nativeUtf8 =
  typeof TextDecoder === 'function' &&
  (TextDecoder as unknown as Record<symbol, unknown>)[Symbol.for('expo.builtin')] !== true
    ? new TextDecoder('utf-8', { fatal: true })
    : undefined;

const utf8: Decoder = nativeUtf8
  ? (bytes) => {
      try {
        return nativeUtf8.decode(bytes);
      } catch (error) {
        throw new DecodeError('Reply is not valid UTF-8', { cause: error });
      }
    }
  : utf8Fallback;

// Registered names and aliases of the three charsets a reply may name.
const DECODERS: Record<string, Decoder> = {
  'utf-8': utf8,
  utf8: utf8,
  'iso-8859-1': latin1,
  'iso_8859-1': latin1,
  'iso_8859-1:1987': latin1,
  latin1: latin1,
  l1: latin1,
  'iso-ir-100': latin1,
  ibm819: latin1,
  cp819: latin1,
  csisolatin1: latin1,
  'us-ascii': ascii,
  ascii: ascii,
  'iso646-us': ascii,
  'ansi_x3.4-1968': ascii,
  'iso-ir-6': ascii,
  us: ascii,
  ibm367: ascii,
  cp367: ascii,
  csascii: ascii,
};

/** The "charset" parameter of a content-type header, lower-cased, if any. */
export function charsetOf(contentType: string | undefined): string | undefined {
  const match = /;\s*charset\s*=\s*("?)([^";\s]+)\1/i.exec(contentType ?? '');
  return match?.[2].toLowerCase();
}

/**
 * A reply that names no charset, or one we do not know: UTF-8, which JSON is by definition, and
 * ISO-8859-1, the member service's own default, where the bytes are not UTF-8.
 */
const utf8OrLatin1: Decoder = (bytes) => {
  try {
    return utf8(bytes);
  } catch (error) {
    if (error instanceof DecodeError) return latin1(bytes);
    throw error;
  }
};

const decoderOf = (contentType: string | undefined): Decoder => {
  const name = charsetOf(contentType);
  // Own entries only: a name such as "constructor" or "__proto__" must not find what every object inherits.
  return name !== undefined && Object.prototype.hasOwnProperty.call(DECODERS, name)
    ? DECODERS[name]
    : utf8OrLatin1;
};

/** Whether a reply with this content type is read as UTF-8 first (named so, or naming no charset we know). */
export const readsAsUtf8 = (contentType: string | undefined): boolean => {
  const decoder = decoderOf(contentType);
  return decoder === utf8 || decoder === utf8OrLatin1;
};

/**
 * Turns a reply body into text by the charset its content type names. A reply that names no charset,
 * or one we do not know, is read as UTF-8 and, where its bytes are not UTF-8, as ISO-8859-1; one
 * that names UTF-8 must be UTF-8.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  return decoderOf(contentType)(bytes);
}

/**
 * A UTF-8 reply's text as the platform decoded it, made what `decodeBody` makes of the bytes: a
 * leading byte order mark dropped, and a U+FFFD (which may stand for malformed bytes) refused.
 */
function platformUtf8Text(text: string): string {
  if (text.includes('\uFFFD')) throw new DecodeError('Reply is not valid UTF-8');
  return text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
}

/** Our own decoder, for platforms without one (tested against the native one). */
export const decodeUtf8Fallback = utf8Fallback;

/** A reply's text: as the platform decoded it, or from its bytes by the charset it names. */
export function replyText(response: HttpResponse): string {
  return response.text !== undefined
    ? platformUtf8Text(response.text)
    : decodeBody(response.body, response.headers['content-type']);
}
