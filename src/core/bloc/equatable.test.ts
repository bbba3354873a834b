/*
 * Runs `valueEquals` over pairs of values, covering comparison by class, by field, by list item
 * and by identity.
 */
import { Equatable, valueEquals } from './equatable';

class Pair extends Equatable {
  constructor(
    readonly a: unknown,
    readonly b: unknown,
  ) {
    super();
  }
  get props() {
    return [this.a, this.b];
  }
}
/**
 * Inherits `props` unchanged, so only its constructor can make it unequal to a `Pair` with the
 * same fields.
 */
class OtherPair extends Pair {}

describe('valueEquals', () => {
  // Shared between rows: the same object is equal to itself, while a fresh `{ x: 1 }` is not.
  const record = { x: 1 };
  it.each([
    ['same fields', new Pair(1, 'x'), new Pair(1, 'x'), true],
    ['different field', new Pair(1, 'x'), new Pair(2, 'x'), false],
    ['other class, same fields', new Pair(1, 'x'), new OtherPair(1, 'x'), false],
    ['lists compared item by item', new Pair([1, 2], undefined), new Pair([1, 2], undefined), true],
    ['plain records by identity', new Pair(record, 1), new Pair({ x: 1 }, 1), false],
    ['the same record', new Pair(record, 1), new Pair(record, 1), true],
    ['nested values', new Pair(new Pair(1, 2), 0), new Pair(new Pair(1, 2), 0), true],
  ])('%s', (_name, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
  });
});
