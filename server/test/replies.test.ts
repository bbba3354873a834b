import type { FastifyInstance } from 'fastify';

import type { ItemShape, ReplyJson } from '../../src/core/json/reply_shape';
import type { EVENTS_REPLY_SHAPE } from '../../src/zum-features/events/data/models/events_model';
import { DIVISIONS, EVENT_TYPES } from '../src/data/catalogues';
import { eventsProblems, profileProblems, rewardsProblems } from './shapes';
import { EMPTY, FULL, ORIGIN, PNG_SIGNATURE, SHORT, TestClock, get, signIn, testServer } from './support';

type EventJson = ReplyJson<ItemShape<(typeof EVENTS_REPLY_SHAPE)['Events']>>;

const clock = new TestClock();
const year = new Date(clock.now).getFullYear();
let app: FastifyInstance;
let token: string;
beforeAll(async () => {
  app = await testServer({ clock: clock.read });
  token = await signIn(app, FULL);
});
afterAll(() => app.close());

describe('member profile', () => {
  it.each([
    ['with teams', FULL],
    ['without teams', EMPTY],
    ['with the short token', SHORT],
  ])('of the member %s has the shape the app reads', async (_case, account) => {
    const reply = await get(app, '/api/v1/memberprofile/getprofile', await signIn(app, account));
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(profileProblems(reply.json())).toEqual([]);
    expect(reply.json().UserId).toEqual(expect.any(Number));
  });

  it('gives each member their own profile', async () => {
    const full = (await get(app, '/api/v1/memberprofile/getprofile', token)).json();
    const empty = (await get(app, '/api/v1/memberprofile/getprofile', await signIn(app, EMPTY))).json();
    expect(full.UserId).not.toBe(empty.UserId);
    expect(full.MyTeams.length).toBeGreaterThan(1);
    expect(full.MyLeagues.length).toBeGreaterThan(1);
    expect(full.MyEvents.length).toBeGreaterThan(1);
    expect(full.FullName).toMatch(/[^\x00-\x7f]/);
    expect(full.MyEvents.some((event: { StartDate: string | null }) => event.StartDate === null)).toBe(true);
    expect(empty).toMatchObject({ MyTeams: [], MyLeagues: [], MyEvents: [] });
  });
});

