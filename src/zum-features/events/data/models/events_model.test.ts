import { DecodeError } from '@/core/error/decode_error';
import { DateTimeValue } from '@/core/json/date_time';
import { EventsModel } from './events_model';

const decode = (json: Record<string, unknown>) => EventsModel.fromJson(json);
const one = (event: Record<string, unknown>) => decode({ Events: [event] }).events[0];

describe('EventsModel.fromJson', () => {
  it('reads every field of an event, in reply order', () => {
    const model = decode({
      Events: [
        {
          EventName: 'Spring Classic',
          EventType: 'Tournament',
          Division: 'Mens A',
          Divisions: ['Mens A', null, 'Coed B'],
          City: 'Lake View',
          StartDate: '2024-06-01T00:00:00',
          EndDate: '2024-06-03T18:30:00Z',
          Ignored: 1,
        },
        { Divisions: [] },
      ],
    });
    expect(model.events).toHaveLength(2);
    const [first, second] = model.events;
    expect(first).toMatchObject({
      eventName: 'Spring Classic',
      eventType: 'Tournament',
      division: 'Mens A',
      divisions: ['Mens A', undefined, 'Coed B'],
      city: 'Lake View',
    });
    expect(first.startDate?.equals(DateTimeValue.local(2024, 6, 1))).toBe(true);
    expect(first.endDate?.isUtc).toBe(true);
    expect(first.endDate?.toIsoString()).toBe('2024-06-03T18:30:00.000Z');
    expect(second).toMatchObject({
      eventName: undefined,
      eventType: undefined,
      division: undefined,
      divisions: [],
      city: undefined,
      startDate: undefined,
      endDate: undefined,
    });
  });

  it('gives an empty list for an empty "Events" array', () => {
    expect(decode({ Events: [] }).events).toEqual([]);
  });

  it.each([
    ['a local date and time', '2024-06-01T00:00:00', false, '2024-06-01T00:00:00.000'],
    ['the same text in UTC', '2024-06-01T00:00:00Z', true, '2024-06-01T00:00:00.000Z'],
    ['a numeric offset, turned into UTC', '2024-06-01T00:00:00-04:00', true, '2024-06-01T04:00:00.000Z'],
    ['a plain date', '2024-06-01', false, '2024-06-01T00:00:00.000'],
  ])('reads %s', (_name, text, isUtc, iso) => {
    const date = one({ Divisions: [], StartDate: text }).startDate;
    expect(date?.isUtc).toBe(isUtc);
    expect(date?.toIsoString()).toBe(iso);
  });

  it.each([
    ['no "Events"', {}],
    ['a null "Events"', { Events: null }],
    ['"Events" not an array', { Events: {} }],
    ['an item that is not an object', { Events: [[]] }],
    ['an event without "Divisions"', { Events: [{ EventName: 'x' }] }],
    ['a null "Divisions"', { Events: [{ Divisions: null }] }],
    ['"Divisions" not an array', { Events: [{ Divisions: 'Mens A' }] }],
    ['a division that is not a string', { Events: [{ Divisions: [3] }] }],
    ['a number for a text', { Events: [{ Divisions: [], City: 5 }] }],
    ['an unparsable start date', { Events: [{ Divisions: [], StartDate: '01/06/2024' }] }],
    ['an unparsable end date', { Events: [{ Divisions: [], EndDate: 'soon' }] }],
    ['a date that is not a string', { Events: [{ Divisions: [], StartDate: 20240601 }] }],
  ])('fails the whole reply on %s', (_name, json) => {
    expect(() => decode(json)).toThrow(DecodeError);
  });

  it('writes the same keys back', () => {
    const json = {
      Events: [
        {
          Division: null,
          Divisions: ['Mens A', null],
          EventName: 'Spring Classic',
          EventType: null,
          City: 'Lake View',
          StartDate: '2024-06-01T00:00:00.000',
          EndDate: null,
        },
      ],
    };
    const written = decode(json).toJson() as { Events: Record<string, unknown>[] };
    expect(written).toEqual(json);
    expect(Object.keys(written.Events[0])).toEqual(Object.keys(json.Events[0]));
  });
});
