import { replyProblems } from './shapes';

const SHAPE = {
  Name: 'string',
  Count: 'integer',
  When: 'date',
  Tags: 'strings',
  Items: { objects: { Label: 'string', At: 'date' } },
} as const;

const VALID = {
  Name: 'Bellmere',
  Count: 3,
  When: '2026-06-15T12:00:00Z',
  Tags: ['Mens A', null],
  Items: [{ Label: null, At: '2026-06-15' }],
};

const { Name: _name, ...WITHOUT_NAME } = VALID;

describe('reply shape checks', () => {
  it.each<[string, unknown]>([
    ['every value set', VALID],
    [
      'every optional value null, lists empty',
      { ...VALID, Name: null, Count: null, When: null, Tags: [], Items: [] },
    ],
    ['a local time with a fraction', { ...VALID, When: '2026-06-15T12:00:00.000' }],
    ['a numeric offset', { ...VALID, When: '2026-06-15T12:00:00-04:00' }],
  ])('find nothing wrong with %s', (_case, body) => {
    expect(replyProblems(SHAPE, body)).toEqual([]);
  });

  it.each<[string, unknown, string[]]>([
    ['a body that is no object', ['Bellmere'], ['not an object']],
    ['a missing optional value', WITHOUT_NAME, ['reply keys', 'reply.Name']],
    ['a key of no meaning', { ...VALID, Extra: 1 }, ['reply keys']],
    ['a string where an integer belongs', { ...VALID, Count: '3' }, ['reply.Count']],
    ['a fraction where an integer belongs', { ...VALID, Count: 2.5 }, ['reply.Count']],
    ['a number where a string belongs', { ...VALID, Name: 7 }, ['reply.Name']],
    ['a date in a foreign spelling', { ...VALID, When: '15/06/2026' }, ['reply.When']],
    ['a day that does not exist', { ...VALID, When: '2026-02-30' }, ['reply.When']],
    ['a null list', { ...VALID, Tags: null }, ['reply.Tags is not a list']],
    ['a list item of the wrong kind', { ...VALID, Tags: ['Mens A', 4] }, ['reply.Tags[1]']],
    ['an item that is no object', { ...VALID, Items: ['x'] }, ['reply.Items[0] is not an object']],
    [
      'a nested item with a bad date',
      { ...VALID, Items: [{ Label: 'a', At: 'soon' }] },
      ['reply.Items[0].At'],
    ],
    [
      'a nested item missing a key',
      { ...VALID, Items: [{ Label: 'a' }] },
      ['reply.Items[0] keys', 'reply.Items[0].At'],
    ],
  ])('report %s', (_case, body, problems) => {
    expect(replyProblems(SHAPE, body)).toEqual(problems);
  });

  it('report a null value among the keys that must be set, and only there', () => {
    expect(replyProblems(SHAPE, { ...VALID, Name: null, Count: null }, ['Name'])).toEqual([
      'reply.Name is null',
    ]);
  });
});
