// The extended format ("2024-06-01T13:27:00+01:00") or the basic one ("20240601T132700+0100"), and
// the mixtures of the two that replies have been seen to use (each part with or without separators).
const ISO =
  /^(?:([+-]?\d{4,6})-(\d{2})-(\d{2})|(\d{4}|[+-]\d{4,6})(\d{2})(\d{2}))(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * A date and time that remembers whether it was written as local time (no zone) or as UTC
 * (a "Z" or a numeric offset, converted to UTC). Its calendar fields are shown as they are:
 * a UTC value shows its UTC fields, a local one its local fields.
 */
export class DateTimeValue {
  private constructor(
    readonly isUtc: boolean,
    readonly year: number,
    readonly month: number,
    readonly day: number,
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
    readonly millisecond: number,
  ) {}

  /** Parses an ISO-8601 date or date-and-time text; undefined when it is not one. */
  static parse(text: string): DateTimeValue | undefined {
    return DateTimeValue.parseCommonLayout(text) ?? DateTimeValue.parseAny(text);
  }

  /**
   * The layouts replies use ("2024-06-01", "2024-06-01T09:30:00" with ".000" and "Z" or not) read
   * without a regular expression: a long reply holds thousands of dates. Anything else: undefined.
   */
  private static parseCommonLayout(text: string): DateTimeValue | undefined {
    const n = text.length;
    if (n !== 10 && (n < 19 || n > 24)) return undefined;
    if (text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45) return undefined; // "-"
    // Digits read in line, without a call per field: on a phone's engine each call costs. A character
    // below "0" makes a negative difference, which `>>> 0` turns into one far above 9.
    const y0 = text.charCodeAt(0) - ZERO;
    const y1 = text.charCodeAt(1) - ZERO;
    const y2 = text.charCodeAt(2) - ZERO;
    const y3 = text.charCodeAt(3) - ZERO;
    const mo0 = text.charCodeAt(5) - ZERO;
    const mo1 = text.charCodeAt(6) - ZERO;
    const d0 = text.charCodeAt(8) - ZERO;
    const d1 = text.charCodeAt(9) - ZERO;
    if (
      y0 >>> 0 > 9 ||
      y1 >>> 0 > 9 ||
      y2 >>> 0 > 9 ||
      y3 >>> 0 > 9 ||
      mo0 >>> 0 > 9 ||
      mo1 >>> 0 > 9 ||
      d0 >>> 0 > 9 ||
      d1 >>> 0 > 9
    )
      return undefined;
    const year = y0 * 1000 + y1 * 100 + y2 * 10 + y3;
    const month = mo0 * 10 + mo1;
    const day = d0 * 10 + d1;
    if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return undefined;
    if (n === 10) return new DateTimeValue(false, year, month, day, 0, 0, 0, 0);
    const t = text.charCodeAt(10);
    if ((t !== 84 && t !== 32) || text.charCodeAt(13) !== 58 || text.charCodeAt(16) !== 58) return undefined;
    const h0 = text.charCodeAt(11) - ZERO;
    const h1 = text.charCodeAt(12) - ZERO;
    const mi0 = text.charCodeAt(14) - ZERO;
    const mi1 = text.charCodeAt(15) - ZERO;
    const s0 = text.charCodeAt(17) - ZERO;
    const s1 = text.charCodeAt(18) - ZERO;
    if (h0 >>> 0 > 9 || h1 >>> 0 > 9 || mi0 >>> 0 > 9 || mi1 >>> 0 > 9 || s0 >>> 0 > 9 || s1 >>> 0 > 9)
      return undefined;
    const hour = h0 * 10 + h1;
    const minute = mi0 * 10 + mi1;
    const second = s0 * 10 + s1;
    // A leap second (60) is left to the general reader, which rolls it over into the next minute.
    if (hour > 23 || minute > 59 || second > 59) return undefined;
    let at = 19;
    let ms = 0;
    if (n >= 23 && text.charCodeAt(19) === 46) {
      ms = digitsAt(text, 20, 3);
      if (ms < 0) return undefined;
      at = 23;
    }
    const isUtc = at === n - 1 && (text.charCodeAt(at) === 90 || text.charCodeAt(at) === 122); // "Z"
    if (at !== n && !isUtc) return undefined;
    return new DateTimeValue(isUtc, year, month, day, hour, minute, second, ms);
  }

  private static parseAny(text: string): DateTimeValue | undefined {
    const m = ISO.exec(text.trim());
    if (!m) return undefined;
    const basic = m[1] === undefined;
    const year = Number(basic ? m[4] : m[1]);
    const month = Number(basic ? m[5] : m[2]);
    const day = Number(basic ? m[6] : m[3]);
    const hour = m[7] === undefined ? 0 : Number(m[7]);
    const minute = m[8] === undefined ? 0 : Number(m[8]);
    const second = m[9] === undefined ? 0 : Number(m[9]);
    // Cut to milliseconds digit by digit: as a number, ".9999999999999999999" would round up to a whole second.
    const ms = m[10] ? Number(m[10].slice(0, 3).padEnd(3, '0')) : 0;
    if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return undefined;
    // Second 60 is a leap second: a JavaScript date has none, so it is read as the next second.
    if (hour > 24 || minute > 59 || second > 60 || (hour === 24 && minute + second + ms > 0))
      return undefined;
    const zone = m[11];
    // The common case needs no calendar arithmetic: the fields are the value, local or UTC, as written.
    if (
      hour < 24 &&
      second < 60 &&
      year > -SAFE_YEAR &&
      year < SAFE_YEAR &&
      (!zone || zone === 'Z' || zone === 'z')
    ) {
      return new DateTimeValue(zone !== undefined, year, month, day, hour, minute, second, ms);
    }
    if (!zone) return inRange(DateTimeValue.local(year, month, day, hour, minute, second, ms));
    let offsetMinutes = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const digits = zone.slice(1).replace(':', '');
      const sign = zone.startsWith('-') ? -1 : 1;
      const offsetHours = Number(digits.slice(0, 2));
      const offsetMinutesPart = Number(digits.slice(2) || 0);
      // "+24:00" or "+05:99" names no zone; read as minutes, it would quietly shift the date.
      if (offsetHours > 23 || offsetMinutesPart > 59) return undefined;
      offsetMinutes = sign * (offsetHours * 60 + offsetMinutesPart);
    }
    const instant = new Date(0);
    instant.setUTCFullYear(year, month - 1, day);
    instant.setUTCHours(hour, minute - offsetMinutes, second, ms);
    return inRange(DateTimeValue.fromInstant(instant.getTime(), true));
  }

  /** A local date and time, as written (a 24:00, a second 60 or an overflowing field rolls over like a calendar). */
  static local(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0) {
    const date = new Date(2000, 0, 1);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
    return DateTimeValue.fromInstant(date.getTime(), false);
  }

  static fromInstant(epochMs: number, isUtc: boolean): DateTimeValue {
    const d = new Date(epochMs);
    return isUtc
      ? new DateTimeValue(
          true,
          d.getUTCFullYear(),
          d.getUTCMonth() + 1,
          d.getUTCDate(),
          d.getUTCHours(),
          d.getUTCMinutes(),
          d.getUTCSeconds(),
          d.getUTCMilliseconds(),
        )
      : new DateTimeValue(
          false,
          d.getFullYear(),
          d.getMonth() + 1,
          d.getDate(),
          d.getHours(),
          d.getMinutes(),
          d.getSeconds(),
          d.getMilliseconds(),
        );
  }

  /** The moment in time this value stands for. */
  toDate(): Date {
    const date = new Date(0);
    if (this.isUtc) {
      date.setUTCFullYear(this.year, this.month - 1, this.day);
      date.setUTCHours(this.hour, this.minute, this.second, this.millisecond);
    } else {
      date.setFullYear(this.year, this.month - 1, this.day);
      date.setHours(this.hour, this.minute, this.second, this.millisecond);
    }
    return date;
  }

  /** "2024-06-01T00:00:00.000", with a trailing "Z" for a UTC value. */
  toIsoString(): string {
    const y =
      this.year < 0 || this.year > 9999
        ? (this.year < 0 ? '-' : '+') + pad(Math.abs(this.year), 6)
        : pad(this.year, 4);
    return `${y}-${pad(this.month)}-${pad(this.day)}T${pad(this.hour)}:${pad(this.minute)}:${pad(this.second)}.${pad(this.millisecond, 3)}${this.isUtc ? 'Z' : ''}`;
  }

  /** "1/6/2024": day, month and year without leading zeros. */
  toDayMonthYear(): string {
    return `${this.day}/${this.month}/${this.year}`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DateTimeValue &&
      other.isUtc === this.isUtc &&
      other.toDate().getTime() === this.toDate().getTime()
    );
  }
}

// A year beyond what a JavaScript date holds (about 275,000 either side) names no moment.
const inRange = (value: DateTimeValue) => (Number.isNaN(value.toDate().getTime()) ? undefined : value);

const ZERO = 48;

/** The number written by `count` digits at `at`, or -1. */
function digitsAt(text: string, at: number, count: number): number {
  let value = 0;
  for (let i = at; i < at + count; i++) {
    const d = text.charCodeAt(i) - ZERO;
    if (d < 0 || d > 9) return -1;
    value = value * 10 + d;
  }
  return value;
}

// Well inside the years a JavaScript date holds, so a value there always names a moment.
const SAFE_YEAR = 200_000;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysIn(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : DAYS_IN_MONTH[month - 1];
}
