import * as fc from 'fast-check';

import { DecodeError } from '@/core/error/decode_error';
import { DateTimeValue } from '@/core/json/date_time';
import { isJsonObject, type JsonObject } from '@/core/json/json_fields';
import type { Kind, ReplyShape as Shape } from '@/core/json/reply_shape';

/** Runs per property: a few hundred in the everyday suite, FUZZ_RUNS of them in `npm run test:fuzz`. */
export const FUZZ_RUNS = Math.max(1, Math.floor(Number(process.env.FUZZ_RUNS)) || 300);

export function fuzz<Ts>(property: fc.IProperty<Ts>): void {
  fc.assert(property, { numRuns: FUZZ_RUNS });
}

// A decode is synchronous, so a hang cannot be interrupted; one that takes this long counts as one.
const HANG_MS = 2000;

export type Outcome<T> = { readonly decoded: T } | { readonly refused: DecodeError };

/** Runs one decode: it returns or refuses with a `DecodeError`; any other error fails the property. */
export function attempt<T>(decode: () => T): Outcome<T> {
  const started = Date.now();
  let outcome: Outcome<T>;
  try {
    outcome = { decoded: decode() };
  } catch (error) {
    if (!(error instanceof DecodeError)) throw error;
    outcome = { refused: error };
  }
  const took = Date.now() - started;
  if (took > HANG_MS) throw new Error(`decoding took ${took} ms`);
  return outcome;
}

// ---- Texts and dates ----

/** Text of every sort: ASCII, any code point, and lone UTF-16 halves. */
export const anyText: fc.Arbitrary<string> = fc.oneof(
  fc.string(),
  fc.string({ unit: 'binary' }),
  fc.string({ unit: fc.integer({ min: 0, max: 0xffff }).map((unit) => String.fromCharCode(unit)) }),
);

/** A text of 100,000 to 1,000,000 characters. */
/** Bytes near UTF-8: random ones (up to `maxRandom`), and encoded text with one byte changed, dropped or added, or a BOM. */
export function nearUtf8Bytes(maxRandom: number): fc.Arbitrary<Uint8Array> {
  return fc.oneof(
    { withCrossShrink: true },
    fc.uint8Array({ maxLength: maxRandom }),
    fc
      .tuple(
        anyText,
        fc.nat(),
        fc.integer({ min: 0, max: 255 }),
        fc.constantFrom('keep', 'set', 'drop', 'add', 'bom'),
      )
      .map(([text, at, byte, edit]) => {
        const list = [...new TextEncoder().encode(text)];
        const i = at % (list.length + 1);
        if (edit === 'set' && i < list.length) list[i] = byte;
        if (edit === 'drop') list.splice(i, 1);
        if (edit === 'add') list.splice(i, 0, byte);
        if (edit === 'bom') list.unshift(0xef, 0xbb, 0xbf);
        return Uint8Array.from(list);
      }),
  );
}

export const hugeText: fc.Arbitrary<string> = fc
  .tuple(
    fc.string({ unit: 'binary', minLength: 1, maxLength: 3 }),
    fc.integer({ min: 100_000, max: 1_000_000 }),
  )
  .map(([piece, length]) => piece.repeat(Math.ceil(length / piece.length)));

const pad = (n: number, width: number) => String(n).padStart(width, '0');
const isLeap = (year: number) => year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
export const daysInMonth = (year: number, month: number) =>
  month === 2 ? (isLeap(year) ? 29 : 28) : [4, 6, 9, 11].includes(month) ? 30 : 31;

export interface DateParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  /** Digits after the decimal sign, possibly many. */
  fraction: string;
  /** "" (local), "Z", "z" or a numeric offset. */
  zone: string;
  /** Minutes east of UTC that `zone` stands for. */
  offset: number;
  /** How the text is laid out: date only (midnight, local), basic date (no hyphens), "T" or space, colons or none, and so on. */
  layout: {
    dateOnly: boolean;
    basic: boolean;
    space: boolean;
    colons: boolean;
    comma: boolean;
    spacedZone: boolean;
  };
}

