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

// The three charsets a reply may name, under each name and alias the IANA character-set registry
// gives them ("UTF8" is none of them), lower-cased: names are compared without regard to case.
const DECODERS: Record<string, Decoder> = {
  'utf-8': utf8,
  csutf8: utf8,
  'iso_8859-1:1987': latin1,
  'iso-ir-100': latin1,
  'iso_8859-1': latin1,
  'iso-8859-1': latin1,
  latin1: latin1,
  l1: latin1,
  ibm819: latin1,
  cp819: latin1,
  csisolatin1: latin1,
  'ansi_x3.4-1968': ascii,
  'iso-ir-6': ascii,
  'ansi_x3.4-1986': ascii,
  'iso_646.irv:1991': ascii,
  'iso646-us': ascii,
  'us-ascii': ascii,
  us: ascii,
  ibm367: ascii,
  cp367: ascii,
  csascii: ascii,
};

// RFC 9110, 5.6.2: tchar = "!" / "#" / "$" / "%" / "&" / "'" / "*" / "+" / "-" / "." / "^" / "_" / "`" / "|" / "~" / DIGIT / ALPHA
const isTokenChar = (c: number) =>
  (c >= 0x61 && c <= 0x7a) ||
  (c >= 0x41 && c <= 0x5a) ||
  (c >= 0x30 && c <= 0x39) ||
  (c >= 0x23 && c <= 0x27) ||
  c === 0x21 ||
  c === 0x2a ||
  c === 0x2b ||
  c === 0x2d ||
  c === 0x2e ||
  c === 0x5e ||
  c === 0x5f ||
  c === 0x60 ||
  c === 0x7c ||
  c === 0x7e;
const isWhiteSpace = (c: number) => c === 0x20 || c === 0x09;

/**
 * The parameters of a content type as RFC 9110 (8.3.1, 5.6.6) writes them: `type "/" subtype`, then
 * any number of `OWS ";" OWS [ name "=" value ]`, the value a token or a quoted string (with
 * quoted pairs), no white space around "="; names lower-cased. Undefined for a header that is not so
 * written: none of its parameters is then trusted. One pass, no regular expression.
 */
function contentTypeParameters(contentType: string): [string, string][] | undefined {
  const n = contentType.length;
  let p = 0;
  const token = (): string | undefined => {
    const start = p;
    while (p < n && isTokenChar(contentType.charCodeAt(p))) p++;
    return p > start ? contentType.slice(start, p) : undefined;
  };
  const skipSpace = () => {
    while (p < n && isWhiteSpace(contentType.charCodeAt(p))) p++;
  };
  skipSpace();
  if (token() === undefined || contentType.charCodeAt(p++) !== 0x2f || token() === undefined)
    return undefined;
  const parameters: [string, string][] = [];
  for (;;) {
    skipSpace();
    if (p === n) return parameters;
    if (contentType.charCodeAt(p++) !== 0x3b) return undefined; // ";"
    skipSpace();
    if (p === n || contentType.charCodeAt(p) === 0x3b) continue; // an empty parameter
    const name = token();
    if (name === undefined || contentType.charCodeAt(p++) !== 0x3d) return undefined; // "="
    let value: string | undefined;
    if (contentType.charCodeAt(p) === 0x22) {
      // A quoted string: qdtext, or "\" and the character it stands for.
      value = '';
      for (p++; ; p++) {
        if (p >= n) return undefined;
        let c = contentType.charCodeAt(p);
        if (c === 0x22) break;
        if (c === 0x5c) {
          if (++p >= n) return undefined;
          c = contentType.charCodeAt(p);
        }
        if (c < 0x20 ? c !== 0x09 : c === 0x7f) return undefined;
        value += contentType[p];
      }
      p++;
    } else {
      value = token();
      if (value === undefined) return undefined;
    }
    parameters.push([name.toLowerCase(), value]);
  }
}

/** The "charset" parameter of a content-type header (the first, if named twice), lower-cased, if any. */
export function charsetOf(contentType: string | undefined): string | undefined {
  const parameters = contentType === undefined ? undefined : contentTypeParameters(contentType);
  return parameters?.find(([name]) => name === 'charset')?.[1].toLowerCase();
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

/**
 * Turns a reply body into text by the charset its content type names. A reply that names no charset,
 * or one we do not know, is read as UTF-8 and, where its bytes are not UTF-8, as ISO-8859-1; one
 * that names UTF-8 must be UTF-8.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  return decoderOf(contentType)(bytes);
}

/** Our own decoder, for platforms without one (tested against the native one). */
export const decodeUtf8Fallback = utf8Fallback;

/** A reply's text, from its bytes by the charset it names. */
export function replyText(response: HttpResponse): string {
  return decodeBody(response.body, response.headers['content-type']);
}
