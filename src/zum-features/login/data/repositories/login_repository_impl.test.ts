/*
 * Checks what the sign-in repository does around its datasource: pass the arguments on, stay
 * silent when offline, turn listed exceptions into failures and let other errors escape. A stub
 * datasource supplies the outcome and records its calls, while a fake reachability check behind
 * the real network info class decides whether the call may start.
 */
import { DecodeError } from '@/core/error/decode_error';
import { LoginException, ServerException, TokenException } from '@/core/error/exceptions';
import { LoginFailure, NetworkFailure, ServerFailure } from '@/core/error/failures';
import { entityOf, failureOf } from '@/core/error/result';
import { LoginNetworkInfoImpl } from '@/core/network/network_info';
import { FakeReachability } from '@/test/doubles';
import { LoginRemoteDatasource } from '../datasources/login_remote_datasource';
import { LoginModel } from '../models/login_model';
import { LoginRepositoryImpl } from './login_repository_impl';

class StubDatasource extends LoginRemoteDatasource {
  readonly calls: unknown[][] = [];
  /**
   * The outcome is a function, so a rejected promise is created only when `loginMember` runs and
   * no rejection is left unhandled before that.
   */
  constructor(private readonly outcome: () => Promise<LoginModel>) {
    super();
  }
  loginMember(...args: [string, string, string, boolean]) {
    this.calls.push(args);
    return this.outcome();
  }
}

/**
 * Hands back the stub together with the repository, so a test can check both the result and
 * whether the datasource was reached.
 */
function repository(outcome: () => Promise<LoginModel>, online = true) {
  const checker = new FakeReachability();
  checker.online = online;
  const source = new StubDatasource(outcome);
  return { source, repo: new LoginRepositoryImpl(source, new LoginNetworkInfoImpl(checker)) };
}

const model = new LoginModel('t', 'bearer', 60);

describe('LoginRepositoryImpl.getLoginCredential', () => {
  it('passes the four values on in order and returns the model as the entity', async () => {
    const { source, repo } = repository(async () => model);
    await expect(repo.getLoginCredential('u', 'p', 'https://b', true)).resolves.toEqual(entityOf(model));
    expect(source.calls).toEqual([['u', 'p', 'https://b', true]]);
  });

  it('answers NetworkFailure without calling the datasource when offline', async () => {
    // The stub would succeed here, so `NetworkFailure` can come only from the connectivity check,
    // and the empty call list shows that the check runs first.
    const { source, repo } = repository(async () => model, false);
    await expect(repo.getLoginCredential('u', 'p', 'https://b', false)).resolves.toEqual(
      failureOf(new NetworkFailure()),
    );
    expect(source.calls).toEqual([]);
  });

  // Converted errors arrive as a resolved failure result; the promise itself does not reject.
  it.each([
    [new ServerException(), new ServerFailure()],
    [new LoginException(), new LoginFailure()],
  ])('converts %p', async (exception, failure) => {
    const { repo } = repository(() => Promise.reject(exception));
    await expect(repo.getLoginCredential('u', 'p', 'https://b', false)).resolves.toEqual(failureOf(failure));
  });

  // None of these three has a row in the repository's conversion table, so the caller gets a
  // rejection. `toBe` demands the very same error object, not a wrapped or copied one.
  it.each([
    new TokenException(),
    new DecodeError('Reply is not JSON'),
    new TypeError('Network request failed'),
  ])('lets %p through unchanged', async (error) => {
    const { repo } = repository(() => Promise.reject(error));
    await expect(repo.getLoginCredential('u', 'p', 'https://b', false)).rejects.toBe(error);
  });
});
