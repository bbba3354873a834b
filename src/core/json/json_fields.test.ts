import { DecodeError } from '../error/decode_error';
import { optionalDateTime } from './date_time_fields';
import {
  optionalInteger,
  optionalString,
  parseJsonObject,
  requiredObjects,
  requiredStrings,
} from './json_fields';

describe('json field readers', () => {
  it('leave a missing key or null absent', () => {
    const json = { S: null, I: null, D: null };
    for (const key of ['S', 'missing']) {
      expect(optionalString(json, key)).toBeUndefined();
      expect(optionalInteger(json, key)).toBeUndefined();
      expect(optionalDateTime(json, key)).toBeUndefined();
    }
  });

  it('read values of the right type', () => {
    const json = { S: 'x', I: 42, D: '2024-06-01', L: [{ a: 1 }], R: ['a', null] };
    expect(optionalString(json, 'S')).toBe('x');
    expect(optionalInteger(json, 'I')).toBe(42);
    expect(optionalDateTime(json, 'D')?.toIsoString()).toBe('2024-06-01T00:00:00.000');
    expect(requiredObjects(json, 'L', (o) => o.a)).toEqual([1]);
    expect(requiredStrings(json, 'R')).toEqual(['a', undefined]);
  });

  it('copy a string list only to make its nulls absent, leaving the reply as it was', () => {
    const json = { Plain: ['a', 'b'], WithNull: [null, 'b'] };
    expect(requiredStrings(json, 'Plain')).toEqual(['a', 'b']);
    expect(requiredStrings(json, 'WithNull')).toEqual([undefined, 'b']);
    expect(json.WithNull).toEqual([null, 'b']);
    expect(() => requiredStrings({ K: ['a', null, 2] }, 'K')).toThrow(
      '"K[]" should be a string, found number',
    );
  });

  it.each<[string, () => unknown]>([
    ['a number for a string', () => optionalString({ K: 1 }, 'K')],
    ['a string for an integer', () => optionalInteger({ K: '1' }, 'K')],
    ['a fraction for an integer', () => optionalInteger({ K: 1.5 }, 'K')],
    ['an unparsable date', () => optionalDateTime({ K: '01/06/2024' }, 'K')],
    ['a missing list', () => requiredObjects({}, 'K', (o) => o)],
    ['a null list', () => requiredStrings({ K: null }, 'K')],
    ['an object for a list', () => requiredObjects({ K: {} }, 'K', (o) => o)],
    ['a non-object item', () => requiredObjects({ K: [1] }, 'K', (o) => o)],
    ['a number in a string list', () => requiredStrings({ K: [1] }, 'K')],
    ['text that is not JSON', () => parseJsonObject('<html>')],
    ['a top level that is not an object', () => parseJsonObject('[1]')],
    ['a top level null', () => parseJsonObject('null')],
  ])('fail with a decode error for %s', (_name, read) => {
    expect(read).toThrow(DecodeError);
  });
});
