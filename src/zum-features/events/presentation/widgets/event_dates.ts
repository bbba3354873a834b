import { DateTimeValue } from '@/core/json/date_time';
import type { DatePickRequest } from '@/platform/date_picker';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A local day as "2024-06-01". */
export const dayText = (date: Date): string =>
  `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** The start date a search sends, in local time: "2024-06-01 00:00:00.000". */
export const startDateText = (date: Date): string =>
  `${dayText(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;

/** An event's date in a table cell, "2024-06-01", from its own calendar fields; "" when absent. */
export const cellDateText = (value: DateTimeValue | undefined): string =>
  value ? `${pad(value.year, 4)}-${pad(value.month)}-${pad(value.day)}` : '';

/** Local midnight of the day a remembered "2024-06-01" names; undefined when the text is not a date. */
export function dayFromText(text: string): Date | undefined {
  const value = DateTimeValue.parse(text);
  return value && DateTimeValue.local(value.year, value.month, value.day).toDate();
}

/** Local midnight of the day the picker answered. */
export const startOfDay = (date: Date): Date => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/** The picker's selectable days: 1 January five years back to 1 January two years ahead. */
export function selectableDays(now: Date): { first: Date; last: Date } {
  const year = now.getFullYear();
  return {
    first: DateTimeValue.local(year - 5, 1, 1).toDate(),
    last: DateTimeValue.local(year + 2, 1, 1).toDate(),
  };
}

/** The selectable day nearest to `date` (itself when inside the range). */
export function nearestSelectable(date: Date, { first, last }: { first: Date; last: Date }): Date {
  if (date.getTime() < first.getTime()) return first;
  if (date.getTime() > last.getTime()) return last;
  return date;
}

/** What the picker opens with: the chosen day, or now, brought into the selectable range. */
export function datePickRequest(now: Date, chosen: Date | undefined): DatePickRequest {
  const days = selectableDays(now);
  // A remembered day outside the range opens the picker on the nearest selectable day.
  return { initial: nearestSelectable(chosen ?? now, days), ...days };
}
