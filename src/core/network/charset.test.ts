import { DecodeError } from '../error/decode_error';
import { charsetOf, decodeBody, decodeUtf8Fallback } from './charset';

const bytes = (...values: number[]) => new Uint8Array(values);
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('decodeBody', () => {
  it.each([
    ['UTF-8 named', utf8('Montréal'), 'application/json; charset=utf-8', 'Montréal'],
    ['UTF-8 by another spelling, quoted', utf8('Amélie'), 'application/json; Charset="UTF8"', 'Amélie'],
    ['no charset: JSON is UTF-8', utf8('Montréal'), 'application/json', 'Montréal'],
    ['no content type at all', utf8('é'), undefined, 'é'],
    ['an unknown charset', utf8('é'), 'application/json; charset=klingon', 'é'],
    ['a charset named like an inherited member', utf8('é'), 'application/json; charset=constructor', 'é'],
    ['a charset named "__proto__"', utf8('é'), 'application/json; charset=__proto__', 'é'],
    // Not UTF-8 and not named: ISO-8859-1, the member service's default.
    ['no charset, not UTF-8', bytes(0x4d, 0xe9), 'application/json', 'Mé'],
    ['no content type, not UTF-8', bytes(0xe9, 0x80, 0xff), undefined, 'é\u0080ÿ'],
    ['an unknown charset, not UTF-8', bytes(0xc3), 'application/json; charset=klingon', 'Ã'],
    [
      'a charset named "__proto__", not UTF-8',
      bytes(0xc0, 0xaf),
      'application/json; charset=__proto__',
      'À¯',
    ],
    ['no charset, an encoded surrogate', bytes(0xed, 0xa0, 0x80), 'application/json', 'í\u00a0\u0080'],
    ['no charset, a byte order mark and then not UTF-8', bytes(0xef, 0xbb, 0xbf, 0xe9), 'text/plain', 'ï»¿é'],
    [
      'ISO-8859-1, one character per byte',
      bytes(0x4d, 0xe9, 0x80),
      'text/plain; charset=ISO-8859-1',
      'Mé\u0080',
    ],
    ['latin1 alias', bytes(0xe9), 'text/plain; charset=latin1', 'é'],
    ['US-ASCII', bytes(0x41, 0x42), 'application/json; charset=US-ASCII', 'AB'],
    ['a four-byte character', utf8('⚾🥎'), 'application/json; charset=utf-8', '⚾🥎'],
  ])('%s', (_name, body, contentType, expected) => {
    expect(decodeBody(body, contentType)).toBe(expected);
  });

  it.each([
    ['a byte above 127 in US-ASCII', bytes(0xe9), 'application/json; charset=us-ascii'],
    ['a lone continuation byte in UTF-8', bytes(0x80), 'application/json; charset=utf-8'],
    ['a cut-off sequence in UTF-8', bytes(0xc3), 'application/json; charset=UTF-8'],
    ['an overlong form in UTF-8', bytes(0xc0, 0xaf), 'application/json; charset="utf8"'],
    ['an encoded surrogate in UTF-8', bytes(0xed, 0xa0, 0x80), 'application/json; charset=utf-8'],
  ])('fails with a decode error for %s', (_name, body, contentType) => {
    expect(() => decodeBody(body, contentType)).toThrow(DecodeError);
  });

  it('decodes large bodies', () => {
    const text = 'é'.repeat(100_000);
    expect(decodeBody(utf8(text), undefined)).toBe(text);
  });

  it('reads the charset parameter only', () => {
    expect(charsetOf('application/json; boundary=x; charset=ISO-8859-1')).toBe('iso-8859-1');
    expect(charsetOf('application/json')).toBeUndefined();
  });
});

