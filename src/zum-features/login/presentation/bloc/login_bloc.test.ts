/*
 * Tests the sign-in machine together with a real authentication machine, replacing only the
 * sign-in repository with a stub. The points checked are the order in which the two machines
 * change state, the message shown for each failure, and that the authentication machine stays
 * untouched unless a usable token came back. A final group covers the request event's equality and
 * its masked text.
 */
import { LoginFailure, NetworkFailure, ServerFailure, TokenFailure } from '@/core/error/failures';
import { entityOf, failureOf, type Result } from '@/core/error/result';
import { SESSION_TOKEN } from '@/core/global/session_token';
import { TokenUpdateRepositoryImpl } from '../../data/repositories/token_update_repository_impl';
import { LoginEntity } from '../../domain/entities/login_entity';
import { LoginRepository } from '../../domain/repositories/login_repository';
import { GetLoginCredential } from '../../domain/usecases/get_login_credential';
import { TokenUpdate } from '../../domain/usecases/token_update';
import { AuthenticationBloc } from './authentication_bloc';
import { AppStarted } from './authentication_event';
import { LoginBloc } from './login_bloc';
import { GetLoginInfo } from './login_event';
import { LoginStates } from './login_state';

class StubRepository extends LoginRepository {
  readonly calls: unknown[][] = [];
  /**
   * Public and not readonly, so that a test can change the answer between two requests to the same
   * machine.
   */
  constructor(public answer: () => Promise<Result<LoginEntity>>) {
    super();
  }
  getLoginCredential(...args: [string, string, string, boolean]) {
    this.calls.push(args);
    return this.answer();
  }
}

function loginBloc(answer: () => Promise<Result<LoginEntity>>) {
  const repository = new StubRepository(answer);
  const auth = new AuthenticationBloc(new TokenUpdate(new TokenUpdateRepositoryImpl()));
  const bloc = new LoginBloc(new GetLoginCredential(repository), auth);
  // Both machines write to one list, with a prefix for each, because the order between them is
  // what the tests compare.
  const log: string[] = [];
  bloc.subscribe((state) => log.push(`login:${state.kind}`));
  auth.subscribe((state) => log.push(`auth:${state.kind}`));
  return { bloc, auth, repository, log };
}

const request = new GetLoginInfo('elodie@members.test', 'Diamond-2026', 'https://members.test', true);
const signedIn = new LoginEntity('tok-1', 'bearer', 86400);

describe('LoginBloc', () => {
  it('hands the token to its own authentication machine before it emits Loaded', async () => {
    const { bloc, auth, repository, log } = loginBloc(async () => entityOf(signedIn));
    expect(bloc.state).toEqual(new LoginStates.Empty());
    bloc.add(request);
    await bloc.settled();
    // Waiting for the sign-in machine is not enough: it emits Loaded without waiting for the token
    // to be stored, so the other machine may still be at work.
    await auth.settled();
    expect(repository.calls).toEqual([['elodie@members.test', 'Diamond-2026', 'https://members.test', true]]);
    // The token is handed over while the Loaded state is being built, so 'auth:loading' comes
    // first. Storing then takes some asynchronous steps, during which 'login:loaded' goes out, and
    // 'auth:authenticated' ends the list.
    expect(log).toEqual(['login:loading', 'auth:loading', 'login:loaded', 'auth:authenticated']);
    expect(bloc.state).toEqual(new LoginStates.Loaded(signedIn));
    expect((await SESSION_TOKEN.ready()).getString('token')).toBe('tok-1');
  });

  it('makes the stored token visible to another machine asking right after Loaded', async () => {
    const { bloc } = loginBloc(async () => entityOf(signedIn));
    const root = new AuthenticationBloc(new TokenUpdate(new TokenUpdateRepositoryImpl()));
    // Opens the store beforehand, so that its first load plays no part in the timing under test.
    await SESSION_TOKEN.ready();
    bloc.subscribe((state) => {
      // Asks from inside the listener, the earliest moment at which anyone can react to Loaded.
      // The write must already have reached the shared copy by then.
      if (state.kind === 'loaded') root.add(new AppStarted());
    });
    bloc.add(request);
    await bloc.settled();
    await root.settled();
    expect(root.state.kind).toBe('authenticated');
  });

  // The request itself succeeds in both rows; it is the missing or empty token that turns the
  // success into an error.
  it.each([
    ['no access token', new LoginEntity(undefined, 'bearer', 60)],
    ['an empty access token', new LoginEntity('', 'bearer', 60)],
  ])('ends a reply with %s in Error "Oops something went wrong" and stores nothing', async (_, entity) => {
    const { bloc, auth, log } = loginBloc(async () => entityOf(entity));
    bloc.add(request);
    await bloc.settled();
    expect(bloc.state).toEqual(new LoginStates.Error('Oops something went wrong'));
    expect(log).toEqual(['login:loading', 'login:error']);
    // Still the initial state, which shows that no `LoggedIn` was sent and so nothing was written.
    expect(auth.state.kind).toBe('uninitialized');
  });

  // The first three failures have their own row in the message table. `TokenFailure` has none and
  // falls back to the general text.
  it.each([
    [new LoginFailure(), 'Username or password is not correct'],
    [new ServerFailure(), 'Server Failure'],
    [new NetworkFailure(), 'Please check your network connection'],
    [new TokenFailure(), 'Oops something went wrong'],
  ])('shows %p as %j', async (failure, message) => {
    const { bloc, auth } = loginBloc(async () => failureOf(failure));
    bloc.add(request);
    await bloc.settled();
    expect(bloc.state).toEqual(new LoginStates.Error(message));
    expect(auth.state.kind).toBe('uninitialized');
  });

  // The stub rejects instead of answering a failure, as the repository does for errors it does not
  // convert. The machine must turn that into a state too, or the page would stay in Loading.
  it('ends an unconverted error in Error and takes a new request through Loading again', async () => {
    const { bloc, repository, log } = loginBloc(() =>
      Promise.reject(new TypeError('Network request failed')),
    );
    bloc.add(request);
    await bloc.settled();
    expect(bloc.state).toEqual(new LoginStates.Error('Oops something went wrong'));
    // The second answer differs from the first, so the final message proves that the second
    // request was really made.
    repository.answer = async () => failureOf(new LoginFailure());
    bloc.add(request);
    await bloc.settled();
    expect(log).toEqual(['login:loading', 'login:error', 'login:loading', 'login:error']);
    expect(bloc.state).toEqual(new LoginStates.Error('Username or password is not correct'));
  });
});

describe('GetLoginInfo', () => {
  it('compares all four fields and never prints the password', () => {
    expect(request).toEqual(
      new GetLoginInfo('elodie@members.test', 'Diamond-2026', 'https://members.test', true),
    );
    // Differs from `request` only in the last field, true against false, so an equality that left
    // out `rememberMe` would fail here.
    expect(
      request.equals(new GetLoginInfo('elodie@members.test', 'Diamond-2026', 'https://members.test', false)),
    ).toBe(false);
    // The template string goes through `toString` and `JSON.stringify` through `toJSON`, so both
    // ways of turning the event into text are covered.
    expect(`${request} ${JSON.stringify(request)}`).not.toContain('Diamond-2026');
  });
});
