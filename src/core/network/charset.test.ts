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
    ['a cut-off sequence in UTF-8', bytes(0xc3), 'application/json'],
    ['an overlong form in UTF-8', bytes(0xc0, 0xaf), 'application/json'],
    ['an encoded surrogate in UTF-8', bytes(0xed, 0xa0, 0x80), 'application/json'],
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
  it.each([['Montréal'], ['⚾🥎'], ['\uFEFFbom'], ['a'.repeat(70_000)]])(
    'agrees with the platform on %#',
    (text) => {
      const bytes = new TextEncoder().encode(text);
      expect(decodeUtf8Fallback(bytes)).toBe(new TextDecoder('utf-8').decode(bytes));
    },
  );

  it.each([[[0x80]], [[0xc3]], [[0xc0, 0xaf]], [[0xed, 0xa0, 0x80]], [[0xf5, 0x80, 0x80, 0x80]]])(
    'refuses malformed bytes %p',
    (values) => {
      expect(() => decodeUtf8Fallback(new Uint8Array(values))).toThrow(DecodeError);
    },
  );
});
