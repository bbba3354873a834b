import { DIVISIONS, EVENT_TYPES, nameForId } from './catalogues';
import { calendarDay, type EventRecord } from './events';

/** The event search's query values; "" leaves a filter out, as does "0" for the catalogue ids. */
export interface EventQuery {
  readonly startDate: string;
  readonly city: string;
  readonly eventType: string;
  readonly division: string;
}

export type EventFilter = (event: EventRecord) => boolean;

const START_DATE = /^(\d{4}-\d{2}-\d{2})(?:[ T]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?)?$/;

/** The calendar day of a start date as the app sends it (2024-06-01 00:00:00.000), if valid. */
function startDay(text: string): string | undefined {
  const match = START_DATE.exec(text.trim());
  if (match === null) return undefined;
  const day = match[1];
  const parsed = new Date(`${day}T00:00:00Z`);
  return !Number.isNaN(parsed.getTime()) && parsed.toISOString().startsWith(day) ? day : undefined;
}

const foldCase = (text: string) => text.normalize('NFC').trim().toLocaleLowerCase('en');

/**
 * The event search's filter: events starting on or after the day of `startDate`, in the city named
 * (any case), of the event type and with the division of the catalogue ids; or why the query is refused.
 */
export function eventFilter(query: EventQuery): EventFilter | { readonly error: string } {
  const { startDate, city, eventType, division } = query;
  const filters: EventFilter[] = [];
  if (startDate !== '') {
    const day = startDay(startDate);
    if (day === undefined) return { error: 'startDate is not a date.' };
    filters.push((event) => {
      const eventDay = calendarDay(event.StartDate);
      return eventDay !== undefined && eventDay >= day;
    });
  }
  if (city.trim() !== '') {
    const wanted = foldCase(city);
    filters.push((event) => event.City !== null && foldCase(event.City) === wanted);
  }
  for (const [id, catalogue, key] of [
    [eventType, EVENT_TYPES, 'eventType'],
    [division, DIVISIONS, 'division'],
  ] as const) {
    if (id === '' || id === '0') continue;
    if (!/^\d+$/.test(id)) return { error: `${key} must be a catalogue id.` };
    const name = nameForId(catalogue, id);
    if (key === 'eventType') filters.push((event) => name !== undefined && event.EventType === name);
    else filters.push((event) => name !== undefined && event.Divisions.includes(name));
  }
  return (event) => filters.every((filter) => filter(event));
}
