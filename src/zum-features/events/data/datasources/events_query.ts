import { percentEncode, UNRESERVED } from '@/core/network/percent_encoding';

/**
 * Encodes a query key or value: letters, digits and "-._~" stay, a space becomes "+", everything else
 * is "%XX" per byte of its UTF-8 form (a lone surrogate counts as U+FFFD).
 */
const encodeQueryPart = (text: string): string => percentEncode(text, UNRESERVED, { spaceAsPlus: true });

/**
 * The event search's query text: always the four pairs, in order; an empty value leaves the bare key,
 * and the start date "null" counts as empty.
 */
export function eventsQuery(startDate: string, city: string, eventType: string, division: string): string {
  const pairs: readonly (readonly [string, string])[] = [
    ['startDate', startDate === 'null' ? '' : startDate],
    ['city', city],
    ['eventType', eventType],
    ['division', division],
  ];
  return pairs
    .map(([key, value]) =>
      value === '' ? encodeQueryPart(key) : `${encodeQueryPart(key)}=${encodeQueryPart(value)}`,
    )
    .join('&');
}
