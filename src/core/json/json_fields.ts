import { DecodeError } from '../error/decode_error';
import { parseWithExactIntegers } from './exact_numbers';
import type { ReplyShape } from './reply_shape';

/** A decoded JSON object. */
export type JsonObject = { readonly [key: string]: unknown };

const typeName = (value: unknown) =>
  value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;

/** Fails the decoding: the value at `key` is not what the reply's shape says. */
export function wrong(key: string, expected: string, value: unknown): never {
  throw new DecodeError(`"${key}" should be ${expected}, found ${typeName(value)}`);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Decodes a JSON text whose top level must be an object. An integer that only rounding made one is
 * kept from the integer readers: by the literals after the shape's integer keys, or without a shape
 * by every literal (see exact_numbers).
 */
export function parseJsonObject(text: string, shape?: ReplyShape): JsonObject {
  let value: unknown;
  try {
    value = parseWithExactIntegers(text, shape);
  } catch (error) {
    throw new DecodeError('Reply is not JSON', { cause: error });
  }
  if (!isJsonObject(value)) wrong('(top level)', 'an object', value);
  return value;
}

// Each reader: a missing key or null gives undefined (where allowed); any other JSON type fails.

export function optionalString(json: JsonObject, key: string): string | undefined {
  return stringAt(json[key], key);
}

// The same readers for a value the caller read itself as `json.Key`: in the reader of a long list's
// items that is a load the engine specialises to the items' one shape, where `json[key]` here sees
// every key of every reply.

/** `optionalString` of the value read at `key`. */
export function stringAt(value: unknown, key: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : wrong(key, 'a string', value);
}

/** An integer a number holds exactly: beyond 2^53 - 1 either side, or rounded to one (see exact_numbers), it fails. */
export function optionalInteger(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return typeof value === 'number' && Number.isSafeInteger(value)
    ? value
    : wrong(key, 'an integer that a number holds exactly', value);
}

/** A required array of objects, each decoded in order. */
export function requiredObjects<T>(json: JsonObject, key: string, decode: (item: JsonObject) => T): T[] {
  const value = json[key];
  if (!Array.isArray(value)) return wrong(key, 'an array', value);
  // A loop rather than `map`: a call fewer per item, which a phone's engine pays in full. Each item is
  // decoded in place in a copy of the list, which both engines make at its full length at once: grown
  // item by item (`push`, or `new Array(n)`, which Hermes fills as it goes), the list would leave its
  // shorter copies behind.
  const items: unknown[] = value.slice();
  for (let i = 0; i < items.length; i++) {
    const item: unknown = items[i];
    items[i] = isJsonObject(item) ? decode(item) : wrong(`${key}[]`, 'an object', item);
  }
  return items as T[];
}

/** A required array of strings whose items may be null (kept as absent items). */
export function requiredStrings(json: JsonObject, key: string): readonly (string | undefined)[] {
  return stringsAt(json[key], key);
}

/**
 * `requiredStrings` of the value read at `key`. A list of strings alone is the reply's own array,
 * not a copy (the reply is dropped once decoded); only one that holds a null is copied, with each
 * null made an absent item.
 */
export function stringsAt(value: unknown, key: string): readonly (string | undefined)[] {
  if (!Array.isArray(value)) return wrong(key, 'an array', value);
  let nulls = false;
  for (let i = 0; i < value.length; i++) {
    const item: unknown = value[i];
    if (item === null) nulls = true;
    else if (typeof item !== 'string') wrong(`${key}[]`, 'a string', item);
  }
  if (!nulls) return value as readonly string[];
  const items: (string | null | undefined)[] = value.slice();
  for (let i = 0; i < items.length; i++) if (items[i] === null) items[i] = undefined;
  return items as (string | undefined)[];
}
