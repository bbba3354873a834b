import { REACHABILITY_TARGETS } from '@/deployment_settings';
import { FakeTcpSockets, tcpSockets, type Resolver } from '@/test/tcp_socket_double';
import { platformOS } from './platform_os';
import { phoneReachability } from './reachability';

// react-native-tcp-socket is replaced by its double for every test (src/test/setup.ts): the
// Android two-thread connect pool and the native time-outs of each phone.

const [first, second, third] = REACHABILITY_TARGETS.map((target) => target.host);
const android = platformOS() === 'android';

// [case, resolvers, answer, answered at on Android, answered at on iOS]
type Case = [string, Record<string, Resolver>, boolean, number, number];

/** Targets that never answer: decided by their time-outs, two at a time on Android. */
const dropCases: Case[] = [
  [
    'two drop the attempt, the last answers',
    { [first]: 'drops', [second]: 'drops', [third]: 'answers' },
    true,
    10_030,
    10_000,
  ],
  [
    'the first answers, two drop it',
    { [first]: 'answers', [second]: 'drops', [third]: 'drops' },
    true,
    10_030,
    10_000,
  ],
  ['all drop the attempt', { [first]: 'drops', [second]: 'drops', [third]: 'drops' }, false, 20_000, 10_000],
];

beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

async function check(resolvers: Record<string, Resolver>) {
  const tcp = (tcpSockets.current = new FakeTcpSockets(platformOS(), resolvers));
  const checker = phoneReachability();
  let answer: boolean | undefined;
  let answeredAt: number | undefined;
  void checker.hasConnection().then((connected) => {
    answer = connected;
    answeredAt = Date.now();
  });
  await jest.advanceTimersByTimeAsync(60_000);
  return { tcp, answer, answeredAt };
}

describe(`the phone reachability check (${platformOS()})`, () => {
  it.each<Case>([
    ...dropCases,
    ['all refuse', { [first]: 'refuses', [second]: 'refuses', [third]: 'refuses' }, false, 40, 20],
    ['all answer', { [first]: 'answers', [second]: 'answers', [third]: 'answers' }, true, 60, 30],
  ])('%s: answers %s once every target is decided', async (_, resolvers, expected, onAndroid, onIos) => {
    const { answer, answeredAt } = await check(resolvers);
    expect(answer).toBe(expected);
    expect(answeredAt).toBe(android ? onAndroid : onIos);
  });

  it('gives each target its own full 10 s attempt and a native time-out', async () => {
    const { tcp } = await check({ [first]: 'drops', [second]: 'drops', [third]: 'drops' });
    expect(tcp.sockets.map((s) => [s.host, s.connectTimeout, s.startedAt])).toEqual([
      [first, 10_000, 0],
      [second, 10_000, 0],
      [third, 10_000, android ? 10_000 : 0],
    ]);
  });

  it('ends every attempt: no thread stays busy and no socket stays open or unclosed', async () => {
    const { tcp } = await check({ [first]: 'drops', [second]: 'answers', [third]: 'drops' });
    expect(tcp.busyThreads).toBe(0);
    expect(tcp.sockets.map((s) => [s.open, s.closed])).toEqual([
      [false, true],
      [false, true],
      [false, true],
    ]);
  });

  it('runs a second check in full after a first one whose targets all dropped', async () => {
    tcpSockets.current = new FakeTcpSockets(platformOS(), {
      [first]: 'drops',
      [second]: 'drops',
      [third]: 'answers',
    });
    const checker = phoneReachability();
    const answers: boolean[] = [];
    void checker.hasConnection().then((a) => answers.push(a));
    await jest.advanceTimersByTimeAsync(30_000);
    void checker.hasConnection().then((a) => answers.push(a));
    await jest.advanceTimersByTimeAsync(30_000);
    expect(answers).toEqual([true, true]);
  });

  it('counts a connect that throws at once as not reachable and frees its slot for the next checks', async () => {
    // Two whole checks' worth of throws, then the module answers again.
    const tcp = (tcpSockets.current = new FakeTcpSockets(
      platformOS(),
      { [first]: 'answers', [second]: 'drops', [third]: 'drops' },
      6,
    ));
    const checker = phoneReachability();
    const answers: [boolean, number][] = [];
    const ask = async () => {
      const started = Date.now();
      void checker.hasConnection().then((a) => answers.push([a, Date.now() - started]));
      await jest.advanceTimersByTimeAsync(30_000);
    };
    await ask();
    await ask();
    await ask();
    expect(answers).toEqual([
      [false, 0],
      [false, 0],
      [true, android ? 10_030 : 10_000],
    ]);
    expect(tcp.busyThreads).toBe(0);
  });
});

describe(`overlapping phone reachability checks (${platformOS()})`, () => {
  // The signed-in view asks for the profile, the picture and the rewards at once.
  async function overlapping(resolvers: Record<string, Resolver>) {
    const tcp = (tcpSockets.current = new FakeTcpSockets(platformOS(), resolvers));
    const checker = phoneReachability();
    const answers: [boolean, number][] = [];
    for (let i = 0; i < 3; i++) void checker.hasConnection().then((a) => answers.push([a, Date.now()]));
    await jest.advanceTimersByTimeAsync(90_000);
    return { tcp, answers };
  }

  it.each<Case>(dropCases)(
    '%s: overlapping checks share one probe and its answer',
    async (_, resolvers, expected, onAndroid, onIos) => {
      const { answers, tcp } = await overlapping(resolvers);
      const at = android ? onAndroid : onIos;
      expect(answers).toEqual([
        [expected, at],
        [expected, at],
        [expected, at],
      ]);
      // One probe: a socket per target, each destroyed and its thread freed once decided.
      expect(tcp.sockets.map((s) => [s.host, s.closed])).toEqual([
        [first, true],
        [second, true],
        [third, true],
      ]);
      expect(tcp.busyThreads).toBe(0);
    },
  );

  it('runs a new probe for a check that starts after the shared one has answered', async () => {
    tcpSockets.current = new FakeTcpSockets(platformOS(), {
      [first]: 'answers',
      [second]: 'refuses',
      [third]: 'refuses',
    });
    const checker = phoneReachability();
    const opening = checker.hasConnection();
    const joined = checker.hasConnection();
    await jest.advanceTimersByTimeAsync(1_000);
    await expect(Promise.all([opening, joined])).resolves.toEqual([true, true]);
    const later = checker.hasConnection();
    await jest.advanceTimersByTimeAsync(1_000);
    await expect(later).resolves.toBe(true);
    expect(tcpSockets.current.sockets).toHaveLength(6);
  });
});
