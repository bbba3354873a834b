/** The characters RFC 3986 leaves unreserved: ASCII letters, digits and "-._~". */
export const UNRESERVED = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-._~';

export interface PercentEncodeOptions {
  /** A space becomes "+", as in a form body or a query. */
  readonly spaceAsPlus?: boolean;
}

const HEX = '0123456789ABCDEF';
const utf8 = new TextEncoder();
const keptTables = new Map<string, Uint8Array>();

// One table per set of kept characters, indexed by byte: the few sets in use are built once.
function keptTable(keep: string): Uint8Array {
  let table = keptTables.get(keep);
  if (table === undefined) {
    table = new Uint8Array(128);
    for (let i = 0; i < keep.length; i++) {
      const code = keep.charCodeAt(i);
      if (code < 128) table[code] = 1;
    }
    keptTables.set(keep, table);
  }
  return table;
}

// A pair stays; a lone half becomes U+FFFD here rather than by trusting each engine's text encoder.
const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;
const wellFormed = (text: string) =>
  text.replace(SURROGATES, (match) => (match.length === 2 ? match : '\uFFFD'));

/**
 * Percent-encodes a text: the ASCII characters of `keep` stay, every other character goes as "%XX"
 * per byte of its UTF-8 form (a lone surrogate as U+FFFD).
 */
export function percentEncode(text: string, keep: string, options: PercentEncodeOptions = {}): string {
  const table = keptTable(keep);
  let out = '';
  // Every byte of a character beyond ASCII is 0x80 or more, so bytes are looked at one by one.
  for (const byte of utf8.encode(wellFormed(text))) {
    if (byte < 128 && table[byte] === 1) out += String.fromCharCode(byte);
    else if (byte === 0x20 && options.spaceAsPlus) out += '+';
    else out += '%' + HEX[byte >> 4] + HEX[byte & 15];
  }
  return out;
}