describe('our own UTF-8 decoder, for platforms without one', () => {
  it.each([['Montréal'], ['⚾🥎'], ['\uFEFFbom'], ['a'.repeat(70_000)], ['é'.repeat(40_000)], ['']])(
    'agrees with the platform on %#',
    (text) => {
      const bytes = new TextEncoder().encode(text);
      expect(decodeUtf8Fallback(bytes)).toBe(new TextDecoder('utf-8').decode(bytes));
    },
  );

  // Each side of every boundary of the encoding: lengths, the surrogate gap and the last code point.
  it.each([
    ['U+007F, the last one-byte character', [0x7f], '\u007f'],
    ['U+0080, the first two-byte character', [0xc2, 0x80], '\u0080'],
    ['U+07FF, the last two-byte character', [0xdf, 0xbf], '\u07ff'],
    ['U+0800, the first three-byte character', [0xe0, 0xa0, 0x80], '\u0800'],
    ['U+D7FF, just below the surrogates', [0xed, 0x9f, 0xbf], '\ud7ff'],
    ['U+E000, just above the surrogates', [0xee, 0x80, 0x80], '\ue000'],
    ['U+FFFD, a replacement character sent as such', [0xef, 0xbf, 0xbd], '\ufffd'],
    ['U+FFFF, the last three-byte character', [0xef, 0xbf, 0xbf], '\uffff'],
    ['U+10000, the first four-byte character', [0xf0, 0x90, 0x80, 0x80], '\ud800\udc00'],
    ['U+10FFFF, the last code point', [0xf4, 0x8f, 0xbf, 0xbf], '\udbff\udfff'],
    ['a BOM, dropped at the start', [0xef, 0xbb, 0xbf, 0x41], 'A'],
    ['a BOM, kept after the start', [0x41, 0xef, 0xbb, 0xbf], 'A\ufeff'],
    ['a percent sign, which URI decoding treats specially', [0x25, 0x32, 0x30, 0xc3, 0xa9], '%20é'],
  ])('decodes %s', (_name, values, expected) => {
    expect(decodeUtf8Fallback(new Uint8Array(values))).toBe(expected);
  });

  it.each([
    ['a stray continuation byte', [0x80]],
    ['a stray continuation byte after text', [0x41, 0xbf]],
    ['a two-byte lead cut off', [0xc3]],
    ['a three-byte lead cut off after one continuation', [0xe2, 0x82]],
    ['a four-byte lead cut off after two continuations', [0xf0, 0x9f, 0xa5]],
    ['a lead followed by ASCII', [0xc3, 0x28]],
    ['an overlong two-byte "/"', [0xc0, 0xaf]],
    ['an overlong two-byte U+007F', [0xc1, 0xbf]],
    ['an overlong three-byte "/"', [0xe0, 0x80, 0xaf]],
    ['an overlong four-byte "/"', [0xf0, 0x80, 0x80, 0xaf]],
    ['an encoded high surrogate', [0xed, 0xa0, 0x80]],
    ['an encoded low surrogate', [0xed, 0xbf, 0xbf]],
    ['an encoded surrogate pair', [0xed, 0xa0, 0xbd, 0xed, 0xb2, 0xa9]],
    ['U+110000, above the last code point', [0xf4, 0x90, 0x80, 0x80]],
    ['a lead byte that no code point has', [0xf5, 0x80, 0x80, 0x80]],
    ['a five-byte form', [0xf8, 0x88, 0x80, 0x80, 0x80]],
    ['the byte 0xFE', [0xfe]],
    ['the byte 0xFF', [0xff]],
  ])('refuses %s', (_name, values) => {
    expect(() => decodeUtf8Fallback(new Uint8Array(values))).toThrow(DecodeError);
    // The same bytes inside a long body, past the first piece the decoder reads.
    const long = Uint8Array.from([...new Array<number>(0x8000 + 5).fill(0x61), ...values, 0x61]);
    expect(() => decodeUtf8Fallback(long)).toThrow(DecodeError);
  });

  // The decoder reads long bodies in pieces of 0x8000 bytes: a sequence may start at any byte before the cut.
  const PIECE = 0x8000;
  const across = (at: number, sequence: number[]) =>
    Uint8Array.from([...new Array<number>(at).fill(0x61), ...sequence, 0x62]);
  it.each([
    ['two-byte', [0xc3, 0xa9]],
    ['three-byte', [0xe2, 0x9a, 0xbe]],
    ['four-byte', [0xf0, 0x9f, 0xa5, 0x8e]],
  ])('decodes a %s character wherever the cut between pieces falls in it', (_name, sequence) => {
    for (let at = PIECE - sequence.length; at <= PIECE; at++) {
      const bytes = across(at, sequence);
      expect(decodeUtf8Fallback(bytes)).toBe(new TextDecoder('utf-8').decode(bytes));
    }
  });

  it.each([
    ['a cut-off three-byte sequence', [0xe2, 0x9a]],
    ['four continuation bytes', [0x80, 0x80, 0x80, 0x80]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
  ])('refuses %s wherever the cut between pieces falls in it', (_name, sequence) => {
    for (let at = PIECE - sequence.length; at <= PIECE; at++) {
      expect(() => decodeUtf8Fallback(across(at, sequence))).toThrow(DecodeError);
    }
  });
});

describe("on a phone, whose TextDecoder is Expo's own in JavaScript", () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'TextDecoder');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'TextDecoder', original);
  });

  it("decodes UTF-8 by our own decoder, and Expo's is never asked", () => {
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports -- modules loaded after the phone's TextDecoder is in place */
      const { installGlobal } =
        require('expo/src/winter/installGlobal') as typeof import('expo/src/winter/installGlobal');
      const { TextDecoder: ExpoTextDecoder } =
        require('expo/src/winter/TextDecoder') as typeof import('expo/src/winter/TextDecoder');
      const decode = jest.spyOn(ExpoTextDecoder.prototype, 'decode');
      // As expo/src/winter/runtime.native.ts installs it at start-up.
      installGlobal('TextDecoder', () => ExpoTextDecoder);
      const charset = require('./charset') as typeof import('./charset');
      const { DecodeError: IsolatedDecodeError } =
        require('../error/decode_error') as typeof import('../error/decode_error');
      /* eslint-enable @typescript-eslint/no-require-imports */
      expect(charset.decodeBody(utf8('Fête à Mont-Sérénité ⚾'), 'application/json')).toBe(
        'Fête à Mont-Sérénité ⚾',
      );
      expect(() =>
        charset.decodeBody(bytes(0x41, 0xed, 0xa0, 0x80), 'application/json; charset=utf-8'),
      ).toThrow(IsolatedDecodeError);
      expect(decode).not.toHaveBeenCalled();
    });
  });
});
