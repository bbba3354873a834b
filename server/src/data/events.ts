import type { ItemShape, ReplyJson } from '../../../src/core/json/reply_shape';
import type { EVENTS_REPLY_SHAPE } from '../../../src/zum-features/events/data/models/events_model';
import { DIVISIONS, EVENT_TYPES } from './catalogues';

/** One event exactly as the event search answers it, typed by the app's key table of the reply. */
export type EventRecord = ReplyJson<ItemShape<(typeof EVENTS_REPLY_SHAPE)['Events']>>;

/** The association's event cities (all invented). */
export const CITIES: readonly string[] = [
  'Ashgrove Falls',
  'Bellmere',
  'Cedar Knoll',
  'Fernhaven',
  'Hollin Creek',
  'Kestrel Bay',
  'Lake View',
  'Mont-Sérénité',
  'Pinecrest Landing',
  'Ravensford',
  'Saint-Aurèle-du-Lac',
  'Willowmere',
];

const EVENTS_PER_YEAR = 110;

const NAMES_BY_TYPE: Readonly<Record<string, readonly string[]>> = {
  Event: ['Skills Clinic', 'Umpire Clinic', 'Fun Day', 'Fête de la balle molle', 'Charity Slo-Pitch'],
  'Provincial Championship': ['Provincial Championship', 'Provincial Finals'],
  'Provincial Quailifier': ['Provincial Qualifier', 'Regional Qualifier'],
  'Senior Circuit': ['Senior Circuit Stop', 'Masters Circuit Weekend'],
  'Super Series': ['Super Series', 'Super Series Showdown'],
  Tournament: ['Spring Classic', 'Summer Slam', 'Harvest Cup', 'Firefly Invitational', 'Long Ball Open'],
};

/** Divisions grouped the way events offer them: coed, men's and women's play. */
const DIVISION_FAMILIES: readonly (readonly string[])[] = [
  DIVISIONS.map((d) => d.name).filter((name) => /^(Senior )?Coed/.test(name)),
  DIVISIONS.map((d) => d.name).filter((name) => /^(Senior )?Mens|^Boy's/.test(name)),
  DIVISIONS.map((d) => d.name).filter((name) => /^(Senior )?Womens|^Girl's/.test(name)),
];

/** A small seeded generator, so the demo events are the same on every start. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Builds the demo events of last year, `baseYear` and next year, sorted by start day with the
 * undated ones last. Start dates come in three spellings: local date and time, UTC date and time
 * (always in the afternoon, so the UTC day is the local day across the Americas and Europe), and
 * a bare date.
 */
export function buildEvents(baseYear: number): readonly EventRecord[] {
  const random = seededRandom(20240601);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
  const events: EventRecord[] = [];
  for (let i = 0; i < EVENTS_PER_YEAR * 3; i++) {
    const year = baseYear - 1 + Math.floor(i / EVENTS_PER_YEAR);
    const type = pick(EVENT_TYPES).name;
    const city = i % 13 === 5 ? null : pick(CITIES);

    const family = pick(DIVISION_FAMILIES);
    const divisionCount = i % 9 === 4 ? 7 + Math.floor(random() * 4) : 1 + Math.floor(random() * 5);
    const chosen = new Set<number>();
    while (chosen.size < divisionCount) chosen.add(Math.floor(random() * family.length));
    const divisions = [...chosen].sort((a, b) => a - b).map((index) => family[index]);

    const month = 4 + Math.floor(random() * 7);
    const day = 1 + Math.floor(random() * 28);
    const length = Math.floor(random() * 3);
    const hour = 8 + Math.floor(random() * 4);
    const startDay = `${year}-${pad(month)}-${pad(day)}`;
    const endDay = `${year}-${pad(month)}-${pad(day + length)}`;
    let startDate: string | null;
    let endDate: string | null;
    if (i % 29 === 7) {
      startDate = null;
      endDate = null;
    } else if (i % 3 === 0) {
      startDate = `${startDay}T${pad(hour + 5)}:00:00Z`;
      endDate = `${endDay}T${pad(hour + 12)}:00:00Z`;
    } else if (i % 11 === 0) {
      startDate = startDay;
      endDate = endDay;
    } else {
      startDate = `${startDay}T${pad(hour)}:00:00`;
      endDate = `${endDay}T${pad(hour + 9)}:00:00`;
    }
    if (i % 17 === 3) endDate = null;

    events.push({
      EventName: `${city ?? 'Travelling'} ${pick(NAMES_BY_TYPE[type])}`,
      EventType: type,
      Division: divisions[0],
      Divisions: divisions,
      City: city,
      StartDate: startDate,
      EndDate: endDate,
    });
  }
  return events
    .map((event, index) => ({ event, index, day: calendarDay(event.StartDate) }))
    .sort((a, b) => {
      if (a.day === b.day) return a.index - b.index;
      if (a.day === undefined) return 1;
      if (b.day === undefined) return -1;
      return a.day < b.day ? -1 : 1;
    })
    .map(({ event }) => event);
}

const DAY_PREFIX = /^(\d{4})-(\d{2})-(\d{2})/;
const ZONED = /(Z|[+-]\d{2}:?\d{2})$/i;

/**
 * The calendar day (YYYY-MM-DD) an ISO-8601 date or date-and-time text falls on: the day as
 * written for local texts, the UTC day for texts with a zone. Undefined for anything else.
 */
export function calendarDay(text: string | null): string | undefined {
  if (text === null) return undefined;
  const match = DAY_PREFIX.exec(text);
  if (match === null) return undefined;
  if (!ZONED.test(text)) return match[0];
  const time = Date.parse(text);
  return Number.isNaN(time) ? undefined : new Date(time).toISOString().slice(0, 10);
}
