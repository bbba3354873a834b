import { DIVISIONS, EVENT_TYPES, idOf, namesOf } from './event_catalogues';

describe('event catalogues', () => {
  it('hold six event types and 54 divisions, each name once', () => {
    expect(namesOf(EVENT_TYPES)).toHaveLength(6);
    expect(namesOf(DIVISIONS)).toHaveLength(54);
    for (const catalogue of [EVENT_TYPES, DIVISIONS]) {
      expect(new Set(namesOf(catalogue)).size).toBe(catalogue.length);
    }
  });

  it.each([
    { catalogue: EVENT_TYPES, name: 'Event', id: '2096' },
    { catalogue: EVENT_TYPES, name: 'Provincial Quailifier', id: '2093' },
    { catalogue: EVENT_TYPES, name: 'Provincial Qualifier', id: '0' },
    { catalogue: EVENT_TYPES, name: 'Tournament', id: '2091' },
    { catalogue: EVENT_TYPES, name: 'tournament', id: '0' },
    { catalogue: EVENT_TYPES, name: '', id: '0' },
    { catalogue: EVENT_TYPES, name: undefined, id: '0' },
    { catalogue: DIVISIONS, name: "Boy's High School", id: '385' },
    { catalogue: DIVISIONS, name: 'Mens A', id: '28' },
    { catalogue: DIVISIONS, name: 'Mens Masters 35+', id: '4' },
    { catalogue: DIVISIONS, name: 'Senior Mens Masters 70+', id: '324' },
    { catalogue: DIVISIONS, name: 'Womens Youth', id: '98' },
    { catalogue: DIVISIONS, name: 'Mens A ', id: '0' },
    { catalogue: DIVISIONS, name: 'Tournament', id: '0' },
  ])('$name gives $id', ({ catalogue, name, id }) => {
    expect(idOf(catalogue, name)).toBe(id);
  });

  it('lists the names in catalogue order', () => {
    expect(namesOf(EVENT_TYPES)).toEqual([
      'Event',
      'Provincial Championship',
      'Provincial Quailifier',
      'Senior Circuit',
      'Super Series',
      'Tournament',
    ]);
    expect(namesOf(DIVISIONS).slice(0, 3)).toEqual(["Boy's High School", 'Coed 3-Pitch', 'Coed A']);
    expect(namesOf(DIVISIONS).at(-1)).toBe('Womens Youth');
  });
});
