import { DecodeError } from '@/core/error/decode_error';
import { HttpClient } from '@/core/network/http_client';
import { ReachabilityChecker } from '@/core/network/reachability_checker';
import { init, slr } from '@/service_locator/injection_container_rewards';
import { FakeHttpClient, installDoubles, reply, type TestDoubles } from '@/test/doubles';
import { RewardsRepository } from '../domain/repositories/rewards_repository';
import { RewardsBloc } from '../presentation/bloc/rewards_bloc';
import { GetRewardsInfo } from '../presentation/bloc/rewards_event';

const BASE = 'https://members.test';
const REWARDS = {
  Rewards: [
    { Id: 1, PromoTitle: 'first' },
    { Id: 2, PromoTitle: 'second' },
  ],
};

let doubles: TestDoubles;
let http: FakeHttpClient;

beforeEach(() => {
  doubles = installDoubles({ secure: { token: 'tok-123' } });
  http = new FakeHttpClient(() => reply(200, REWARDS));
  slr.reset();
  slr.registerLazySingleton(HttpClient, () => http);
  slr.registerLazySingleton(ReachabilityChecker, () => doubles.reachability);
  init();
});

/** The states a fresh `RewardsBloc` goes through for one `GetRewardsInfo`. */
async function statesOfOneRequest() {
  const bloc = slr.get(RewardsBloc);
  const seen: unknown[] = [];
  bloc.subscribe((state) => seen.push(state));
  bloc.add(new GetRewardsInfo(BASE));
  await bloc.settled();
  await bloc.close();
  return seen as { kind: string; message?: string; entity?: { rewards: { promoTitle?: string }[] } }[];
}

describe('rewards request', () => {
  it('sends one GET with the bearer token and ends in Loaded, in service order', async () => {
    const states = await statesOfOneRequest();
    expect(http.requests).toEqual([
      {
        method: 'GET',
        url: `${BASE}/api/v1/reward/getrewards`,
        headers: { authorization: 'Bearer tok-123' },
      },
    ]);
    expect(states.map((s) => s.kind)).toEqual(['loading', 'loaded']);
    expect(states[1].entity?.rewards.map((r) => r.promoTitle)).toEqual(['first', 'second']);
  });

  it.each([401, 404, 500, 201])('ends status %i in "Server Failure" and keeps the token', async (status) => {
    http.respond = () => reply(status, { Message: 'no' });
    const states = await statesOfOneRequest();
    expect(states.map((s) => [s.kind, s.message])).toEqual([
      ['loading', undefined],
      ['error', 'Server Failure'],
    ]);
    expect(doubles.secure.entries.token).toBe('tok-123');
  });

  it('sends nothing without internet and asks to check the connection', async () => {
    doubles.reachability.online = false;
    const states = await statesOfOneRequest();
    expect(http.requests).toHaveLength(0);
    expect(states.at(-1)).toMatchObject({ kind: 'error', message: 'Please check your network connection' });
  });

  it('lets a decoding error through the repository unconverted; the page gets the generic message', async () => {
    http.respond = () => reply(200, { Rewards: [{ Id: '1' }] });
    await expect(slr.get(RewardsRepository).getRewards(BASE)).rejects.toBeInstanceOf(DecodeError);
    const states = await statesOfOneRequest();
    expect(states.map((s) => s.kind)).toEqual(['loading', 'error']);
    expect(states[1].message).toBe('Oops something went wrong');
  });

  it('gives every page a fresh machine in Empty, over one shared repository', async () => {
    await statesOfOneRequest();
    expect(slr.get(RewardsBloc).state.kind).toBe('empty');
    expect(slr.get(RewardsRepository)).toBe(slr.get(RewardsRepository));
  });
});
