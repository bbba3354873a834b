import { Bloc } from '@/core/bloc/bloc';
import { BlocObserver } from '@/core/bloc/bloc_observer';
import { DecodeError } from '@/core/error/decode_error';
import { NetworkFailure, ServerFailure, TokenFailure } from '@/core/error/failures';
import { HttpClient } from '@/core/network/http_client';
import { ProfileNetworkInfo } from '@/core/network/network_info';
import { ReachabilityChecker } from '@/core/network/reachability_checker';
import { init, slp } from '@/service_locator/injection_container_profile';
import { serviceRegistry } from '@/service_locator/registry';
import { FakeHttpClient, installDoubles, reply, type TestDoubles } from '@/test/doubles';
import { TEST_BASE_URL } from '@/test/render';
import { MemberProfileRemoteDatasource } from './data/datasources/member_profile_remote_datasource';
import { MemberProfileModel } from './data/models/member_profile_model';
import { MemberProfileRepository } from './domain/repositories/member_profile_repository';
import { GetMemberProfileId, Params } from './domain/usecases/get_member_profile_id';
import { SharedBloc } from './presentation/bloc/shared_bloc';
import { GetMemberProfileIdInfo } from './presentation/bloc/shared_event';

const PROFILE = { FullName: 'Tobias Quillfeather', UserId: 51877, MyTeams: [], MyLeagues: [], MyEvents: [] };

let doubles: TestDoubles;
let http: FakeHttpClient;

beforeEach(() => {
  doubles = installDoubles({ secure: { token: 'tok-123' } });
  http = new FakeHttpClient(() => reply(200, PROFILE));
  serviceRegistry.reset();
  serviceRegistry.registerLazySingleton(HttpClient, () => http);
  serviceRegistry.registerLazySingleton(ReachabilityChecker, () => doubles.reachability);
  init();
});

afterEach(() => {
  Bloc.observer = new BlocObserver();
});

/** Runs one request through a fresh machine and gives every state it emitted. */
async function request(): Promise<string[]> {
  const bloc = slp.get(SharedBloc);
  const seen: string[] = [];
  bloc.subscribe((state) => seen.push(state.kind === 'error' ? `error: ${state.message}` : state.kind));
  bloc.add(new GetMemberProfileIdInfo(TEST_BASE_URL));
  await bloc.settled();
  return seen;
}

describe('the profile request', () => {
  it('sends one GET to the profile path with only the bearer header read from the token store', async () => {
    const model = await slp.get(MemberProfileRemoteDatasource).getProfileId(TEST_BASE_URL);
    expect(http.requests).toEqual([
      {
        method: 'GET',
        url: `${TEST_BASE_URL}/api/v1/memberprofile/getprofile`,
        headers: { authorization: 'Bearer tok-123' },
      },
    ]);
    expect(model).toBeInstanceOf(MemberProfileModel);
    expect(model.userId).toBe(51877);
  });

  it('decodes the reply in the charset its content type names', async () => {
    const latin1 = new Uint8Array([
      ...new TextEncoder().encode('{"FullName":"'),
      0xc9,
      ...new TextEncoder().encode('lodie","MyTeams":[],"MyLeagues":[],"MyEvents":[]}'),
    ]);
    http.respond = () => ({
      status: 200,
      headers: { 'content-type': 'application/json; charset=ISO-8859-1' },
      body: latin1,
    });
    expect((await slp.get(MemberProfileRemoteDatasource).getProfileId(TEST_BASE_URL)).fullName).toBe(
      'Élodie',
    );
  });

  it.each([
    [401, 'error: Token Expired', TokenFailure],
    [404, 'error: Server Failure', ServerFailure],
    [500, 'error: Server Failure', ServerFailure],
    [400, 'error: Server Failure', ServerFailure],
  ])('turns status %i into %s', async (status, final, Failure) => {
    http.respond = () => reply(status, { Message: 'no' });
    const result = await slp.get(MemberProfileRepository).getProfileId(TEST_BASE_URL);
    expect(result).toEqual({ kind: 'failure', failure: new Failure() });
    expect(await request()).toEqual(['loading', final]);
  });

  it('ends in Loaded with the profile on 200', async () => {
    const bloc = slp.get(SharedBloc);
    bloc.add(new GetMemberProfileIdInfo(TEST_BASE_URL));
    await bloc.settled();
    expect(bloc.state.kind === 'loaded' && bloc.state.entity.fullName).toBe('Tobias Quillfeather');
  });

  it('sends nothing without internet and says so', async () => {
    doubles.reachability.online = false;
    expect(await slp.get(MemberProfileRepository).getProfileId(TEST_BASE_URL)).toEqual({
      kind: 'failure',
      failure: new NetworkFailure(),
    });
    expect(await request()).toEqual(['loading', 'error: Please check your network connection']);
    expect(http.requests).toHaveLength(0);
  });

  it('lets a reply it cannot decode escape the repository, and the machine still ends the request', async () => {
    http.respond = () => reply(200, { ...PROFILE, MyEvents: undefined });
    await expect(slp.get(MemberProfileRepository).getProfileId(TEST_BASE_URL)).rejects.toThrow(DecodeError);
    await expect(slp.get(GetMemberProfileId).call(new Params(TEST_BASE_URL))).rejects.toThrow(DecodeError);
    expect(await request()).toEqual(['loading', 'error: Oops something went wrong']);
  });

  it('lets a transport error escape the repository unchanged', async () => {
    const dropped = new TypeError('Network request failed');
    http.respond = () => Promise.reject(dropped);
    await expect(slp.get(MemberProfileRepository).getProfileId(TEST_BASE_URL)).rejects.toBe(dropped);
  });
});

describe('injection_container_profile', () => {
  it('gives a new machine per lookup and one shared pipeline behind them', () => {
    const [a, b] = [slp.get(SharedBloc), slp.get(SharedBloc)];
    expect(a).not.toBe(b);
    expect(a.state.kind).toBe('empty');
    for (const type of [
      GetMemberProfileId,
      MemberProfileRepository,
      ProfileNetworkInfo,
      MemberProfileRemoteDatasource,
    ]) {
      expect(slp.get(type as never)).toBe(slp.get(type as never));
    }
  });

  it('refuses to run twice', () => {
    expect(() => init()).toThrow(/SharedBloc is already registered/);
  });
});