const zoneOf = fc.oneof(
  fc.constantFrom({ zone: '', offset: 0 }, { zone: 'Z', offset: 0 }, { zone: 'z', offset: 0 }),
  fc
    .tuple(fc.constantFrom(1, -1), fc.integer({ min: 0, max: 23 }), fc.integer({ min: 0, max: 59 }))
    .chain(([sign, h, m]) =>
      fc
        .constantFrom(
          `${pad(h, 2)}:${pad(m, 2)}`,
          `${pad(h, 2)}${pad(m, 2)}`,
          ...(m === 0 ? [pad(h, 2)] : []),
        )
        .map((digits) => ({ zone: (sign < 0 ? '-' : '+') + digits, offset: sign * (h * 60 + m) })),
    ),
);

/** Calendar-valid parts with a year up to `maxYear` either side of year 0. */
export function datePartsWithin(maxYear: number): fc.Arbitrary<DateParts> {
  return fc
    .record({
      year: fc.oneof(fc.integer({ min: 1900, max: 2100 }), fc.integer({ min: -maxYear, max: maxYear })),
      month: fc.integer({ min: 1, max: 12 }),
      hour: fc.integer({ min: 0, max: 23 }),
      minute: fc.integer({ min: 0, max: 59 }),
      // 60: a leap second.
      second: fc.oneof(fc.integer({ min: 0, max: 59 }), fc.constant(60)),
      fraction: fc.stringMatching(/^\d{0,25}$/),
      zoned: zoneOf,
      layout: fc.record({
        dateOnly: fc.boolean(),
        basic: fc.boolean(),
        space: fc.boolean(),
        colons: fc.boolean(),
        comma: fc.boolean(),
        spacedZone: fc.boolean(),
      }),
    })
    .chain(({ zoned, ...parts }) =>
      fc.integer({ min: 1, max: daysInMonth(parts.year, parts.month) }).map((day): DateParts => {
        const dateOnly = parts.layout.dateOnly && zoned.zone === '';
        const midnight = dateOnly ? { hour: 0, minute: 0, second: 0, fraction: '' } : {};
        return { ...parts, ...zoned, ...midnight, day, layout: { ...parts.layout, dateOnly } };
      }),
    );
}

/** A JavaScript date holds years up to about 275,000 either side; these stay inside. */
const dateParts = datePartsWithin(270_000);

/** Years 0 to 9999 in four digits, others signed in six. */
export const yearText = (year: number) =>
  year < 0 || year > 9999 ? (year < 0 ? '-' : '+') + pad(Math.abs(year), 6) : pad(year, 4);

/** The parts written as an ISO-8601 text in their layout. */
export function writeDate(parts: DateParts): string {
  const { year, month, day, hour, minute, second, fraction, zone, layout } = parts;
  const date = [yearText(year), pad(month, 2), pad(day, 2)].join(layout.basic ? '' : '-');
  if (layout.dateOnly) return date;
  const time = [hour, minute, second].map((n) => pad(n, 2)).join(layout.colons ? ':' : '');
  const decimals = fraction && (layout.comma ? ',' : '.') + fraction;
  return `${date}${layout.space ? ' ' : 'T'}${time}${decimals}${layout.spacedZone && zone ? ' ' : ''}${zone}`;
}

export const dateText: fc.Arbitrary<string> = dateParts.map(writeDate);

/** Texts that are no ISO-8601 date: no year at all, a field out of range, beyond a JavaScript date, or foreign. */
export const unparsableDate: fc.Arbitrary<string> = fc.oneof(
  anyText.filter((text) => !/\d{4}/.test(text)),
  fc
    .tuple(
      dateParts,
      fc.constantFrom('month', 'day', 'hour', 'minute', 'second', 'year', 'offset hours', 'offset minutes'),
      fc.integer({ min: 0, max: 99 }),
    )
    .map(([parts, field, n]) => {
      const bad = { ...parts, fraction: '', layout: { ...parts.layout, dateOnly: false } };
      if (field === 'month') bad.month = n === 0 ? 0 : 13 + (n % 87);
      if (field === 'day') bad.day = n === 0 ? 0 : daysInMonth(parts.year, parts.month) + 1 + (n % 10);
      if (field === 'hour') bad.hour = 25 + (n % 75);
      if (field === 'minute') bad.minute = 60 + (n % 40);
      if (field === 'second') bad.second = 61 + (n % 39);
      if (field === 'year') bad.year = (n % 2 ? 1 : -1) * (280_000 + n * 7000);
      if (field === 'offset hours') bad.zone = `${n % 2 ? '+' : '-'}${24 + (n % 76)}:00`;
      if (field === 'offset minutes') bad.zone = `${n % 2 ? '+' : '-'}${pad(n % 24, 2)}${60 + (n % 40)}`;
      return writeDate(bad);
    }),
  fc.constantFrom('01/06/2024', '2024/06/01', '2024-06-01T', '2024-06-01Tnoon', '2024-06-01T24:00:01'),
  dateText.map((text) => `${text}x`),
);

