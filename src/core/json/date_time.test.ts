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

  // The basic format, without separators, and a leap second read as the first second after it.
  it.each([
    ['20240601', false, '2024-06-01T00:00:00.000'],
    ['20240601T132700Z', true, '2024-06-01T13:27:00.000Z'],
    ['20240601T132700', false, '2024-06-01T13:27:00.000'],
    ['20240601T1327Z', true, '2024-06-01T13:27:00.000Z'],
    ['20240601T13Z', true, '2024-06-01T13:00:00.000Z'],
    ['20240601T132700+0100', true, '2024-06-01T12:27:00.000Z'],
    ['20240601T132700-0530', true, '2024-06-01T18:57:00.000Z'],
    ['20240601T132700+01', true, '2024-06-01T12:27:00.000Z'],
    ['20240601T132700.250Z', true, '2024-06-01T13:27:00.250Z'],
    ['20240601T132700,5', false, '2024-06-01T13:27:00.500'],
    ['20240601 132700', false, '2024-06-01T13:27:00.000'],
    ['+0020240601T132700Z', true, '2024-06-01T13:27:00.000Z'],
    ['-0000440315', false, '-000044-03-15T00:00:00.000'],
    ['20240229', false, '2024-02-29T00:00:00.000'],
    // Leap seconds, in the layouts read digit by digit and in the others.
    ['2016-12-31T23:59:60Z', true, '2017-01-01T00:00:00.000Z'],
    ['2016-12-31T23:59:60.500Z', true, '2017-01-01T00:00:00.500Z'],
    ['2016-12-31T23:59:60', false, '2017-01-01T00:00:00.000'],
    ['2016-12-31 23:59:60.000', false, '2017-01-01T00:00:00.000'],
    ['2015-06-30T23:59:60+00:00', true, '2015-07-01T00:00:00.000Z'],
    ['2017-01-01T00:59:60+01:00', true, '2017-01-01T00:00:00.000Z'],
    ['2017-01-01T05:29:60+05:30', true, '2017-01-01T00:00:00.000Z'],
    ['20161231T235960Z', true, '2017-01-01T00:00:00.000Z'],
    ['2016-12-31T23:59:60,25z', true, '2017-01-01T00:00:00.250Z'],
  ])('reads %s', (text, isUtc, iso) => {
    const value = DateTimeValue.parse(text);
    expect({ isUtc: value?.isUtc, iso: value?.toIsoString() }).toEqual({ isUtc, iso });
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
    '2024-06-01T23:59:61Z',
    '2024-06-01T23:59:99',
    '2024-06-01T24:00:60',
    '20240631',
    '20241301',
    '2024060',
    '202406011',
    '20240601T',
    '20240601T2500Z',
    '20240601T132760.001x',
    '20240601T132700+2400',
    '202406-01',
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
