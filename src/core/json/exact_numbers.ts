import type { ReplyShape } from './reply_shape';

/**
 * `JSON.parse` rounds every number to the nearest double before a reader sees it: 1.0000000000000001
 * becomes 1, 1e-400 becomes 0 and 9007199254740993 becomes 9007199254740992. Only the reply's own
 * digits tell these apart, so the literals after the shape's integer keys are looked at again: one
 * that only rounding made a safe integer is replaced by `ROUNDED_INTEGER`, which no integer reader
 * takes, and an integer that a double does not hold but 64 bits do becomes a `bigint`, exact, which
 * the 64-bit readers take and the others refuse as before. Every step is linear in the text's length:
 * no regular expression here backtracks over a run of digits.
 */

/** A number that no integer reader takes, in place of a literal that only rounding made an integer. */
const ROUNDED_INTEGER = 0.5;

const ZERO = 48;
const isDigit = (c: number) => c >= ZERO && c <= ZERO + 9;
const MAX_INT64 = '9223372036854775807';
const MIN_INT64_MAGNITUDE = '9223372036854775808';
// Beyond this no double is an integer of 64 bits or fewer (2^63 itself is the closest).
const INT64_BOUND = 2 ** 63;

/**
 * The integer a JSON number literal stands for, exactly, as decimal digits without leading zeros
 * ("-12", "0"), when it is one of at most `maxDigits` digits; otherwise undefined. One pass over the
 * literal: its significant digits are found by their first and last non-zero digit.
 */
function integerDigitsOf(literal: string, maxDigits: number): string | undefined {
  const n = literal.length;
  let i = literal.charCodeAt(0) === 45 ? 1 : 0; // "-"
  const negative = i === 1;
  const wholeStart = i;
  while (i < n && isDigit(literal.charCodeAt(i))) i++;
  const wholeEnd = i;
  if (wholeEnd === wholeStart) return undefined;
  let fractionStart = i;
  let fractionEnd = i;
  if (literal.charCodeAt(i) === 46) {
    // "."
    fractionStart = ++i;
    while (i < n && isDigit(literal.charCodeAt(i))) i++;
    fractionEnd = i;
    if (fractionEnd === fractionStart) return undefined;
  }
  let exponent = 0;
  const e = literal.charCodeAt(i);
  if (e === 101 || e === 69) {
    // "e" or "E"; a sign, then digits. Number() of a long run of digits is linear, and Infinity when huge.
    const signAt = ++i;
    if (literal.charCodeAt(i) === 43 || literal.charCodeAt(i) === 45) i++;
    const digitsAt = i;
    while (i < n && isDigit(literal.charCodeAt(i))) i++;
    if (i === digitsAt) return undefined;
    exponent = Number(literal.slice(signAt, i));
  }
  if (i !== n) return undefined;

  // The digits of the whole part and the fraction, read as one run: position k of the run is at
  // `wholeStart + k` in the whole part, then at `fractionStart + (k - wholeLength)` in the fraction.
  const wholeLength = wholeEnd - wholeStart;
  const runLength = wholeLength + (fractionEnd - fractionStart);
  const at = (k: number) => (k < wholeLength ? wholeStart + k : fractionStart + (k - wholeLength));
  let first = 0;
  while (first < runLength && literal.charCodeAt(at(first)) === ZERO) first++;
  if (first === runLength) return '0';
  let last = runLength - 1;
  while (literal.charCodeAt(at(last)) === ZERO) last--;
  // The value is the run's digits `first..last` times 10^scale.
  const scale = exponent - (fractionEnd - fractionStart) + (runLength - 1 - last);
  const significant = last - first + 1;
  if (!(scale >= 0) || significant + scale > maxDigits) return undefined;
  let digits = '';
  for (let k = first; k <= last; k++) digits += literal[at(k)];
  return (negative ? '-' : '') + digits + '0'.repeat(scale);
}

/** Whether a number literal stands for exactly the integer `parsed` (what `JSON.parse` made of it). */
function isExactly(literal: string, parsed: number): boolean {
  return Number.isSafeInteger(parsed) && integerDigitsOf(literal, 16) === String(parsed);
}

/** Whether decimal digits (as `integerDigitsOf` writes them) lie in [-2^63, 2^63 - 1]. */
export function isInt64Digits(digits: string): boolean {
  const negative = digits.charCodeAt(0) === 45;
  const magnitude = negative ? digits.slice(1) : digits;
  const limit = negative ? MIN_INT64_MAGNITUDE : MAX_INT64;
  // Without leading zeros, a shorter run is smaller, and runs of one length compare as texts.
  return magnitude.length < limit.length || (magnitude.length === limit.length && magnitude <= limit);
}

