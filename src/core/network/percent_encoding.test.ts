import * as fc from 'fast-check';

import { percentEncode, UNRESERVED } from './percent_encoding';

const hex = (char: string) => '%' + char.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0');

// An encoder nobody here wrote: the platform's, with the marks it keeps beyond the unreserved ones escaped.
const platformEncoded = (text: string) => encodeURIComponent(text.toWellFormed()).replace(/[!'()*]/g, hex);

// Single UTF-16 code units, so lone and swapped surrogate halves turn up too.
const codeUnits = fc.string({
  unit: fc.integer({ min: 0, max: 0xffff }).map((code) => String.fromCharCode(code)),
});

describe('percentEncode', () => {
  it.each([
    ['unreserved characters stay', 'AZaz09-._~', UNRESERVED, {}, 'AZaz09-._~'],
    ['a space as "%20"', 'a b', UNRESERVED, {}, 'a%20b'],
    ['a space as "+" for forms', 'a b', UNRESERVED, { spaceAsPlus: true }, 'a+b'],
    ['a plus sign is escaped either way', 'a+b', UNRESERVED, { spaceAsPlus: true }, 'a%2Bb'],
    ['a kept space stays a space', 'a b', UNRESERVED + ' ', { spaceAsPlus: true }, 'a b'],
    ['an extra kept mark', 'a*b!', UNRESERVED + '*', {}, 'a*b%21'],
    ['nothing kept', 'ab', '', {}, '%61%62'],
    ['a kept character beyond ASCII is still escaped', 'é', UNRESERVED + 'é', {}, '%C3%A9'],
    ['control characters and DEL', '\u0000\t\n\u007f', UNRESERVED, {}, '%00%09%0A%7F'],
    ['two, three and four bytes', 'é€🥎', UNRESERVED, {}, '%C3%A9%E2%82%AC%F0%9F%A5%8E'],
    ['a lone high surrogate', 'a\uD83Db', UNRESERVED, {}, 'a%EF%BF%BDb'],
    ['a lone low surrogate at the end', 'a\uDC00', UNRESERVED, {}, 'a%EF%BF%BD'],
    ['swapped halves', '\uDC00\uD800', UNRESERVED, {}, '%EF%BF%BD%EF%BF%BD'],
    ['the empty text', '', UNRESERVED, {}, ''],
  ])('%s', (_name, text, keep, options, encoded) => {
    expect(percentEncode(text, keep, options)).toBe(encoded);
  });

  it('writes what the platform encoder writes for the unreserved set', () => {
    fc.assert(
      fc.property(codeUnits, (text) => {
        expect(percentEncode(text, UNRESERVED)).toBe(platformEncoded(text));
      }),
    );
  });

  it('keeps exactly the kept characters, and a decoder gives back the text', () => {
    const asciiMark = fc.integer({ min: 0x21, max: 0x7e }).map((code) => String.fromCharCode(code));
    fc.assert(
      fc.property(codeUnits, fc.string({ unit: asciiMark }), (text, marks) => {
        const keep = (UNRESERVED + marks).replace(/[%+]/g, '');
        const encoded = percentEncode(text, keep, { spaceAsPlus: true });
        for (const char of encoded.replace(/%[0-9A-F]{2}/g, '')) expect(keep + '+').toContain(char);
        expect(decodeURIComponent(encoded.replace(/\+/g, ' '))).toBe(text.toWellFormed());
      }),
    );
  });
});