describe('rewards', () => {
  it('are eight or more offers with pictures the service serves itself', async () => {
    const reply = await get(app, '/api/v1/reward/getrewards', token);
    expect(reply.statusCode).toBe(200);
    expect(rewardsProblems(reply.json())).toEqual([]);
    const rewards: Record<string, string | number | null>[] = reply.json().Rewards;
    expect(rewards.length).toBeGreaterThanOrEqual(8);
    expect(new Set(rewards.map((r) => r.Id)).size).toBe(rewards.length);
    expect(rewards.some((r) => r.PromoCode === null)).toBe(true);
    expect(rewards.some((r) => r.Url === null || r.Url === '')).toBe(true);
    expect(rewards.some((r) => typeof r.Url === 'string' && r.Url.startsWith('https://'))).toBe(true);
    expect(rewards.some((r) => /[^\x00-\x7f]/.test(`${r.PromoTitle}${r.Description}`))).toBe(true);

    const pictures = rewards.flatMap((r) => [r.Logo, r.PromoCode]).filter((u) => u !== null);
    expect(pictures.length).toBeGreaterThan(rewards.length);
    for (const address of pictures) {
      expect(address).toMatch(new RegExp(`^${ORIGIN}/media/rewards/[a-z-]+\\.png$`));
      const picture = await get(app, String(address).slice(ORIGIN.length));
      expect(picture.statusCode).toBe(200);
      expect(picture.headers['content-type']).toBe('image/png');
      expect(picture.rawPayload.subarray(0, 8)).toEqual(PNG_SIGNATURE);
    }
  });

  it('use the address the client reached the service on', async () => {
    const reply = await app.inject({
      url: '/api/v1/reward/getrewards',
      headers: { host: '192.168.1.20:9000', authorization: `Bearer ${token}` },
    });
    expect(reply.json().Rewards[0].Logo).toMatch(/^http:\/\/192\.168\.1\.20:9000\/media\/rewards\//);
  });
});

describe('event search', () => {
  const search = async (query: string) => {
    const reply = await get(app, `/api/v1/events/getevents?${query}`, token);
    expect(reply.statusCode).toBe(200);
    return reply.json().Events as EventJson[];
  };
  let all: EventJson[];
  beforeAll(async () => {
    all = await search('startDate&city&eventType=0&division=0');
  });

  /** The calendar day an event starts on: as written, or the UTC day of a zoned time. */
  const dayOf = (text: string | null) =>
    text === null
      ? undefined
      : /(Z|[+-]\d\d:\d\d)$/.test(text)
        ? new Date(text).toISOString().slice(0, 10)
        : text.slice(0, 10);

  it('answers a few hundred believable events for bare keys', async () => {
    expect(eventsProblems({ Events: all })).toEqual([]);
    expect(all.length).toBeGreaterThanOrEqual(200);
    expect(await search('')).toEqual(all);
    const years = new Set(all.map((e) => dayOf(e.StartDate)?.slice(0, 4)));
    expect(years).toEqual(new Set([`${year - 1}`, `${year}`, `${year + 1}`, undefined]));
    const cities = new Set(all.map((e) => e.City).filter((c) => c !== null));
    expect(cities.size).toBeGreaterThanOrEqual(12);
    expect([...cities].some((c) => /[^\x00-\x7f]/.test(c))).toBe(true);
    expect(all.some((e) => e.City === null)).toBe(true);
    expect(all.some((e) => e.StartDate === null && e.EndDate === null)).toBe(true);
    expect(all.some((e) => e.Divisions.length > 6)).toBe(true);
    expect(all.some((e) => e.StartDate?.endsWith('Z'))).toBe(true);
    expect(all.some((e) => e.StartDate !== null && !e.StartDate.endsWith('Z'))).toBe(true);
    const typeNames = EVENT_TYPES.map((t) => t.name);
    const divisionNames = DIVISIONS.map((d) => d.name);
    expect(new Set(all.map((e) => e.EventType))).toEqual(new Set(typeNames));
    for (const event of all) {
      for (const division of event.Divisions) expect(divisionNames).toContain(division);
    }
  });

  it.each<[string, string, (event: EventJson) => boolean]>([
    [
      'a start date',
      `startDate=${year}-06-01+00%3A00%3A00.000&city&eventType=0&division=0`,
      (e) => (dayOf(e.StartDate) ?? '') >= `${year}-06-01`,
    ],
    [
      'a city in other case',
      'startDate&city=lAKE+vIEW&eventType=0&division=0',
      (e) => e.City === 'Lake View',
    ],
    [
      'an accented city in capitals',
      `startDate&city=${encodeURIComponent('MONT-SÉRÉNITÉ')}&eventType=0&division=0`,
      (e) => e.City === 'Mont-Sérénité',
    ],
    [
      'an event type id',
      'startDate&city&eventType=2093&division=0',
      (e) => e.EventType === 'Provincial Quailifier',
    ],
    ['a division id', 'startDate&city&eventType=0&division=28', (e) => e.Divisions.includes('Mens A')],
    [
      'all four together',
      `startDate=${year - 1}-06-01+00%3A00%3A00.000&city=Kestrel+Bay&eventType=2091&division=0`,
      (e) =>
        (dayOf(e.StartDate) ?? '') >= `${year - 1}-06-01` &&
        e.City === 'Kestrel Bay' &&
        e.EventType === 'Tournament',
    ],
  ])('filters by %s', async (_case, query, wanted) => {
    const found = await search(query);
    expect(found).toEqual(all.filter(wanted));
    expect(found.length).toBeGreaterThan(0);
    expect(found.length).toBeLessThan(all.length);
  });

  it('counts an event starting on the given day, written locally or in UTC, as on or after it', async () => {
    for (const zoned of [true, false]) {
      const event = all.find((e) => e.StartDate !== null && e.StartDate.endsWith('Z') === zoned)!;
      const day = dayOf(event.StartDate)!;
      const next = new Date(Date.parse(`${day}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10);
      expect(await search(`startDate=${day}+00%3A00%3A00.000`)).toContainEqual(event);
      expect(await search(`startDate=${next}+00%3A00%3A00.000`)).not.toContainEqual(event);
    }
  });

  it('finds nothing for ids the catalogues do not hold', async () => {
    expect(await search('startDate&city&eventType=2090&division=0')).toEqual([]);
    expect(await search('startDate&city&eventType=0&division=1')).toEqual([]);
    expect(await search('startDate&city=Atlantis&eventType=0&division=0')).toEqual([]);
  });

  it.each([
    ['a start date that is not a date', 'startDate=01%2F06%2F2024&city&eventType=0&division=0'],
    ['a day that does not exist', `startDate=${year}-02-30&city&eventType=0&division=0`],
    ['an event type that is not an id', 'startDate&city&eventType=Tournament&division=0'],
    ['a division that is not an id', 'startDate&city&eventType=0&division=Mens+A'],
    ['a repeated key', 'startDate&city=Bellmere&city=Fernhaven&eventType=0&division=0'],
  ])('answers 400 to %s', async (_case, query) => {
    const reply = await get(app, `/api/v1/events/getevents?${query}`, token);
    expect(reply.statusCode).toBe(400);
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
  });
});