/** A date as the decoders' results are compared: its ISO text and whether it is UTC. */
export const dateView = (value: DateTimeValue | undefined) =>
  value && { iso: value.toIsoString(), utc: value.isUtc };

// ---- Key tables ----

const isList = (kind: Kind) => kind === 'strings' || typeof kind === 'object';
const absent = (value: unknown) => value === undefined || value === null;

function fits(kind: Kind, value: unknown): boolean {
  switch (kind) {
    case 'string':
      return absent(value) || typeof value === 'string';
    case 'integer':
      return absent(value) || (typeof value === 'number' && Number.isSafeInteger(value));
    case 'date':
      return absent(value) || (typeof value === 'string' && DateTimeValue.parse(value) !== undefined);
    case 'strings':
      return Array.isArray(value) && value.every((item) => item === null || typeof item === 'string');
    default:
      return (
        Array.isArray(value) && value.every((item) => isJsonObject(item) && conforms(kind.objects, item))
      );
  }
}

/** Whether a reply keeps to its key table, so that decoding it must succeed. */
export function conforms(shape: Shape, json: JsonObject): boolean {
  return Object.entries(shape).every(([key, kind]) => fits(kind, json[key]));
}

function expected(kind: Kind, value: unknown): unknown {
  if (kind === 'strings') return (value as unknown[]).map((item) => item ?? undefined);
  if (typeof kind === 'object')
    return (value as JsonObject[]).map((item) => expectedView(kind.objects, item));
  if (absent(value)) return undefined;
  return kind === 'date' ? dateView(DateTimeValue.parse(value as string)) : value;
}

/** What a conforming reply must decode to, by its JSON keys: absent values undefined, other keys dropped. */
export function expectedView(shape: Shape, json: JsonObject): Record<string, unknown> {
  return Object.fromEntries(Object.entries(shape).map(([key, kind]) => [key, expected(kind, json[key])]));
}

function validValue(kind: Kind): fc.Arbitrary<unknown> {
  switch (kind) {
    case 'string':
      return fc.option(anyText, { nil: null });
    case 'integer':
      return fc.option(fc.oneof(fc.integer(), fc.maxSafeInteger()), { nil: null });
    case 'date':
      return fc.option(dateText, { nil: null });
    case 'strings':
      return fc.array(fc.option(anyText, { nil: null }), { maxLength: 4 });
    default:
      return fc.array(validReply(kind.objects), { maxLength: 3 });
  }
}

/** Replies that keep to the table: optional keys missing, null or set; some keys of no meaning besides. */
export function validReply(shape: Shape): fc.Arbitrary<JsonObject> {
  const model = Object.fromEntries(Object.entries(shape).map(([key, kind]) => [key, validValue(kind)]));
  const required = Object.keys(shape).filter((key) => isList(shape[key]));
  const others = fc.dictionary(
    fc.string().filter((key) => !Object.hasOwn(shape, key)),
    fc.jsonValue({ maxDepth: 2 }),
    { maxKeys: 2 },
  );
  return fc
    .tuple(fc.record<Record<string, unknown>>(model, { requiredKeys: required }), others)
    .map(([known, extra]) => ({ ...extra, ...known }));
}

// ---- Mutations ----

type Path = readonly (string | number)[];
const REMOVE = Symbol('remove');

