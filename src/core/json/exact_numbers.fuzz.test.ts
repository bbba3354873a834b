import * as fc from 'fast-check';

import { DecodeError } from '@/core/error/decode_error';
import { attempt, fuzz } from '@/test/fuzz';
import { LOGIN_REPLY_SHAPE, LoginModel } from '@/zum-features/login/data/models/login_model';
import { optionalInt64 } from './int64_fields';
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

/** An integer written with a long run of zeros in the whole part, the fraction or the exponent. */
const spelled = fc
  .record({
    value: fc.oneof(
      fc.maxSafeInteger(),
      fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n }),
      fc.bigInt({ min: 2n ** 63n, max: 2n ** 70n }),
    ),
    run: fc.integer({ min: 1, max: 100_000 }),
    spelling: fc.constantFrom('shifted up', 'shifted down', 'zero fraction', 'zero-led exponent'),
    // A non-zero digit after the run: the literal is then no integer at all.
    nearMiss: fc.boolean(),
  })
  .map(({ value, run, spelling, nearMiss }) => {
    const exact = BigInt(value);
    const sign = exact < 0n ? '-' : '';
    const digits = String(exact < 0n ? -exact : exact);
    const zeros = '0'.repeat(run);
    const miss = nearMiss ? '1' : '';
    // Zero has no digits to shift up: "00e-1" is no JSON.
    const text =
      spelling === 'shifted up' && digits !== '0'
        ? `${sign}${digits}${zeros}${miss}e-${run + miss.length}`
        : spelling === 'shifted down'
          ? `${sign}0.${zeros}${digits}${miss}e${run + digits.length}`
          : spelling === 'zero fraction'
            ? `${sign}${digits}.${zeros}${miss}`
            : `${sign}${digits}${nearMiss ? '.5' : ''}e+${zeros}0`;
    return { text, exact: nearMiss ? undefined : exact };
  });

describe('number literals with long runs of digits', () => {
  const SHAPE_64: ReplyShape = { Id: 'integer' };
  it.each([
    ['as written', (literal: string) => `{"Id":${literal}}`],
    ['in a reply with an escape', (literal: string) => `{"N":"\\u00e9","Id":${literal}}`],
  ])('give exactly the integer they stand for, or none, %s', (_reading, reply) => {
    fuzz(
      fc.property(spelled, ({ text, exact }) => {
        const json = () => parseJsonObject(reply(text), SHAPE_64);
        const asSafe = attempt(() => optionalInteger(json(), 'Id'));
        const as64 = attempt(() => optionalInt64(json(), 'Id'));
        const safe = exact !== undefined && exact >= -(2n ** 53n - 1n) && exact <= 2n ** 53n - 1n;
        const fits64 = exact !== undefined && exact >= -(2n ** 63n) && exact <= 2n ** 63n - 1n;
        expect({
          safe: 'decoded' in asSafe ? asSafe.decoded : 'refused',
          wide: 'decoded' in as64 ? as64.decoded : 'refused',
        }).toEqual({
          safe: safe ? Number(exact) : 'refused',
          wide: fits64 ? String(exact) : 'refused',
        });
      }),
    );
  });
});

// A timing, so it runs in `npm run test:fuzz` only, where nothing else shares the test's time.
const inFuzzRun = process.env.FUZZ_RUNS !== undefined;

(inFuzzRun ? describe : describe.skip)('a reply with a 1 MB number literal', () => {
  const literal = `1.${'0'.repeat(1_000_000)}1`;
  it.each([
    ['as written', `{"expires_in":${literal}}`],
    ['with an escape', `{"token_type":"\\u0042earer","expires_in":${literal}}`],
  ])('is refused in under 50 ms, %s', (_reading, text) => {
    const decode = () => LoginModel.fromJson(parseJsonObject(text, LOGIN_REPLY_SHAPE));
    expect(decode).toThrow(DecodeError);
    // The best of three: a busy machine may stall any one run.
    const times = [0, 1, 2].map(() => {
      const started = performance.now();
      attempt(decode);
      return performance.now() - started;
    });
    expect(Math.min(...times)).toBeLessThan(50);
  });
});
