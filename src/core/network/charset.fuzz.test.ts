import * as fc from 'fast-check';

import { anyText, attempt, fuzz, nearUtf8Bytes } from '@/test/fuzz';
import { isJsonObject, parseJsonObject } from '../json/json_fields';
import { decodeBody, decodeUtf8Fallback } from './charset';

// "unnamed": no charset, or one we do not know: UTF-8 where the bytes are UTF-8, else ISO-8859-1.
type Family = 'utf-8' | 'iso-8859-1' | 'us-ascii' | 'unnamed';

const NAMES: Record<Exclude<Family, 'unnamed'>, string[]> = {
  'utf-8': ['utf-8', 'csUTF8'],
  'iso-8859-1': ['ISO-8859-1', 'iso_8859-1:1987', 'latin1', 'l1', 'IBM819', 'csISOLatin1'],
  'us-ascii': ['US-ASCII', 'iso646-us', 'ANSI_X3.4-1968', 'ANSI_X3.4-1986', 'us', 'cp367'],
};
const KNOWN = new Set(
  Object.values(NAMES)
    .flat()
    .map((name) => name.toLowerCase()),
);

// Names that no charset has: random tokens, and the names of what every object inherits.
const unknownName = fc.oneof(
  fc.stringMatching(/^[A-Za-z0-9_.:-]{1,16}$/).filter((name) => !KNOWN.has(name.toLowerCase())),
  fc.constantFrom('constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf', 'prototype'),
);

/** A content type naming a charset, in the spellings a server may use, with the family it stands for. */
const namedCharset: fc.Arbitrary<[string, Family]> = fc
  .tuple(
    fc.oneof(
      fc
        .constantFrom(...(Object.keys(NAMES) as (keyof typeof NAMES)[]))
        .chain((family) => fc.constantFrom(...NAMES[family]).map((name): [string, Family] => [name, family])),
      unknownName.map((name): [string, Family] => [name, 'unnamed']),
    ),
    fc.constantFrom('application/json', 'text/plain', 'application/json; boundary=x'),
    fc.boolean(),
    fc.constantFrom(';', '; ', ';\t', ' ;  '),
    // Names are compared without regard to case.
    fc.constantFrom('as registered', 'upper', 'lower'),
  )
  .map(([[registered, family], media, quoted, gap, letters]) => {
    const name =
      letters === 'upper'
        ? registered.toUpperCase()
        : letters === 'lower'
          ? registered.toLowerCase()
          : registered;
    // A bare value is a token (RFC 9110): a name with another character in it must be quoted.
    const token = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/.test(name);
    return [`${media}${gap}charset=${quoted ? `"${name}"` : name}`, quoted || token ? family : 'unnamed'] as [
      string,
      Family,
    ];
  });

const contentType: fc.Arbitrary<[string | undefined, Family]> = fc.oneof(
  namedCharset,
  fc.constantFrom<[string | undefined, Family]>([undefined, 'unnamed'], ['application/json', 'unnamed']),
);

const utf8 = (text: string) => new TextEncoder().encode(text);

/** Bytes near UTF-8, and long texts that cross the decoder's chunk boundaries. */
const bytes: fc.Arbitrary<Uint8Array> = fc.oneof(
  { withCrossShrink: true },
  nearUtf8Bytes(64),
  fc
    .tuple(
      fc.string({ unit: 'binary', minLength: 1, maxLength: 4 }),
      fc.integer({ min: 0x4000, max: 0x12000 }),
    )
    .map(([piece, length]) => utf8(piece.repeat(Math.ceil(length / piece.length)))),
);

const oneCharPerByte = (body: Uint8Array) => Array.from(body, (byte) => String.fromCharCode(byte)).join('');

