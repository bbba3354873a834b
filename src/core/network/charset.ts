import { DecodeError } from '../error/decode_error';

type Decoder = (bytes: Uint8Array) => string;

const latin1: Decoder = (bytes) => {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return text;
};

const ascii: Decoder = (bytes) => {
  if (bytes.some((b) => b > 0x7f)) throw new DecodeError('Reply is not US-ASCII');
  return latin1(bytes);
};

/** Strict UTF-8: malformed, overlong or surrogate sequences fail. */
const utf8Fallback: Decoder = (bytes) => {
  const units: number[] = [];
  let text = '';
  let i = 0;
  const fail = (): never => {
    throw new DecodeError('Reply is not valid UTF-8');
  };
  const cont = (at: number) => {
    const b = bytes[at];
    if (b === undefined || (b & 0xc0) !== 0x80) fail();
    return b & 0x3f;
  };
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) i = 3;
  while (i < bytes.length) {
    const b = bytes[i];
    let cp: number;
    if (b < 0x80) {
      cp = b;
      i += 1;
    } else if (b >= 0xc2 && b < 0xe0) {
      cp = ((b & 0x1f) << 6) | cont(i + 1);
      i += 2;
    } else if (b >= 0xe0 && b < 0xf0) {
      cp = ((b & 0x0f) << 12) | (cont(i + 1) << 6) | cont(i + 2);
      if (cp < 0x800 || (cp >= 0xd800 && cp <= 0xdfff)) fail();
      i += 3;
    } else if (b >= 0xf0 && b < 0xf5) {
      cp = ((b & 0x07) << 18) | (cont(i + 1) << 12) | (cont(i + 2) << 6) | cont(i + 3);
      if (cp < 0x10000 || cp > 0x10ffff) fail();
      i += 4;
    } else {
      return fail();
    }
    if (cp > 0xffff) {
      cp -= 0x10000;
      units.push(0xd800 + (cp >> 10), 0xdc00 + (cp & 0x3ff));
    } else {
      units.push(cp);
    }
    if (units.length >= 0x4000) {
      text += String.fromCharCode(...units);
      units.length = 0;
    }
  }
  return text + String.fromCharCode(...units);
};

// The platform's own decoder where there is one (browsers, Node, recent Hermes): many times faster.
const nativeUtf8 = typeof TextDecoder === 'function' ? new TextDecoder('utf-8', { fatal: true }) : undefined;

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
 * Turns a reply body into text by the charset its content type names. JSON is UTF-8 by definition,
 * so a reply that names no charset, or one we do not know, is read as UTF-8.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  const name = charsetOf(contentType) ?? 'utf-8';
  // Own entries only: a name such as "constructor" or "__proto__" must not find what every object inherits.
  const decoder = Object.prototype.hasOwnProperty.call(DECODERS, name) ? DECODERS[name] : utf8;
  return decoder(bytes);
}

/** Our own decoder, for platforms without one (tested against the native one). */
export const decodeUtf8Fallback = utf8Fallback;
