import { DecodeError } from '@/core/error/decode_error';
import { HttpClient } from '@/core/network/http_client';
import { ReachabilityChecker } from '@/core/network/reachability_checker';
import { init, sle } from '@/service_locator/injection_container_events';
import { serviceRegistry } from '@/service_locator/registry';
import { FakeHttpClient, installDoubles, reply, type TestDoubles } from '@/test/doubles';
import { EventsRepository } from './domain/repositories/events_repository';
import { EventsBloc } from './presentation/bloc/events_bloc';
import { GetEventsInfo } from './presentation/bloc/events_event';
import type { EventsState } from './presentation/bloc/events_state';

const BASE = 'https://members.test';
let http: FakeHttpClient;
let doubles: TestDoubles;

beforeEach(() => {
  doubles = installDoubles({ secure: { token: 'tok-1' } });
  http = new FakeHttpClient(() => reply(200, { Events: [{ EventName: 'Spring Classic', Divisions: [] }] }));
  serviceRegistry.reset();
  serviceRegistry.registerLazySingleton(HttpClient, () => http);
  serviceRegistry.registerLazySingleton(ReachabilityChecker, () => doubles.reachability);
  init();
});

/** Runs one search on a new machine and gives every state it went through. */
async function search(event = new GetEventsInfo(BASE, 'null', '', '0', '0')) {
  const bloc = sle.get(EventsBloc);
  const states: EventsState[] = [];
  bloc.subscribe((state) => states.push(state));
  bloc.add(event);
  await bloc.settled();
  await bloc.close();
  return states;
}

describe('event search', () => {
  it('sends GET with the query and the bearer token, and ends in Loaded with the decoded events', async () => {
    const states = await search(
      new GetEventsInfo(BASE, '2024-06-01 00:00:00.000', 'Lake View', '2091', '28'),
    );
    expect(http.requests).toEqual([
      {
        method: 'GET',
        url: `${BASE}/api/v1/events/getevents?startDate=2024-06-01+00%3A00%3A00.000&city=Lake+View&eventType=2091&division=28`,
        headers: { authorization: 'Bearer tok-1' },
      },
    ]);
    expect(states.map((s) => s.kind)).toEqual(['loading', 'loaded']);
    const loaded = states[1];
    expect(loaded.kind === 'loaded' && loaded.entity.events.map((e) => e.eventName)).toEqual([
      'Spring Classic',
    ]);
  });

  it.each([
    [401, 'Token Expired'],
    [500, 'Server Failure'],
    [404, 'Server Failure'],
    [400, 'Server Failure'],
  ])('status %i ends in Error "%s"', async (status, message) => {
    http.respond = () => reply(status, { Events: [] });
    const states = await search();
    expect(states.map((s) => s.toString())).toEqual(['EventsState.loading', 'EventsState.error']);
    expect(states[1]).toMatchObject({ message });
  });

  it('sends nothing without internet and ends in Error "Please check your network connection"', async () => {
    doubles.reachability.online = false;
    const states = await search();
    expect(http.requests).toHaveLength(0);
    expect(states[1]).toMatchObject({ kind: 'error', message: 'Please check your network connection' });
  });

  it.each([
    ['a reply that is not JSON', () => reply(200, 'not json'), DecodeError],
    ['an event without "Divisions"', () => reply(200, { Events: [{ EventName: 'x' }] }), DecodeError],
    ['a transport error', () => Promise.reject(new TypeError('Failed to fetch')), TypeError],
  ])(
    'does not turn %s into a failure value; the machine ends with the catch-all message',
    async (_n, respond, raised) => {
      http.respond = respond;
      await expect(sle.get(EventsRepository).getEvents(BASE, 'null', '', '0', '0')).rejects.toBeInstanceOf(
        raised,
      );
      const states = await search();
      expect(states[1]).toMatchObject({ kind: 'error', message: 'Oops something went wrong' });
    },
  );

  it('handles a second search after the first has ended, emitting Loading again', async () => {
    const bloc = sle.get(EventsBloc);
    const kinds: string[] = [];
    bloc.subscribe((state) => kinds.push(state.kind));
    bloc.add(new GetEventsInfo(BASE, 'null', 'A', '0', '0'));
    bloc.add(new GetEventsInfo(BASE, 'null', 'B', '0', '0'));
    await bloc.settled();
    expect(kinds).toEqual(['loading', 'loaded', 'loading', 'loaded']);
    expect(http.requests.map((r) => new URL(r.url).searchParams.get('city'))).toEqual(['A', 'B']);
  });

  it('gives a new machine per lookup and shares the rest', () => {
    expect(sle.get(EventsBloc)).not.toBe(sle.get(EventsBloc));
    expect(sle.get(EventsBloc).state.kind).toBe('empty');
    expect(sle.get(EventsRepository)).toBe(sle.get(EventsRepository));
  });
});
