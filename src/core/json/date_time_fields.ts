import { DateTimeValue } from './date_time';
import { stringAt, wrong, type JsonObject } from './json_fields';

// Apart from the other readers: the sign-in reply has no dates, so the first screen goes without them.

/** `optionalDateTime` of the value read at `key`. */
export function dateTimeAt(value: unknown, key: string): DateTimeValue | undefined {
  const text = stringAt(value, key);
  if (text === undefined) return undefined;
  return DateTimeValue.parse(text) ?? wrong(key, 'an ISO-8601 date', text);
}

export function optionalDateTime(json: JsonObject, key: string): DateTimeValue | undefined {
  return dateTimeAt(json[key], key);
}
