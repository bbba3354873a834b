import { DecodeError } from '../error/decode_error';
import { attempt } from '@/test/fuzz';
import { charsetOf, decodeBody, decodeUtf8Fallback } from './charset';

const bytes = (...values: number[]) => new Uint8Array(values);
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('decodeBody', () => {
  it.each([
    ['UTF-8 named', utf8('Montréal'), 'application/json; charset=utf-8', 'Montréal'],
    ['UTF-8 by its alias, quoted', utf8('Amélie'), 'application/json; Charset="csUTF8"', 'Amélie'],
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
    ['an overlong form in UTF-8', bytes(0xc0, 0xaf), 'application/json; charset="UTF-8"'],
    ['an encoded surrogate in UTF-8', bytes(0xed, 0xa0, 0x80), 'application/json; charset=utf-8'],
  ])('fails with a decode error for %s', (_name, body, contentType) => {
    expect(() => decodeBody(body, contentType)).toThrow(DecodeError);
  });

  it('decodes large bodies', () => {
    const text = 'é'.repeat(100_000);
    expect(decodeBody(utf8(text), undefined)).toBe(text);
  });
});

describe('charset names', () => {
  // The IANA registry's names and aliases of the three charsets, in any case; anything else is
  // unknown: UTF-8 where the bytes are UTF-8, else ISO-8859-1. 0xE9 tells the three apart.
  it.each([
    ['UTF-8', 'utf-8'],
    ['csUTF8', 'utf-8'],
    ['utf-8', 'utf-8'],
    ['ISO_8859-1:1987', 'iso-8859-1'],
    ['iso-ir-100', 'iso-8859-1'],
    ['ISO_8859-1', 'iso-8859-1'],
    ['ISO-8859-1', 'iso-8859-1'],
    ['LATIN1', 'iso-8859-1'],
    ['l1', 'iso-8859-1'],
    ['IBM819', 'iso-8859-1'],
    ['CP819', 'iso-8859-1'],
    ['csISOLatin1', 'iso-8859-1'],
    ['ANSI_X3.4-1968', 'us-ascii'],
    ['iso-ir-6', 'us-ascii'],
    ['ANSI_X3.4-1986', 'us-ascii'],
    ['ISO_646.irv:1991', 'us-ascii'],
    ['ISO646-US', 'us-ascii'],
    ['US-ASCII', 'us-ascii'],
    ['us', 'us-ascii'],
    ['IBM367', 'us-ascii'],
    ['cp367', 'us-ascii'],
    ['csASCII', 'us-ascii'],
    ['UTF8', 'unknown'],
    ['ascii', 'unknown'],
    ['latin-1', 'unknown'],
  ])('%s is %s', (name, charset) => {
    const read = (body: Uint8Array) => {
      // Quoted: a name such as "ISO_8859-1:1987" holds a character a bare token may not.
      const outcome = attempt(() => decodeBody(body, `application/json; charset="${name}"`));
      return 'decoded' in outcome ? outcome.decoded : 'refused';
    };
    const seen = { e9: read(bytes(0xe9)), utf8: read(utf8('é')) };
    expect(seen).toEqual(
      {
        'utf-8': { e9: 'refused', utf8: 'é' },
        'iso-8859-1': { e9: 'é', utf8: 'Ã©' },
        'us-ascii': { e9: 'refused', utf8: 'refused' },
        unknown: { e9: 'é', utf8: 'é' },
      }[charset],
    );
  });
});

describe("the content type's parameters", () => {
  // RFC 9110: OWS ";" OWS name "=" value, the value a token or a quoted string, no space around "=".
  it.each([
    ['application/json; charset=ISO-8859-1', 'iso-8859-1'],
    ['application/json;charset=utf-8', 'utf-8'],
    ['application/json ; CHARSET="US-ASCII"', 'us-ascii'],
    ['application/json; boundary=x; charset=latin1', 'latin1'],
    ['application/json;; charset=utf-8;', 'utf-8'],
    ['application/json; charset="utf\\-8"', 'utf-8'],
    ['application/json; title="a; charset=latin1"; charset=utf-8', 'utf-8'],
    ['application/json; charset=utf-8; charset=latin1', 'utf-8'],
    ['text/plain; charset=ISO_8859-1:1987', undefined],
    ['application/json', undefined],
    ['application/json; xcharset=latin1', undefined],
    ['application/json; title="a; charset=latin1"', undefined],
    // Not as RFC 9110 writes them: no parameter is trusted.
    ['application/json; charset = latin1', undefined],
    ['application/json; charset= latin1', undefined],
    ['application/json; charset', undefined],
    ['application/json; charset="latin1', undefined],
    ['application/json charset=latin1', undefined],
    ['charset=latin1', undefined],
    ['', undefined],
  ])('%j names %j', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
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