/**
 * Only a literal of 16 characters or more, or one with an exponent, can stand for something other
 * than the double it gives: one of 15 digits or fewer without an exponent comes back unchanged.
 */
const mayRound = (literal: string) =>
  literal.length >= 16 || literal.indexOf('e') >= 0 || literal.indexOf('E') >= 0;

/**
 * What an integer reader is to see for a literal that `JSON.parse` made `parsed`; a `bigint` only if
 * `wide` (a reader of other numbers must not meet one).
 */
function exactValueOf(literal: string, parsed: number, wide = true): number | bigint {
  if (!mayRound(literal)) return parsed;
  if (Number.isSafeInteger(parsed)) return isExactly(literal, parsed) ? parsed : ROUNDED_INTEGER;
  if (wide && Number.isInteger(parsed) && Math.abs(parsed) <= INT64_BOUND) {
    const digits = integerDigitsOf(literal, MAX_INT64.length);
    if (digits !== undefined && isInt64Digits(digits)) return BigInt(digits);
  }
  return parsed;
}

const isSpace = (c: number) => c === 32 || c === 9 || c === 10 || c === 13;
const isNumberChar = (c: number) => isDigit(c) || c === 45 || c === 43 || c === 46 || c === 101 || c === 69;
const hasOwn = (object: object, key: string | number) => Object.prototype.hasOwnProperty.call(object, key);

/** The end of the string token that opens at `start` (just past its closing quote). */
function stringEnd(text: string, start: number): number {
  let p = start + 1;
  for (;;) {
    const c = text.charCodeAt(p);
    if (c === 34) return p + 1;
    p += c === 92 ? 2 : 1;
  }
}

type Container = Record<string | number, unknown> | unknown[] | null;

/**
 * Walks the tokens of a well-formed JSON text beside the value `JSON.parse` made of it, and sets each
 * integer slot (a member under one of `keys`, or with `keys` undefined every member and item) to what
 * its own literal stands for. A key is read as written, escapes decoded. Where a key is written twice
 * the later literal wins, as in `JSON.parse`; an object or list that a later duplicate replaced is
 * walked against the one that stands, and a slot that one does not have is left alone.
 */
function settleIntegers(text: string, root: unknown, keys: ReadonlySet<string> | undefined): void {
  const containers: Container[] = [];
  const isList: boolean[] = [];
  const slotKeys: (string | undefined)[] = [];
  const indices: number[] = [];
  const expectingKey: boolean[] = [];
  let depth = 0;
  /** The value `JSON.parse` put in the slot being read. */
  const slotValue = (): unknown => {
    if (depth === 0) return root;
    const container = containers[depth - 1];
    if (container === null) return undefined;
    const slot = isList[depth - 1] ? indices[depth - 1] : slotKeys[depth - 1];
    return slot !== undefined && hasOwn(container, slot)
      ? (container as Record<string | number, unknown>)[slot]
      : undefined;
  };
  const n = text.length;
  let p = 0;
  while (p < n) {
    const c = text.charCodeAt(p);
    if (c === 123 || c === 91) {
      // "{" or "["
      const value = slotValue();
      const list = c === 91;
      const fits = list
        ? Array.isArray(value)
        : typeof value === 'object' && value !== null && !Array.isArray(value);
      containers[depth] = fits ? (value as Container) : null;
      isList[depth] = list;
      slotKeys[depth] = undefined;
      indices[depth] = 0;
      expectingKey[depth] = !list;
      depth++;
      p++;
    } else if (c === 125 || c === 93) {
      // "}" or "]"
      depth--;
      p++;
    } else if (c === 44) {
      // ","
      if (isList[depth - 1]) indices[depth - 1]++;
      else expectingKey[depth - 1] = true;
      p++;
    } else if (c === 34) {
      const end = stringEnd(text, p);
      if (depth > 0 && expectingKey[depth - 1]) {
        const token = text.slice(p, end);
        slotKeys[depth - 1] = token.indexOf('\\') < 0 ? token.slice(1, -1) : (JSON.parse(token) as string);
        expectingKey[depth - 1] = false;
      }
      p = end;
    } else if (c === 45 || isDigit(c)) {
      let end = p + 1;
      while (end < n && isNumberChar(text.charCodeAt(end))) end++;
      const container = depth > 0 ? containers[depth - 1] : null;
      if (container !== null) {
        const list = isList[depth - 1];
        const slot = list ? indices[depth - 1] : slotKeys[depth - 1];
        const wanted = keys === undefined || (!list && keys.has(slot as string));
        if (wanted && slot !== undefined && hasOwn(container, slot)) {
          const literal = text.slice(p, end);
          (container as Record<string | number, unknown>)[slot] = exactValueOf(
            literal,
            Number(literal),
            keys !== undefined,
          );
        }
      }
      p = end;
    } else {
      // ":", white space, true, false, null.
      p++;
    }
  }
}

