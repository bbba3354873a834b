// Reply bodies as the member service sends them, generated from a seed so that every run (Node and
// the browser alike) measures the same bytes: event searches and a member profile with many
// team events. Names, cities and divisions include accented letters, as the association's do.

// The stand-in service's own invented cities, so both speak of the same association.
import { CITIES, seededRandom as seeded } from '../../server/src/data/events';
import type { ItemShape, ReplyJson } from '../../src/core/json/reply_shape';
import type { EVENTS_REPLY_SHAPE } from '../../src/zum-features/events/data/models/events_model';
import type { MEMBER_PROFILE_REPLY_SHAPE } from '../../src/zum-features/shared_profile/member_profile/data/models/member_profile_model';

/** One event of an event search reply, typed by the reply's key table. */
export type EventJson = ReplyJson<ItemShape<(typeof EVENTS_REPLY_SHAPE)['Events']>>;
type ProfileJson = ReplyJson<typeof MEMBER_PROFILE_REPLY_SHAPE>;

const TYPES = [
  'Event',
  'Provincial Championship',
  'Provincial Quailifier',
  'Senior Circuit',
  'Super Series',
  'Tournament',
];
const NAMES = [
  'Spring Classic',
  'Summer Slam',
  'Harvest Cup',
  'Fête de la balle molle',
  'Skills Clinic',
  'Super Series',
];
const DIVISIONS = [
  'Coed A',
  'Coed B',
  'Coed C',
  'Coed Recreational',
  'Coed Masters 35+',
  'Mens A',
  'Mens B',
  'Mens Masters 40+ Competitive',
  'Senior Mens Masters 50+ Intermediate',
  'Womens A',
  'Womens 3-Pitch',
  'Senior Womens Masters 55+',
  "Girl's High School",
];
const ROSTERS = ['Complete', '12 of 15 players', 'Open', 'Not submitted', 'Draft'];
const STATUSES = ['Registered', 'Finished', 'Waitlisted', 'Pending payment', 'Annulé'];

const pad = (n: number) => String(n).padStart(2, '0');

/** Start and end dates in the three spellings the service uses: local, UTC, bare date; sometimes none. */
function datesOf(i: number, random: () => number): [string | null, string | null] {
  const year = 2024 + (i % 3);
  const month = 4 + Math.floor(random() * 7);
  const day = 1 + Math.floor(random() * 26);
  const hour = 8 + Math.floor(random() * 4);
  const start = `${year}-${pad(month)}-${pad(day)}`;
  const end = `${year}-${pad(month)}-${pad(day + Math.floor(random() * 3))}`;
  if (i % 29 === 7) return [null, null];
  if (i % 3 === 0) return [`${start}T${pad(hour + 5)}:00:00Z`, `${end}T${pad(hour + 12)}:00:00Z`];
  if (i % 11 === 0) return [start, end];
  return [`${start}T${pad(hour)}:00:00`, i % 17 === 3 ? null : `${end}T${pad(hour + 9)}:00:00.000`];
}

/** The events of an event search reply: `count` events, one in nine with more than six divisions. */
export function eventsOf(count: number, seed = 20240601): EventJson[] {
  const random = seeded(seed);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
  const events: EventJson[] = [];
  for (let i = 0; i < count; i++) {
    const city = i % 13 === 5 ? null : pick(CITIES);
    const n = i % 9 === 4 ? 7 + Math.floor(random() * 4) : 1 + Math.floor(random() * 5);
    const divisions: (string | null)[] = Array.from({ length: n }, () => pick(DIVISIONS));
    if (i % 31 === 2) divisions.push(null);
    const [startDate, endDate] = datesOf(i, random);
    events.push({
      EventName: `${city ?? 'Travelling'} ${pick(NAMES)}`,
      EventType: i % 23 === 9 ? null : pick(TYPES),
      Division: divisions[0],
      Divisions: divisions,
      City: city,
      StartDate: startDate,
      EndDate: endDate,
    });
  }
  return events;
}

/** The text of an event search reply with `count` events. */
export const eventsReplyText = (count: number): string => JSON.stringify({ Events: eventsOf(count) });

/** The text of a member profile reply with a few teams and leagues and `teamEvents` team events. */
export function profileReplyText(teamEvents: number, seed = 19): string {
  const random = seeded(seed);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
  const MyEvents = Array.from({ length: teamEvents }, (_, i) => {
    const [startDate] = datesOf(i, random);
    return {
      EventName: `${pick(CITIES)} ${pick(NAMES)}`,
      EventType: pick(TYPES),
      Division: pick(DIVISIONS),
      Roster: pick(ROSTERS),
      StartDate: startDate,
      Status: i % 41 === 0 ? null : pick(STATUSES),
    };
  });
  const profile: ProfileJson = {
    FullName: 'Émilie Tremblay-Côté',
    UserId: 104233,
    Level: 'Level 2 Umpire',
    MyTeams: Array.from({ length: 6 }, (_, i) => ({
      Roles: i === 0 ? ['Captain', 'Player', null] : ['Player'],
      TeamName: `${pick(CITIES)} Lightning ${i + 1}`,
      Division: pick(DIVISIONS),
    })),
    MyLeagues: Array.from({ length: 4 }, (_, i) => ({
      LeagueName: `${pick(CITIES)} Summer League ${i + 1}`,
      Roles: ['Player'],
    })),
    MyEvents,
  };
  return JSON.stringify(profile);
}
