const ISO =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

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
    const m = ISO.exec(text.trim());
    if (!m) return undefined;
    const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
    // Cut to milliseconds digit by digit: as a number, ".9999999999999999999" would round up to a whole second.
    const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
    if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return undefined;
    if (hour > 24 || minute > 59 || second > 59 || (hour === 24 && minute + second + ms > 0))
      return undefined;
    const zone = m[8];
    if (!zone) return inRange(DateTimeValue.local(year, month, day, hour, minute, second, ms));
    let offsetMinutes = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const digits = zone.slice(1).replace(':', '');
      const sign = zone.startsWith('-') ? -1 : 1;
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
    }
    const instant = new Date(0);
    instant.setUTCFullYear(year, month - 1, day);
    instant.setUTCHours(hour, minute - offsetMinutes, second, ms);
    return inRange(DateTimeValue.fromInstant(instant.getTime(), true));
  }

  /** A local date and time, as written (a 24:00 or overflowing field rolls over like a calendar). */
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

function daysIn(year: number, month: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}
