import { DateTimeValue } from './date_time';

// Tests run in America/Toronto, so local and UTC values really differ.
describe('DateTimeValue.parse', () => {
  it.each([
    ['2024-06-01T00:00:00', false, '2024-06-01T00:00:00.000', '1/6/2024'],
    ['2024-06-01T00:00:00Z', true, '2024-06-01T00:00:00.000Z', '1/6/2024'],
    ['2024-06-01', false, '2024-06-01T00:00:00.000', '1/6/2024'],
    ['2024-06-01 23:30:00.000', false, '2024-06-01T23:30:00.000', '1/6/2024'],
    ['2024-06-01T23:30:00-05:00', true, '2024-06-02T04:30:00.000Z', '2/6/2024'],
    ['2024-06-01T01:00:00+0200', true, '2024-05-31T23:00:00.000Z', '31/5/2024'],
    ['2024-12-31T23:59:59.1234Z', true, '2024-12-31T23:59:59.123Z', '31/12/2024'],
    ['2024-12-31T23:59:59.99999999999999999Z', true, '2024-12-31T23:59:59.999Z', '31/12/2024'],
    ['+275760-09-13T00:00:00Z', true, '+275760-09-13T00:00:00.000Z', '13/9/275760'],
  ])('%s', (text, isUtc, iso, shown) => {
    const value = DateTimeValue.parse(text);
    expect(value?.isUtc).toBe(isUtc);
    expect(value?.toIsoString()).toBe(iso);
    expect(value?.toDayMonthYear()).toBe(shown);
  });

  it('keeps the instant of a local and of a UTC value apart', () => {
    const local = DateTimeValue.parse('2024-06-01T00:00:00')!;
    const utc = DateTimeValue.parse('2024-06-01T00:00:00Z')!;
    expect(utc.toDate().getTime() - local.toDate().getTime()).toBe(-4 * 3600 * 1000);
    expect(local.toDate().getHours()).toBe(0);
    expect(utc.toDate().getUTCHours()).toBe(0);
  });

  it.each([
    '01/06/2024',
    '2024-13-01',
    '2024-02-30',
    'tomorrow',
    '',
    '2024-06-01T25:00:00',
    '2024-06-01Tnoon',
    '+275761-01-01',
    '+275760-09-13T00:00:00.001Z',
    '-280000-01-01T00:00:00',
  ])('refuses %p', (text) => {
    expect(DateTimeValue.parse(text)).toBeUndefined();
  });

  // Each digit of the layouts replies use, in turn, as the characters just below "0" and just above
  // "9" (which a digit check by subtraction may let through) and as a letter.
  const LAYOUTS = ['2024-06-01', '2024-06-01T09:30:45', '2024-06-01T09:30:45Z', '2024-06-01T09:30:45.123Z'];
  const withNonDigit = LAYOUTS.flatMap((layout) =>
    [...layout].flatMap((c, at) =>
      c >= '0' && c <= '9'
        ? ['/', ':', 'a'].map((bad) => [layout.slice(0, at) + bad + layout.slice(at + 1), at] as const)
        : [],
    ),
  );
  it.each(withNonDigit)('refuses %p, which has no digit at %i', (text) => {
    expect(DateTimeValue.parse(text)).toBeUndefined();
  });

  it.each([
    ['+99:99', undefined],
    ['+24:00', undefined],
    ['-24:00', undefined],
    ['+2400', undefined],
    ['+24', undefined],
    ['+05:60', undefined],
    ['-0099', undefined],
    ['+23:59', '2024-05-31T12:01:00.000Z'],
    ['-23:59', '2024-06-02T11:59:00.000Z'],
    ['+00:00', '2024-06-01T12:00:00.000Z'],
    ['-00', '2024-06-01T12:00:00.000Z'],
    ['+0530', '2024-06-01T06:30:00.000Z'],
  ])('reads the offset %p only within a day, minutes under 60', (offset, iso) => {
    for (const time of ['12:00:00', '12:00:00.000']) {
      expect(DateTimeValue.parse(`2024-06-01T${time}${offset}`)?.toIsoString()).toBe(iso);
    }
  });
});
