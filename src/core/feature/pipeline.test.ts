import { DecodeError } from '../error/decode_error';
import { LoginException, ServerException, TokenException } from '../error/exceptions';
import { LoginFailure, NetworkFailure, ServerFailure, TokenFailure, type Failure } from '../error/failures';
import { entityOf, failureOf, type Result } from '../error/result';
import type { NetworkInfo } from '../network/network_info';
import type { UseCase } from '../usecases/usecase';
import { FeatureBloc } from './feature_bloc';
import { featureStates } from './feature_states';
import { mapFailureToMessage, type MessageTable } from './messages';
import { repositoryCall, type ConversionTable } from './repository_call';

const probe = (online: boolean): NetworkInfo => ({ isConnected: async () => online });
const conversions: ConversionTable = [
  [ServerException, ServerFailure],
  [TokenException, TokenFailure],
];

describe('repositoryCall', () => {
  it('answers NetworkFailure without calling the datasource when offline', async () => {
    const call = jest.fn(async () => 'entity');
    expect(await repositoryCall(probe(false), conversions, call)).toEqual(failureOf(new NetworkFailure()));
    expect(call).not.toHaveBeenCalled();
  });

  it.each([
    ['a model', async () => 'entity', entityOf('entity')],
    ['ServerException', async () => Promise.reject(new ServerException()), failureOf(new ServerFailure())],
    ['TokenException', async () => Promise.reject(new TokenException()), failureOf(new TokenFailure())],
  ])('turns %s into a result', async (_name, call, expected) => {
    expect(await repositoryCall(probe(true), conversions, call)).toEqual(expected);
  });

  it.each([
    ['an exception its table has no row for', new LoginException()],
    ['a decode error', new DecodeError('bad')],
  ])('lets %s travel on unchanged', async (_name, error) => {
    await expect(repositoryCall(probe(true), conversions, () => Promise.reject(error))).rejects.toBe(error);
  });
});

describe('mapFailureToMessage', () => {
  const table: MessageTable = [
    [TokenFailure, 'Token Expired'],
    [ServerFailure, 'Server Failure'],
  ];
  it.each<[Failure, string]>([
    [new TokenFailure(), 'Token Expired'],
    [new ServerFailure(), 'Server Failure'],
    [new LoginFailure(), 'Oops something went wrong'],
    [new NetworkFailure(), 'Oops something went wrong'],
  ])('%p gives %p', (failure, text) => {
    expect(mapFailureToMessage(table, failure)).toBe(text);
  });
});

const states = featureStates<string>('Demo');
class DemoBloc extends FeatureBloc<string, { query: string }, string> {
  constructor(useCase: UseCase<{ query: string }, string>) {
    super(states, useCase, [[ServerFailure, 'Server Failure']]);
  }
  protected paramsOf(event: string) {
    return { query: event };
  }
}

const run = async (answer: (query: string) => Promise<Result<string>>, events: string[]) => {
  const bloc = new DemoBloc({ call: ({ query }) => answer(query) });
  const seen: string[] = [];
  bloc.subscribe((s) =>
    seen.push(
      s.kind === 'loaded' ? `loaded:${s.entity}` : s.kind === 'error' ? `error:${s.message}` : s.kind,
    ),
  );
  events.forEach((e) => bloc.add(e));
  await bloc.settled();
  return seen;
};

describe('FeatureBloc', () => {
  it('emits Loading then Loaded, and again for the same event sent twice', async () => {
    expect(await run(async (q) => entityOf(q.toUpperCase()), ['a', 'a'])).toEqual([
      'loading',
      'loaded:A',
      'loading',
      'loaded:A',
    ]);
  });

  it('ends a failure with its message and an unconverted error with "Oops something went wrong"', async () => {
    const answer = async (q: string): Promise<Result<string>> => {
      if (q === 'server') return failureOf(new ServerFailure());
      if (q === 'token') return failureOf(new TokenFailure());
      throw new DecodeError('not JSON');
    };
    expect(await run(answer, ['server', 'token', 'broken'])).toEqual([
      'loading',
      'error:Server Failure',
      'loading',
      'error:Oops something went wrong',
      'loading',
      'error:Oops something went wrong',
    ]);
  });
});