function pathsOf(value: unknown, path: Path = [], out: Path[] = []): Path[] {
  const children: [string | number, unknown][] = Array.isArray(value)
    ? value.map((item, index) => [index, item])
    : isJsonObject(value)
      ? Object.entries(value)
      : [];
  for (const [key, child] of children) {
    out.push([...path, key]);
    pathsOf(child, [...path, key], out);
  }
  return out;
}

function changeAt(value: unknown, path: Path, change: (old: unknown) => unknown): unknown {
  if (path.length === 0) return change(value);
  const [head, ...rest] = path;
  const copy = (Array.isArray(value) ? [...value] : { ...(value as object) }) as Record<
    string | number,
    unknown
  >;
  const next = changeAt(copy[head], rest, change);
  if (next !== REMOVE) copy[head] = next;
  else if (Array.isArray(copy)) copy.splice(head as number, 1);
  else delete copy[head];
  return copy;
}

const nest = (value: unknown, depth: number, asArray: boolean) => {
  let nested = value;
  for (let i = 0; i < depth; i++) nested = asArray ? [nested] : { v: nested };
  return nested;
};

const change: fc.Arbitrary<(old: unknown) => unknown> = fc.oneof(
  fc.constant(() => REMOVE),
  fc.constant(() => null),
  fc.jsonValue({ maxDepth: 2 }).map((value) => () => value),
  fc.oneof(fc.double(), fc.boolean(), anyText, fc.constant([]), fc.constant({})).map((value) => () => value),
  fc.tuple(fc.integer({ min: 1000, max: 5000 }), fc.boolean()).map(
    ([depth, asArray]) =>
      (old: unknown) =>
        nest(old, depth, asArray),
  ),
  hugeText.map((text) => () => text),
  unparsableDate.map((text) => () => text),
  dateText.map((text) => () => text),
);

/** A reply with one key or item removed, nulled, retyped, buried deep, made huge, or given an odd date. */
export function mutatedReply(replies: fc.Arbitrary<JsonObject>): fc.Arbitrary<JsonObject> {
  return replies.chain((reply) => {
    const paths = pathsOf(reply);
    if (paths.length === 0) return fc.constant(reply);
    return fc
      .tuple(fc.constantFrom(...paths), change)
      .map(([path, apply]) => changeAt(reply, path, apply) as JsonObject);
  });
}

/** Each key the table names, at every object of the reply where it may stand (present or not). */
function slotsOf(shape: Shape, json: JsonObject, path: Path = [], out: [Path, Kind][] = []): [Path, Kind][] {
  for (const [key, kind] of Object.entries(shape)) {
    out.push([[...path, key], kind]);
    if (typeof kind === 'object' && Array.isArray(json[key])) {
      (json[key] as JsonObject[]).forEach((item, i) => slotsOf(kind.objects, item, [...path, key, i], out));
    }
  }
  return out;
}

const notA = (test: (value: unknown) => boolean) =>
  fc.oneof(fc.jsonValue(), fc.integer().map(String)).filter((value) => value !== null && !test(value));

function breaking(kind: Kind): fc.Arbitrary<(old: unknown) => unknown> {
  const set = (values: fc.Arbitrary<unknown>) => values.map((value) => () => value);
  switch (kind) {
    case 'string':
      return set(notA((value) => typeof value === 'string'));
    case 'integer':
      return set(
        fc.oneof(
          fc.integer().map(String),
          fc.double().filter((n) => !Number.isInteger(n)),
          // Integers a number does not hold exactly: beyond 2^53 - 1 either side.
          fc.bigInt({ min: 2n ** 53n, max: 2n ** 70n }).chain((n) => fc.constantFrom(Number(n), -Number(n))),
          notA((value) => typeof value === 'number' && Number.isSafeInteger(value)),
        ),
      );
    case 'date':
      return set(
        fc.oneof(
          unparsableDate,
          notA((value) => typeof value === 'string'),
        ),
      );
    default: {
      const isItem = kind === 'strings' ? (value: unknown) => typeof value === 'string' : isJsonObject;
      return fc.oneof(
        fc.constant(() => REMOVE),
        fc.constant(() => null),
        set(notA(Array.isArray)),
        fc.tuple(notA(isItem), fc.nat()).map(([item, at]) => (old: unknown) => {
          const list = Array.isArray(old) ? [...old] : [];
          list.splice(at % (list.length + 1), 0, item);
          return list;
        }),
      );
    }
  }
}

