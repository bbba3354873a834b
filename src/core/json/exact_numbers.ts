import type { ReplyShape } from './reply_shape';

/**
 * `JSON.parse` rounds every number to the nearest double before a reader sees it: 1.0000000000000001
 * becomes 1 and 1e-400 becomes 0, integers a reader would take. Integers beyond 2^53 - 1 the readers
 * refuse by size; these, within it, only the reply's own digits tell apart.
 */

// Only a literal of 16 digits or more (a decimal point may sit among them) or with a negative
// exponent of three digits or more can round to an integer it is not: one of 15 significant digits
// or fewer comes back from a double unchanged.
const MAY_ROUND = /\d[\d.]{15}|[eE]-\d{3}/;

// The tokens of a well-formed JSON text that hold digits: strings, kept as they are, and numbers.
const TOKEN = /"[^"\\]*(?:\\[\s\S][^"\\]*)*"|-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/g;
const NUMBER_AT = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const NUMBER = /^-?(\d+)(?:\.(\d+))?(?:[eE]([+-]?\d+))?$/;

/** A number that no integer reader takes, in place of a literal that only rounding made an integer. */
export const ROUNDED_INTEGER = '0.5';

/** Whether a number literal stands for exactly the integer `parsed` (what `JSON.parse` made of it). */
export function isExactly(literal: string, parsed: number): boolean {
  const [, whole, fraction = '', exponent = '0'] = NUMBER.exec(literal) ?? [];
  if (whole === undefined) return false;
  // The literal's value is `digits` × 10^`scale`.
  let digits = (whole + fraction).replace(/^0+/, '');
  if (digits === '') return parsed === 0;
  let scale = Number(exponent) - fraction.length;
  const zeros = digits.length - digits.replace(/0+$/, '').length;
  digits = digits.slice(0, digits.length - zeros);
  scale += zeros;
  // A fraction is left, or more digits than any integer a double holds exactly.
  if (scale < 0 || digits.length + scale > 16) return false;
  return digits + '0'.repeat(scale) === String(Math.abs(parsed));
}

/** Whether `JSON.parse` makes a safe integer of this literal that the literal is not. */
const roundsToInteger = (literal: string): boolean => {
  if (!MAY_ROUND.test(literal)) return false;
  const parsed = Number(literal);
  return Number.isSafeInteger(parsed) && !isExactly(literal, parsed);
};

/** Every number literal of the text that rounds to an integer, marked. */
function markAll(text: string): string {
  if (!MAY_ROUND.test(text)) return text;
  return text.replace(TOKEN, (token) =>
    token.charCodeAt(0) !== 34 && roundsToInteger(token) ? ROUNDED_INTEGER : token,
  );
}

const isSpace = (c: number) => c === 32 || c === 9 || c === 10 || c === 13;

/**
 * The number literals after each of the keys that rounds to an integer, marked. A key is found as
 * written: the caller makes sure no `\u` escape spells one. A quote with an odd run of backslashes
 * before it is inside a string; any other opens a string, and one followed by a colon is a key.
 */
function markAfterKeys(text: string, keys: readonly string[]): string {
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
      NUMBER_AT.lastIndex = p;
      const literal = NUMBER_AT.exec(text)?.[0];
      if (literal !== undefined && roundsToInteger(literal)) marks.push([p, p + literal.length]);
    }
  }
  if (marks.length === 0) return text;
  marks.sort((a, b) => a[0] - b[0]);
  let marked = '';
  let from = 0;
  for (const [start, end] of marks) {
    marked += text.slice(from, start) + ROUNDED_INTEGER;
    from = end;
  }
  return marked + text.slice(from);
}

const integerKeys = new WeakMap<ReplyShape, readonly string[]>();

/** The keys a shape reads as integers, at any depth. */
export function integerKeysOf(shape: ReplyShape): readonly string[] {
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

/**
 * `JSON.parse`, with each number literal that rounding alone made a safe integer replaced by
 * `ROUNDED_INTEGER` first: an integer reader refuses it, as it refuses 1.5, and to every other reader
 * it is a number, as the literal was. The text is parsed as it is first, so a malformed one fails
 * there and tokens are looked for only in a well-formed one. With the reply's shape, only the
 * literals after its integer keys are looked at (unless a `\u` escape may spell a key); without
 * one, every literal.
 */
export function parseWithExactIntegers(text: string, shape?: ReplyShape): unknown {
  const value: unknown = JSON.parse(text);
  const marked =
    shape !== undefined && !text.includes('\\u') ? markAfterKeys(text, integerKeysOf(shape)) : markAll(text);
  return marked === text ? value : JSON.parse(marked);
}