describe('decodeBody on generated bodies and content types', () => {
  it('reads each charset the content type names, refuses bytes malformed in it, and reads unnamed non-UTF-8 as ISO-8859-1', () => {
    fuzz(
      fc.property(bytes, contentType, (body, [type, family]) => {
        const outcome = attempt(() => decodeBody(body, type));
        let expected: string | undefined;
        if (family === 'iso-8859-1') expected = oneCharPerByte(body);
        else if (family === 'us-ascii')
          expected = body.every((b) => b < 0x80) ? oneCharPerByte(body) : undefined;
        else {
          try {
            expected = new TextDecoder('utf-8', { fatal: true }).decode(body);
          } catch {
            expected = family === 'unnamed' ? oneCharPerByte(body) : undefined;
          }
        }
        expect({ type, text: 'decoded' in outcome ? outcome.decoded : undefined }).toEqual({
          type,
          text: expected,
        });
      }),
    );
  });

  it('takes any content type at all', () => {
    fuzz(
      fc.property(bytes, fc.option(anyText, { nil: undefined }), (body, type) => {
        const outcome = attempt(() => decodeBody(body, type));
        if ('decoded' in outcome) expect(typeof outcome.decoded).toBe('string');
      }),
    );
  });
});

// Long encoded text with one byte changed, dropped or added near a cut between the fallback's pieces.
const nearCut: fc.Arbitrary<Uint8Array> = fc
  .tuple(
    fc.string({ unit: 'binary', minLength: 1, maxLength: 4 }),
    fc.integer({ min: 1, max: 2 }),
    fc.integer({ min: -4, max: 4 }),
    fc.integer({ min: 0, max: 255 }),
    fc.constantFrom('keep', 'set', 'drop', 'add'),
  )
  .map(([piece, cuts, offset, byte, edit]) => {
    const list = [...utf8(piece.repeat(Math.ceil((0x8000 * cuts + 16) / piece.length)))];
    const i = 0x8000 * cuts + offset;
    if (edit === 'set') list[i] = byte;
    if (edit === 'drop') list.splice(i, 1);
    if (edit === 'add') list.splice(i, 0, byte);
    return Uint8Array.from(list);
  });

describe('our own UTF-8 decoder on generated bodies', () => {
  it('gives what the platform decodes in strict mode, and refuses what it refuses', () => {
    fuzz(
      fc.property(fc.oneof(bytes, nearCut), (body) => {
        let expected: string | undefined;
        try {
          expected = new TextDecoder('utf-8', { fatal: true }).decode(body);
        } catch {
          expected = undefined;
        }
        const outcome = attempt(() => decodeUtf8Fallback(body));
        expect('decoded' in outcome ? outcome.decoded : undefined).toBe(expected);
      }),
    );
  });
});

describe('a reply body on its way to a JSON object', () => {
  it('gives back any JSON object it carries, in UTF-8 or ISO-8859-1, and refuses any other JSON value', () => {
    const value = fc.oneof(fc.jsonValue(), fc.jsonValue({ stringUnit: 'binary' }), fc.object());
    fuzz(
      fc.property(value, fc.boolean(), (sent, asLatin1) => {
        const text = JSON.stringify(sent) ?? 'undefined';
        const latin1 = asLatin1 && [...text].every((c) => c.charCodeAt(0) <= 0xff);
        const body = latin1 ? Uint8Array.from(text, (c) => c.charCodeAt(0)) : utf8(text);
        const type = latin1 ? 'application/json; charset=ISO-8859-1' : 'application/json; charset=utf-8';
        const outcome = attempt(() => parseJsonObject(decodeBody(body, type)));
        const expected: unknown = text === 'undefined' ? undefined : JSON.parse(text);
        if (isJsonObject(expected)) expect(outcome).toEqual({ decoded: expected });
        else expect('refused' in outcome).toBe(true);
      }),
    );
  });

  it('ends any body, whole, cut off or garbled, in an object or a decode error', () => {
    const sent = fc.jsonValue().map((value) => utf8(JSON.stringify(value)));
    const cut = fc.tuple(sent, fc.nat()).map(([body, at]) => body.subarray(0, at % (body.length + 1)));
    fuzz(
      fc.property(fc.oneof(sent, cut, bytes), contentType, (body, [type]) => {
        const outcome = attempt(() => parseJsonObject(decodeBody(body, type)));
        if ('decoded' in outcome) expect(isJsonObject(outcome.decoded)).toBe(true);
      }),
    );
  });
});