/** A literal that the integer readers must see as something else than `JSON.parse` made it. */
type Found = 'none' | 'rounded' | 'wide';

/**
 * The literals after each of the keys that only rounding made safe integers, marked in the text; or,
 * where a literal is an integer beyond a double's, `undefined`: the caller then walks the text. A key
 * is found as written: the caller makes sure no `\u` escape spells one. A quote with an odd run of
 * backslashes before it is inside a string; any other opens a string, and one followed by a colon is
 * a key.
 */
function markAfterKeys(text: string, keys: readonly string[]): string | undefined {
  const marks: [number, number][] = [];
  for (const key of keys) {
    // Searched without its opening quote: a quote is everywhere in JSON, which slows the search down.
    const closed = `${key}"`;
    for (let at = text.indexOf(closed); at >= 0; at = text.indexOf(closed, at + closed.length)) {
      if (text.charCodeAt(at - 1) !== 34) continue;
      let slashes = 0;
      while (text.charCodeAt(at - 2 - slashes) === 92) slashes++;
      if (slashes % 2 === 1) continue;
      let p = at + closed.length;
      while (isSpace(text.charCodeAt(p))) p++;
      if (text.charCodeAt(p) !== 58) continue; // ":"
      p++;
      while (isSpace(text.charCodeAt(p))) p++;
      let end = p;
      while (isNumberChar(text.charCodeAt(end))) end++;
      if (end === p) continue;
      const found = foundIn(text.slice(p, end));
      if (found === 'wide') return undefined;
      if (found === 'rounded') marks.push([p, end]);
    }
  }
  if (marks.length === 0) return text;
  marks.sort((a, b) => a[0] - b[0]);
  let marked = '';
  let from = 0;
  for (const [start, end] of marks) {
    marked += text.slice(from, start) + String(ROUNDED_INTEGER);
    from = end;
  }
  return marked + text.slice(from);
}

function foundIn(literal: string): Found {
  const parsed = Number(literal);
  const value = exactValueOf(literal, parsed);
  return typeof value === 'bigint' ? 'wide' : value === parsed || Number.isNaN(parsed) ? 'none' : 'rounded';
}

const integerKeys = new WeakMap<ReplyShape, readonly string[]>();

/** The keys a shape reads as integers, at any depth. */
function integerKeysOf(shape: ReplyShape): readonly string[] {
  let keys = integerKeys.get(shape);
  if (keys === undefined) {
    const found = new Set<string>();
    for (const [key, kind] of Object.entries(shape)) {
      if (kind === 'integer') found.add(key);
      else if (typeof kind === 'object') integerKeysOf(kind.objects).forEach((inner) => found.add(inner));
    }
    keys = [...found];
    integerKeys.set(shape, keys);
  }
  return keys;
}

// A literal that may stand for something else than its double: 16 digits (a decimal point may sit
// among them) or an exponent. Bounded lookahead: linear over the text.
const MAY_ROUND_IN = /\d[\d.]{15}|\d[eE]/;

/**
 * `JSON.parse`, with the integer literals settled as the module comment says. The text is parsed as
 * it is first, so a malformed one fails there and tokens are looked for only in a well-formed one.
 * With the reply's shape, only the literals after its integer keys are looked at; without one, every
 * literal, in lists too. Keys are searched for in the text as written, unless a `\u` escape may spell
 * one: then the text is walked token by token.
 */
export function parseWithExactIntegers(text: string, shape?: ReplyShape): unknown {
  const value: unknown = JSON.parse(text);
  const keys = shape === undefined ? undefined : integerKeysOf(shape);
  if (keys !== undefined && keys.length === 0) return value;
  if (keys !== undefined && !text.includes('\\u')) {
    const marked = markAfterKeys(text, keys);
    if (marked === text) return value;
    if (marked !== undefined) return JSON.parse(marked);
  } else if (!MAY_ROUND_IN.test(text)) return value;
  settleIntegers(text, value, keys && new Set(keys));
  return value;
}
