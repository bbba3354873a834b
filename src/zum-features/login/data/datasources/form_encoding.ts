import { percentEncode, UNRESERVED } from '@/core/network/percent_encoding';

// Characters sent as they are; every other one goes as the percent escapes of its UTF-8 bytes.
const KEPT = UNRESERVED + '*';

/** Encodes a text as a URL query component of a form body: a space becomes "+". */
export const encodeQueryComponent = (text: string): string =>
  percentEncode(text, KEPT, { spaceAsPlus: true });

/** The "application/x-www-form-urlencoded" body of the fields, in the order given. */
export function encodeForm(fields: readonly (readonly [name: string, value: string])[]): string {
  return fields
    .map(([name, value]) => `${encodeQueryComponent(name)}=${encodeQueryComponent(value)}`)
    .join('&');
}
