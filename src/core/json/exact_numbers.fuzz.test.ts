import * as fc from 'fast-check';

import { attempt, fuzz } from '@/test/fuzz';
import { optionalInteger, parseJsonObject } from './json_fields';
import type { ReplyShape } from './reply_shape';

const SHAPE: ReplyShape = { Id: 'integer', Note: 'string' };

interface Literal {
  readonly text: string;
  /** The integer the literal stands for exactly, if it is a safe one. */
  readonly exact?: number;
}

const digits = (min: number, max: number) => fc.stringMatching(new RegExp(`^\\d{${min},${max}}$`));

/** JSON number literals near the edges: long digit runs, zero fractions, exponents far either way. */
const literal: fc.Arbitrary<Literal> = fc
  .record({
    minus: fc.boolean(),
    whole: fc.oneof(
      fc.constant('0'),
      digits(0, 24).map((rest) => `${1 + (rest.length % 9)}${rest}`),
    ),
    fraction: fc.option(fc.oneof(digits(1, 25), fc.stringMatching(/^0{1,25}[0-9]?$/)), { nil: undefined }),
    exponent: fc.option(
      fc.record({
        e: fc.constantFrom('e', 'E'),
        sign: fc.constantFrom('', '+', '-'),
        n: fc.oneof(fc.integer({ min: 0, max: 30 }), fc.integer({ min: 300, max: 420 })),
      }),
      { nil: undefined },
    ),
  })
  .map(({ minus, whole, fraction, exponent }) => {
    const text = `${minus ? '-' : ''}${whole}${fraction === undefined ? '' : `.${fraction}`}${
      exponent === undefined ? '' : `${exponent.e}${exponent.sign}${exponent.n}`
    }`;
    // The exact value: mantissa × 10^scale, in whole numbers.
    const mantissa = BigInt(whole + (fraction ?? ''));
    const scale =
      (exponent === undefined ? 0 : (exponent.sign === '-' ? -1 : 1) * exponent.n) - (fraction?.length ?? 0);
    let value: bigint | undefined;
    if (scale >= 0) value = mantissa * 10n ** BigInt(scale);
    else if (mantissa % 10n ** BigInt(-scale) === 0n) value = mantissa / 10n ** BigInt(-scale);
    const safe = value !== undefined && value <= BigInt(Number.MAX_SAFE_INTEGER);
    return { text, exact: safe ? (minus ? -1 : 1) * Number(value) : undefined };
  });

/** The literal as the "Id" of a reply, among strings that look like numbers and keys, perhaps with an escape. */
const reply = fc
  .tuple(
    literal,
    fc.constantFrom('', ' ', '\n\t '),
    fc.constantFrom('', '"Note":"Id\\": 1.00000000000000001 \\u00e9",'),
  )
  .map(([id, space, before]) => ({ id, text: `{${before}"Id"${space}:${space}${id.text}${space}}` }));

describe('integer fields on generated number literals', () => {
  it.each([
    ['with the shape', SHAPE],
    ['without a shape', undefined],
  ] as const)('take exactly the safe integers the literal stands for, %s', (_reading, shape) => {
    fuzz(
      fc.property(reply, ({ id, text }) => {
        const outcome = attempt(() => optionalInteger(parseJsonObject(text, shape), 'Id'));
        expect({ text, read: 'decoded' in outcome ? outcome.decoded : 'refused' }).toEqual({
          text,
          read: id.exact ?? 'refused',
        });
      }),
    );
  });
});
