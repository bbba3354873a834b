import { DecodeError } from '../error/decode_error';
import type { ReplyShape } from './reply_shape';
import { optionalInteger, parseJsonObject, requiredObjects } from './json_fields';

const SHAPE: ReplyShape = { Id: 'integer', Name: 'string', Items: { objects: { Id: 'integer' } } };

/** The "Id" of a reply, read with the reply's shape (only its integer keys' literals looked at) and without. */
const idOf = (text: string, shape?: ReplyShape) => optionalInteger(parseJsonObject(text, shape), 'Id');
const READINGS = [
  ['with the shape', SHAPE],
  ['without a shape', undefined],
] as const;

describe.each(READINGS)('integer fields %s', (_reading, shape) => {
  it.each([
    ['the largest safe integer', '9007199254740991', 9007199254740991],
    ['the smallest safe integer', '-9007199254740991', -9007199254740991],
    ['zero written as a fraction', '0.0000000000000000000', 0],
    ['minus zero', '-0', -0],
    ['a whole number with a zero fraction', '42.0', 42],
    ['an exponent', '1.25e2', 125],
    ['many digits that still make exactly 1', '100000000000000000000e-20', 1],
    ['a long fraction of zeros', '7.00000000000000000000', 7],
  ])('take %s', (_name, literal, expected) => {
    expect(idOf(`{"Id":${literal}}`, shape)).toBe(expected);
  });

  it.each([
    ['2^53 + 1, which JSON.parse rounds to 2^53', '9007199254740993'],
    ['2^53 itself', '9007199254740992'],
    ['minus 2^53', '-9007199254740992'],
    ['2^64', '18446744073709551616'],
    ['a number beyond 64 bits', '123456789012345678901234567890'],
    ['beyond any double', '1e400'],
    ['a fraction rounded to 1', '1.0000000000000001'],
    ['a fraction rounded to a safe integer', '9007199254740990.6'],
    ['a fraction rounded to minus 3', '-2.99999999999999999999'],
    ['a number rounded to 0', '1e-400'],
    ['a number rounded to minus 0', '-0.00000000000000000000000001e-300'],
    ['a fraction', '1.5'],
  ])('refuse %s', (_name, literal) => {
    expect(() => idOf(`{"Id":${literal}}`, shape)).toThrow(DecodeError);
    expect(() => idOf(`{ "Name" : "x" , "Id" :\n\t ${literal} }`, shape)).toThrow(DecodeError);
  });

  it('refuse a rounded integer in a list item, and keep the others', () => {
    const text = '{"Items":[{"Id":1},{"Id":1.00000000000000001},{"Id":3}]}';
    const read = () =>
      requiredObjects(parseJsonObject(text, shape), 'Items', (item) => optionalInteger(item, 'Id'));
    expect(read).toThrow(DecodeError);
    const json = parseJsonObject(text, shape);
    const items = json.Items as { Id: unknown }[];
    expect([optionalInteger(items[0], 'Id'), optionalInteger(items[2], 'Id')]).toEqual([1, 3]);
  });

  it('refuse the rounded integer of a key spelled with an escape', () => {
    expect(() => idOf('{"\\u0049d":1.00000000000000001}', shape)).toThrow(DecodeError);
  });

  // JSON.parse keeps the last of a key written twice; so does the look at the literals.
  it.each([
    ['{"Id":1.00000000000000001,"\\u0049d":7}', 7],
    ['{"\\u0049d":7,"Id":1.00000000000000001}', 'refused'],
    ['{"Items":{"Id":1.00000000000000001},"Items":{"Id":7},"Id":2}', 2],
    ['{"Id":{"Id":1.00000000000000001},"Id":3}', 3],
  ])('read a key written twice as JSON.parse does: %s', (text, expected) => {
    const read = () => idOf(text, shape);
    if (expected === 'refused') expect(read).toThrow(DecodeError);
    else expect(read()).toBe(expected);
  });

  it('leave strings as they are, however their digits and quotes look', () => {
    const name = 'a \\"Id\\": 1.00000000000000001, \\\\ 123456789012345678 1e-400';
    const json = parseJsonObject(`{"Name":"${name}","Id":12}`, shape);
    expect(json).toEqual({ Name: JSON.parse(`"${name}"`), Id: 12 });
  });
});

describe('a rounded number under a key no integer reader reads', () => {
  it('stays a number, as it was, which the other readers refuse as before', () => {
    const json = parseJsonObject('{"Name":1.00000000000000001,"Id":5}', SHAPE);
    expect(typeof json.Name).toBe('number');
    expect(optionalInteger(json, 'Id')).toBe(5);
  });
});
