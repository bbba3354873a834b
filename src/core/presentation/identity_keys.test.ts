import { EventsEntity } from '@/zum-features/events/domain/entities/events_entity';
import { LoginStates } from '@/zum-features/login/presentation/bloc/login_state';
import { identityKeys } from './identity_keys';

describe('identityKeys', () => {
  it('keeps one key per object, however often it is asked', () => {
    const keyOf = identityKeys('form');
    const state = new LoginStates.Error('Server Failure');
    expect(keyOf(state)).toBe(keyOf(state));
    expect(keyOf(state)).toMatch(/^form-/);
  });

  it.each([
    [
      'two equal Error states',
      new LoginStates.Error('Server Failure'),
      new LoginStates.Error('Server Failure'),
    ],
    ['two Empty states', new LoginStates.Empty(), new LoginStates.Empty()],
    ['two results with no events', new EventsEntity([]), new EventsEntity([])],
  ])('gives %s keys of their own although they hold the same', (_, a, b) => {
    const keyOf = identityKeys('form');
    expect(a).toEqual(b);
    expect(keyOf(a)).not.toBe(keyOf(b));
  });

  it('never hands an earlier key to a later object', () => {
    const keyOf = identityKeys('result');
    const objects = Array.from({ length: 50 }, () => ({}));
    const keys = objects.map(keyOf);
    expect(new Set(keys).size).toBe(objects.length);
    expect(objects.map(keyOf)).toEqual(keys);
  });

  it('keeps the keys of two keyers apart by their prefixes', () => {
    const shared = {};
    expect(identityKeys('a')(shared)).not.toBe(identityKeys('b')(shared));
  });
});