/** A valid reply broken where the table says decoding must fail: a list missing or null, a wrong type, a bad date. */
export function brokenReply(shape: Shape): fc.Arbitrary<JsonObject> {
  return validReply(shape).chain((reply) =>
    fc
      .constantFrom(...slotsOf(shape, reply))
      .chain(([path, kind]) => breaking(kind).map((apply) => changeAt(reply, path, apply) as JsonObject)),
  );
}

// ---- The properties every reply decoder keeps ----

export interface ReplyDecoder<Model> {
  /** How the decoder is named in the test titles. */
  readonly name: string;
  /** The key table of the reply. */
  readonly shape: Shape;
  readonly fromJson: (json: JsonObject) => Model;
  /** The decoded fields under their JSON keys, dates as `dateView`, for comparing with `expectedView`. */
  readonly view: (model: Model) => unknown;
  readonly toJson?: (model: Model) => JsonObject;
}

/** One row of the decoders' property table: a decoder seen only through the view of what it decodes. */
export interface ReplyCase {
  readonly name: string;
  readonly shape: Shape;
  /** The view of the decoded reply. */
  readonly read: (json: JsonObject) => unknown;
  /** The view of the reply decoded, written back by `toJson` and decoded again. */
  readonly reread?: (json: JsonObject) => unknown;
}

export function replyCase<Model>({ name, shape, fromJson, view, toJson }: ReplyDecoder<Model>): ReplyCase {
  const read = (json: JsonObject) => view(fromJson(json));
  return { name, shape, read, reread: toJson && ((json) => read(toJson(fromJson(json)))) };
}

// Zero has no sign as an integer: the 64-bit ids keep their digits, which read -0 as 0.
const withoutMinusZero = (value: unknown): unknown =>
  Object.is(value, -0)
    ? 0
    : Array.isArray(value)
      ? value.map(withoutMinusZero)
      : isJsonObject(value)
        ? Object.fromEntries(Object.entries(value).map(([key, item]) => [key, withoutMinusZero(item)]))
        : value;

/** Decodes a reply that must decode, and checks the fields and, where there is a `toJson`, the round trip. */
function checkDecodes(decoder: ReplyCase, json: JsonObject): void {
  const seen = decoder.read(json);
  expect(withoutMinusZero(seen)).toStrictEqual(withoutMinusZero(expectedView(decoder.shape, json)));
  if (decoder.reread) expect(decoder.reread(json)).toStrictEqual(seen);
}

/** Any reply decodes exactly when it keeps to the table; otherwise it is refused with a `DecodeError`. */
function checkAny(decoder: ReplyCase, json: JsonObject): void {
  const outcome = attempt(() => decoder.read(json));
  const fitting = conforms(decoder.shape, json);
  if ('refused' in outcome) {
    expect({ fitting, refusal: outcome.refused.message }).toMatchObject({ fitting: false });
  } else {
    expect(fitting).toBe(true);
    checkDecodes(decoder, json);
  }
}

/** The same four properties for every decoder of the table. */
export function describeReplyFuzz(decoders: readonly ReplyCase[]): void {
  describe.each(decoders)('$name on generated replies', (decoder) => {
    it('reads every valid reply as written and, through its toJson, back to the same fields', () => {
      fuzz(fc.property(validReply(decoder.shape), (json) => checkDecodes(decoder, json)));
    });

    it('decodes arbitrary JSON only when it keeps to the key table, else refuses it', () => {
      const json = fc.oneof(fc.object(), fc.jsonValue().filter(isJsonObject));
      fuzz(fc.property(json, (value) => checkAny(decoder, value as JsonObject)));
    });

    it('decodes a mutated reply only when it still keeps to the key table, else refuses it', () => {
      fuzz(fc.property(mutatedReply(validReply(decoder.shape)), (json) => checkAny(decoder, json)));
    });

    it('refuses a reply with a missing or null list, a value of the wrong type or an unparsable date', () => {
      fuzz(
        fc.property(brokenReply(decoder.shape), (json) => {
          expect('refused' in attempt(() => decoder.read(json))).toBe(true);
        }),
      );
    });
  });
}
