import { isInt64Digits } from './exact_numbers';
import { wrong, type JsonObject } from './json_fields';

/**
 * A 64-bit signed integer kept as its decimal digits, "-9223372036854775808" to
 * "9223372036854775807", without leading zeros: an identifier carried from a reply and back, never
 * shown or computed with, so no digit is lost to a double.
 */
export type Int64Digits = string;

/**
 * A 64-bit integer: as the reply wrote it (a `bigint` where a double would have rounded it, see
 * exact_numbers) or a safe integer; a missing key or null gives undefined, anything else fails.
 */
export function optionalInt64(json: JsonObject, key: string): Int64Digits | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'bigint') {
    const digits = String(value);
    if (isInt64Digits(digits)) return digits;
  } else if (typeof value === 'number' && Number.isSafeInteger(value)) {
    return String(value);
  }
  return wrong(key, 'a 64-bit integer', value);
}

/**
 * The integer as `toJson` writes it back: a `bigint`, the same integer whatever its size (`JSON.stringify`
 * does not write one; nothing in the app sends these objects anywhere).
 */
export const int64Json = (digits: Int64Digits): bigint => BigInt(digits);
