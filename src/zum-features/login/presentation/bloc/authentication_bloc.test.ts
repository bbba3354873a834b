/*
 * Drives the authentication machine with its real use case and repository on top of storage
 * doubles, and compares the kinds of the states it emits. `settled()` is awaited before a check
 * because events are handled asynchronously. The last test runs two machines at once, which share
 * the session token store but nothing else.
 */
import { installDoubles } from '@/test/doubles';
import { TokenUpdateRepositoryImpl } from '../../data/repositories/token_update_repository_impl';
import { TokenUpdate } from '../../domain/usecases/token_update';
import { AuthenticationBloc } from './authentication_bloc';
import { AppStarted, LoggedIn, LoggedOut } from './authentication_event';

/**
 * The listener hears changes only, so the initial 'uninitialized' does not show up in `seen`.
 */
const machine = () => {
  const bloc = new AuthenticationBloc(new TokenUpdate(new TokenUpdateRepositoryImpl()));
  const seen: string[] = [];
  bloc.subscribe((s) => seen.push(s.kind));
  return { bloc, seen };
};

describe('AuthenticationBloc', () => {
  it.each([
    ['nothing stored', {}, ['unauthenticated']],
    ['a token stored', { token: 't' }, ['authenticated']],
    ['an empty token stored', { token: '' }, ['unauthenticated']],
  ])('AppStarted with %s', async (_name, secure, expected) => {
    installDoubles({ secure });
    const { bloc, seen } = machine();
    bloc.add(new AppStarted());
    // Its result equals the state already held, so `seen` keeps one entry instead of two.
    bloc.add(new AppStarted()); // a second one leads to no further change
    await bloc.settled();
    expect(seen).toEqual(expected);
  });

  it('LoggedIn stores the token through Loading; LoggedOut removes it', async () => {
    const doubles = installDoubles();
    const { bloc, seen } = machine();
    bloc.add(new LoggedIn('abc'));
    await bloc.settled();
    expect(doubles.secure.entries).toEqual({ token: 'abc' });
    bloc.add(new LoggedOut());
    await bloc.settled();
    expect(seen).toEqual(['loading', 'authenticated', 'loading', 'unauthenticated']);
    expect(doubles.secure.entries).toEqual({});
  });

  it('stays in Loading when there is no token to store, and goes on with the next event', async () => {
    installDoubles();
    const { bloc, seen } = machine();
    // `persistToken` rejects an undefined token, so the line that emits Authenticated is never
    // reached. The machine still has to accept the next event.
    bloc.add(new LoggedIn(undefined));
    await bloc.settled();
    expect(seen).toEqual(['loading']);
    bloc.add(new AppStarted());
    await bloc.settled();
    expect(seen).toEqual(['loading', 'unauthenticated']);
  });

  it('a token written by one machine is seen by another that asks next', async () => {
    installDoubles();
    const own = machine();
    const root = machine();
    own.bloc.add(new LoggedIn('abc'));
    // The order of the two `add` calls matters: the write has begun and is visible in the shared
    // copy by the time this machine asks for it.
    root.bloc.add(new AppStarted()); // sent in the same turn, before the write has finished
    await root.bloc.settled();
    expect(root.seen).toEqual(['authenticated']);
  });
});
