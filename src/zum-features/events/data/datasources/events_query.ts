const hex = (byte: number) => '%' + (byte < 16 ? '0' : '') + byte.toString(16).toUpperCase();

/**
 * Encodes a query key or value: letters, digits and "-._~" stay, a space becomes "+", everything else
 * is "%XX" per byte of its UTF-8 form (a lone surrogate counts as U+FFFD).
 */
export function encodeQueryComponent(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    let code = text.charCodeAt(i);
    if (
      (code >= 0x61 && code <= 0x7a) ||
      (code >= 0x41 && code <= 0x5a) ||
      (code >= 0x30 && code <= 0x39) ||
      code === 0x2d ||
      code === 0x2e ||
      code === 0x5f ||
      code === 0x7e
    ) {
      out += text[i];
    } else if (code === 0x20) {
      out += '+';
    } else if (code < 0x80) {
      out += hex(code);
    } else if (code < 0x800) {
      out += hex(0xc0 | (code >> 6)) + hex(0x80 | (code & 0x3f));
    } else {
      if (code >= 0xd800 && code <= 0xdfff) {
        const low = text.charCodeAt(i + 1);
        if (code <= 0xdbff && low >= 0xdc00 && low <= 0xdfff) {
          code = 0x10000 + ((code - 0xd800) << 10) + (low - 0xdc00);
          i++;
        } else {
          code = 0xfffd;
        }
      }
      if (code < 0x10000) {
        out += hex(0xe0 | (code >> 12)) + hex(0x80 | ((code >> 6) & 0x3f)) + hex(0x80 | (code & 0x3f));
      } else {
        out +=
          hex(0xf0 | (code >> 18)) +
          hex(0x80 | ((code >> 12) & 0x3f)) +
          hex(0x80 | ((code >> 6) & 0x3f)) +
          hex(0x80 | (code & 0x3f));
      }
    }
  }
  return out;
}

/**
 * The event search's query text: always the four pairs, in order; an empty value leaves the bare key,
 * and the start date "null" counts as empty.
 */
export function eventsQuery(startDate: string, city: string, eventType: string, division: string): string {
  const pairs: readonly (readonly [string, string])[] = [
    ['startDate', startDate === 'null' ? '' : startDate],
    ['city', city],
    ['eventType', eventType],
    ['division', division],
  ];
  return pairs
    .map(([key, value]) =>
      value === ''
        ? encodeQueryComponent(key)
        : `${encodeQueryComponent(key)}=${encodeQueryComponent(value)}`,
    )
    .join('&');
}
