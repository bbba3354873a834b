import * as fc from 'fast-check';

import { anyText, attempt, fuzz, hugeText } from '@/test/fuzz';
import { isJsonObject, parseJsonObject } from './json_fields';

const jsonText = fc.oneof(fc.json(), fc.json({ stringUnit: 'binary' }));

/** Reply texts: JSON whole, cut off or with a character slipped in, deeply nested, huge, or anything at all. */
const replyText = fc.oneof(
  jsonText,
  fc.tuple(jsonText, fc.nat()).map(([text, at]) => text.slice(0, at % (text.length + 1))),
  fc
    .tuple(jsonText, fc.nat(), fc.constantFrom(',', '}', ']', '"', ':', '\\', '\u0000'))
    .map(([text, at, c]) => text.slice(0, at % (text.length + 1)) + c + text.slice(at % (text.length + 1))),
  fc
    .tuple(fc.integer({ min: 1, max: 20_000 }), fc.constantFrom('[', '{"a":'), fc.boolean())
    .map(([depth, open, closed]) => {
      const close = open === '[' ? ']' : '}';
      return open.repeat(depth) + '1' + (closed ? close.repeat(depth) : '');
    }),
  hugeText.map((text) => JSON.stringify({ text })),
  anyText,
);

describe('parseJsonObject on generated texts', () => {
  it('gives the object of a JSON text whose top level is one, and refuses every other text', () => {
    fuzz(
      fc.property(replyText, (text) => {
        let expected: unknown;
        try {
          expected = JSON.parse(text);
        } catch {
          expected = undefined;
        }
        const outcome = attempt(() => parseJsonObject(text));
        // Keys only: comparing a value nested 20,000 deep would overflow the comparison, not the parser.
        const keys = 'decoded' in outcome ? Object.keys(outcome.decoded) : 'refused';
        expect(keys).toEqual(isJsonObject(expected) ? Object.keys(expected) : 'refused');
      }),
    );
  });
});
