import { TcpReachabilityChecker } from '@/core/network/reachability_checker';
import { REACHABILITY_TARGETS } from '@/deployment_settings';
import { platformOS } from './platform_os';
import { phoneConnector, phoneReachability, type TcpSocketApi, type TcpSocketLike } from './reachability';

type Resolver = 'answers' | 'refuses' | 'drops';

interface NativeSocket {
  readonly host: string;
  readonly connectTimeout: number | undefined;
  startedAt?: number;
  open: boolean;
  closed: boolean;
  emit(event: 'connect' | 'error' | 'close'): void;
}

/**
 * react-native-tcp-socket as its sources say it behaves.
 * Android (TcpSocketModule.java, TcpSocketClient.java): connect and destroy are tasks of one pool
 * of two threads, run in order; a connect holds its thread until it opens, is refused, reaches
 * `connectTimeout` (none when 0 or absent) or its socket is closed by a destroy on another thread;
 * destroy closes a socket not yet closed and reports "close".
 * iOS (TcpSocketClient.m): no pool; the time-out is `connectTimeout` / 1000 whole seconds, none
 * when absent.
 * Both (Socket.js): a native "error" destroys the socket before the listeners hear it.
 */
class FakeTcpSockets implements TcpSocketApi {
  readonly sockets: NativeSocket[] = [];
  private busy = 0;
  private readonly queue: ((done: () => void) => void)[] = [];

  constructor(
    private readonly platform: string,
    private readonly resolvers: Record<string, Resolver>,
    /** Connects that throw at once, as a call on a missing or renamed native module does. */
    private throwing = 0,
  ) {}

  get busyThreads() {
    return this.busy;
  }

  createConnection(options: { host: string; port: number; connectTimeout?: number }, onConnect: () => void) {
    if (this.throwing > 0) {
      this.throwing--;
      throw new TypeError("Cannot read properties of undefined (reading 'connect')");
    }
    const listeners: Record<string, (() => void)[]> = { connect: [onConnect], error: [], close: [] };
    let destroyed = false;
    const native: NativeSocket = {
      host: options.host,
      connectTimeout: options.connectTimeout,
      open: false,
      closed: false,
      emit: (event) => {
        if (event === 'error') js.destroy();
        listeners[event].forEach((listener) => listener());
      },
    };
    const js: TcpSocketLike = {
      on: (event: 'error' | 'close', listener: () => void) => listeners[event].push(listener),
      destroy: () => {
        if (destroyed) return;
        destroyed = true;
        this.run((done) => {
          this.close(native);
          done();
        });
      },
    };
    this.sockets.push(native);
    this.run((done) => this.connect(native, done));
    return js;
  }

  private connect(socket: NativeSocket, done: () => void) {
    socket.startedAt = Date.now();
    const behaviour = this.resolvers[socket.host];
    const end = (event: 'connect' | 'error') => {
      if (socket.closed && event === 'connect') return;
      clearTimeout(limit);
      finish = () => {};
      if (event === 'connect') socket.open = true;
      done();
      socket.emit(event);
    };
    let finish = end;
    // Closing the socket from another thread ends a blocked connect with a SocketException.
    (socket as { abort?: () => void }).abort = () => finish('error');
    const timeout =
      this.platform === 'ios'
        ? socket.connectTimeout && Math.trunc(socket.connectTimeout / 1000) * 1000
        : socket.connectTimeout;
    const limit = timeout ? setTimeout(() => finish('error'), timeout) : undefined;
    if (behaviour === 'answers') setTimeout(() => finish('connect'), 30);
    if (behaviour === 'refuses') setTimeout(() => finish('error'), 20);
  }

  private close(socket: NativeSocket) {
    if (socket.closed) return;
    socket.closed = true;
    socket.open = false;
    (socket as { abort?: () => void }).abort?.();
    socket.emit('close');
  }

  private run(task: (done: () => void) => void) {
    if (this.platform !== 'android') {
      task(() => {});
      return;
    }
    this.queue.push(task);
    this.next();
  }

  private next() {
    while (this.busy < 2 && this.queue.length > 0) {
      const task = this.queue.shift()!;
      this.busy++;
      let freed = false;
      task(() => {
        if (freed) return;
        freed = true;
        this.busy--;
        this.next();
      });
    }
  }
}

const [first, second, third] = REACHABILITY_TARGETS.map((target) => target.host);
const android = platformOS() === 'android';

beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

async function check(resolvers: Record<string, Resolver>) {
  const tcp = new FakeTcpSockets(platformOS(), resolvers);
  const checker = new TcpReachabilityChecker(REACHABILITY_TARGETS, phoneConnector(tcp));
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
  it.each<[string, Record<string, Resolver>, boolean, number, number]>([
    // [case, resolvers, answer, answered at on Android, answered at on iOS]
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
    [
      'all drop the attempt',
      { [first]: 'drops', [second]: 'drops', [third]: 'drops' },
      false,
      20_000,
      10_000,
    ],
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
    const tcp = new FakeTcpSockets(platformOS(), { [first]: 'drops', [second]: 'drops', [third]: 'answers' });
    const checker = new TcpReachabilityChecker(REACHABILITY_TARGETS, phoneConnector(tcp));
    const answers: boolean[] = [];
    void checker.hasConnection().then((a) => answers.push(a));
    await jest.advanceTimersByTimeAsync(30_000);
    void checker.hasConnection().then((a) => answers.push(a));
    await jest.advanceTimersByTimeAsync(30_000);
    expect(answers).toEqual([true, true]);
  });

  it('counts a connect that throws at once as not reachable and frees its slot for the next checks', async () => {
    // Two whole checks' worth of throws, then the module answers again.
    const tcp = new FakeTcpSockets(
      platformOS(),
      { [first]: 'answers', [second]: 'drops', [third]: 'drops' },
      6,
    );
    const checker = new TcpReachabilityChecker(REACHABILITY_TARGETS, phoneConnector(tcp));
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

describe(`the phone reachability facility (${platformOS()})`, () => {
  it('answers not reachable, without throwing, when the native module is missing', async () => {
    jest.useRealTimers();
    await expect(phoneReachability().hasConnection()).resolves.toBe(false);
  });
});
