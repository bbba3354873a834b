import { eventFilter, type EventQuery } from '../src/data/event_filter';
import type { EventRecord } from '../src/data/events';

const event = (name: string, fields: Partial<EventRecord>): EventRecord => ({
  EventName: name,
  EventType: 'Tournament',
  Division: 'Mens B',
  Divisions: ['Mens B'],
  City: 'Bellmere',
  StartDate: null,
  EndDate: null,
  ...fields,
});

const EVENTS: readonly EventRecord[] = [
  event('local', { StartDate: '2026-06-01T09:00:00', City: 'Mont-Sérénité' }),
  // Written on the 1st, but the 2nd in UTC: the day a zoned text falls on is its UTC day.
  event('zoned', { StartDate: '2026-06-01T22:00:00-05:00', EventType: 'Event' }),
  event('bare', { StartDate: '2026-05-31', City: 'Lake View', Division: 'Coed A', Divisions: ['Coed A'] }),
  // Mens A is offered, though it is not the first division.
  event('second division', { StartDate: '2026-07-04', Divisions: ['Mens B', 'Mens A'] }),
  event('undated, no city', { City: null }),
];

const ALL = ['local', 'zoned', 'bare', 'second division', 'undated, no city'];

const NONE: EventQuery = { startDate: '', city: '', eventType: '', division: '' };

function search(query: Partial<EventQuery>): (string | null)[] {
  const filter = eventFilter({ ...NONE, ...query });
  if (typeof filter !== 'function') throw new Error(filter.error);
  return EVENTS.filter(filter).map((e) => e.EventName);
}

describe('the event search filter', () => {
  it.each<[string, Partial<EventQuery>, string[]]>([
    ['no filter', {}, ALL],
    ['ids of 0 for the catalogues', { eventType: '0', division: '0' }, ALL],
    ['a blank city', { city: '   ' }, ALL],
    [
      'a start date as the app sends it',
      { startDate: '2026-06-01 00:00:00.000' },
      ['local', 'zoned', 'second division'],
    ],
    [
      'a start day the zoned event falls on in UTC only',
      { startDate: '2026-06-02' },
      ['zoned', 'second division'],
    ],
    [
      'a start date with T, padded with spaces',
      { startDate: ' 2026-05-31T00:00 ' },
      ['local', 'zoned', 'bare', 'second division'],
    ],
    ['a city in other case, padded', { city: '  lAKE vIEW ' }, ['bare']],
    ['an accented city in capitals, decomposed', { city: 'MONT-SE\u0301RE\u0301NITE\u0301' }, ['local']],
    ['part of a city name', { city: 'Lake' }, []],
    ['an event type id', { eventType: '2096' }, ['zoned']],
    ['an event type id the catalogue lacks', { eventType: '2090' }, []],
    ['a division offered besides the first', { division: '28' }, ['second division']],
    ['a division id the catalogue lacks', { division: '1' }, []],
    [
      'every filter at once',
      { startDate: '2026-06-01', city: 'bellmere', eventType: '2091', division: '30' },
      ['second division'],
    ],
  ])('keeps the right events for %s', (_name, query, expected) => {
    expect(search(query)).toEqual(expected);
  });

  it.each<[string, Partial<EventQuery>, string]>([
    ['a start date in another spelling', { startDate: '01/06/2026' }, 'startDate is not a date.'],
    ['a day that does not exist', { startDate: '2026-02-30' }, 'startDate is not a date.'],
    ['an event type by name', { eventType: 'Tournament' }, 'eventType must be a catalogue id.'],
    ['a negative division id', { division: '-1' }, 'division must be a catalogue id.'],
  ])('refuses %s', (_name, query, error) => {
    expect(eventFilter({ ...NONE, ...query })).toEqual({ error });
  });
});
