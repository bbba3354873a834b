import * as fc from 'fast-check';

import { datePartsWithin, fuzz, unparsableDate, writeDate, yearText, type DateParts } from '@/test/fuzz';
import { DateTimeValue } from './date_time';

const pad = (n: number) => String(Math.abs(n)).padStart(2, '0');

/**
 * The same moment in the one layout a JavaScript date reads without guessing (local when there is no
 * zone), with a leap second as the second before it: the moment is then one second later.
 */
function canonical(parts: DateParts): { text: string; leap: number } {
  const { year, month, day, hour, minute, fraction, zone, offset } = parts;
  const second = Math.min(parts.second, 59);
  const ms = fraction.slice(0, 3).padEnd(3, '0');
  const utc =
    zone === '' ? '' : `${offset < 0 ? '-' : '+'}${pad(Math.trunc(offset / 60))}:${pad(offset % 60)}`;
  return {
    text: `${yearText(year)}-${pad(month)}-${pad(day)}T${pad(hour)}:${pad(minute)}:${pad(second)}.${ms}${utc}`,
    leap: parts.second === 60 ? 1000 : 0,
  };
}

// Tests run in America/Toronto, so local and UTC readings differ.
describe('DateTimeValue.parse on generated texts', () => {
  it('reads the moment a JavaScript date reads, basic or extended, milliseconds cut, a leap second as the next, and refuses years beyond it', () => {
    fuzz(
      fc.property(datePartsWithin(280_000), (parts) => {
        const text = writeDate(parts);
        const { text: plain, leap } = canonical(parts);
        // A JavaScript date holds 8.64e15 ms either side of 1970, no more.
        const moment = Date.parse(plain) + leap;
        const value = DateTimeValue.parse(text);
        if (!(Math.abs(moment) <= 8.64e15)) {
          expect({ text, value }).toEqual({ text, value: undefined });
          return;
        }
        expect({ text, ms: value?.toDate().getTime(), utc: value?.isUtc }).toEqual({
          text,
          ms: moment,
          utc: parts.zone !== '',
        });
        if (value!.isUtc) expect(value!.toIsoString()).toBe(new Date(moment).toISOString());
        expect(DateTimeValue.parse(value!.toIsoString())?.equals(value)).toBe(true);
      }),
    );
  });

  it('refuses texts that are no date', () => {
    fuzz(
      fc.property(unparsableDate, (text) =>
        expect({ text, value: DateTimeValue.parse(text) }).toEqual({ text }),
      ),
    );
  });
});
