import { eventsQuery } from './events_query';

describe('eventsQuery', () => {
  it.each([
    [
      'a full search',
      ['2024-06-01 00:00:00.000', 'Lake View', '2091', '28'],
      'startDate=2024-06-01+00%3A00%3A00.000&city=Lake+View&eventType=2091&division=28',
    ],
    ['nothing chosen', ['null', '', '0', '0'], 'startDate&city&eventType=0&division=0'],
    [
      '"null" only counts for the start date',
      ['x', 'null', '0', '0'],
      'startDate=x&city=null&eventType=0&division=0',
    ],
    ['an empty start date', ['', 'A&B', '', ''], 'startDate&city=A%26B&eventType&division'],
    ['an accented letter', ['null', 'Lévis', '0', '0'], 'startDate&city=L%C3%A9vis&eventType=0&division=0'],
    [
      'unreserved marks stay',
      ['null', 'a-b.c_d~e', '0', '0'],
      'startDate&city=a-b.c_d~e&eventType=0&division=0',
    ],
    [
      'reserved marks and "+" are escaped',
      ['null', "!*'()+=/?#%", '0', '0'],
      'startDate&city=%21%2A%27%28%29%2B%3D%2F%3F%23%25&eventType=0&division=0',
    ],
    ['a three-byte letter', ['null', '€', '0', '0'], 'startDate&city=%E2%82%AC&eventType=0&division=0'],
    [
      'a character beyond the basic plane',
      ['null', '🥎', '0', '0'],
      'startDate&city=%F0%9F%A5%8E&eventType=0&division=0',
    ],
    ['a lone surrogate', ['null', 'a\uD83Db', '0', '0'], 'startDate&city=a%EF%BF%BDb&eventType=0&division=0'],
    ['control characters', ['null', '\t\n', '0', '0'], 'startDate&city=%09%0A&eventType=0&division=0'],
  ] as const)('%s', (_name, [startDate, city, type, division], query) => {
    expect(eventsQuery(startDate, city, type, division)).toBe(query);
  });
});
