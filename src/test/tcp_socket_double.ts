// A double of react-native-tcp-socket for every test (installed in setup.ts): under Jest the
// package has no native module, and on iOS it cannot even load without one.
import type { TcpConnect } from '@/platform/reachability';

/** How a target answers a TCP connect. */
export type Resolver = 'answers' | 'refuses' | 'drops';

type SocketEvent = 'connect' | 'error' | 'close';

export interface NativeSocket {
  readonly host: string;
  readonly connectTimeout: number | undefined;
  startedAt?: number;
  open: boolean;
  closed: boolean;
}

/** The package's socket as far as a connect check uses it: its listeners and `destroy`. */
export interface SocketDouble {
  on(event: 'error' | 'close', listener: () => void): SocketDouble;
  destroy(): SocketDouble;
}

/**
 * react-native-tcp-socket as its sources say it behaves.
 * Android (TcpSocketModule.java, TcpSocketClient.java): connect and destroy are tasks of one pool
 * of two threads (N_THREADS), run in order; a connect holds its thread until it opens, is refused,
 * reaches `connectTimeout` (none when 0 or absent) or its socket is closed by a destroy on another
 * thread; destroy closes a socket not yet closed and reports "close".
 * iOS (TcpSocketClient.m): no pool; the time-out is `connectTimeout` / 1000 whole seconds, none
 * when absent.
 * Both (src/Socket.js): a native "error" destroys the socket before its listeners hear it.
 */
export class FakeTcpSockets {
  readonly sockets: NativeSocket[] = [];
  private busy = 0;
  private readonly queue: ((done: () => void) => void)[] = [];

  constructor(
    private readonly platform: string,
    private readonly resolvers: Record<string, Resolver>,
    /** Connects that throw at once, as a call on a missing native module does. */
    private throwing = 0,
  ) {}

  get busyThreads() {
    return this.busy;
  }

  createConnection(options: Parameters<TcpConnect>[0], onConnect: () => void): SocketDouble {
    if (this.throwing > 0) {
      this.throwing--;
      throw new TypeError("Cannot read properties of undefined (reading 'connect')");
    }
    const listeners: Record<SocketEvent, (() => void)[]> = { connect: [onConnect], error: [], close: [] };
    let destroyed = false;
    const native: NativeSocket & { abort?: () => void } = {
      host: options.host ?? 'localhost',
      connectTimeout: options.connectTimeout,
      open: false,
      closed: false,
    };
    const emit = (event: SocketEvent) => {
      if (event === 'error') socket.destroy();
      listeners[event].forEach((listener) => listener());
    };
    const socket: SocketDouble = {
      on: (event, listener) => {
        listeners[event].push(listener);
        return socket;
      },
      destroy: () => {
        if (destroyed) return socket;
        destroyed = true;
        this.run((done) => {
          this.close(native, emit);
          done();
        });
        return socket;
      },
    };
    this.sockets.push(native);
    this.run((done) => this.connect(native, emit, done));
    return socket;
  }

  private connect(
    socket: NativeSocket & { abort?: () => void },
    emit: (event: SocketEvent) => void,
    done: () => void,
  ) {
    socket.startedAt = Date.now();
    const behaviour = this.resolvers[socket.host] ?? 'drops';
    let finish = (event: 'connect' | 'error') => {
      if (socket.closed && event === 'connect') return;
      clearTimeout(limit);
      finish = () => {};
      if (event === 'connect') socket.open = true;
      done();
      emit(event);
    };
    // Closing the socket from another thread ends a blocked connect with a SocketException.
    socket.abort = () => finish('error');
    const timeout =
      this.platform === 'ios'
        ? socket.connectTimeout && Math.trunc(socket.connectTimeout / 1000) * 1000
        : socket.connectTimeout;
    const limit = timeout ? setTimeout(() => finish('error'), timeout) : undefined;
    if (behaviour === 'answers') setTimeout(() => finish('connect'), 30);
    if (behaviour === 'refuses') setTimeout(() => finish('error'), 20);
  }

  private close(socket: NativeSocket & { abort?: () => void }, emit: (event: SocketEvent) => void) {
    if (socket.closed) return;
    socket.closed = true;
    socket.open = false;
    socket.abort?.();
    emit('close');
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

/** The sockets the package double connects through; a test sets its own. */
export const tcpSockets = { current: new FakeTcpSockets('android', {}) };

const createConnection = (options: Parameters<TcpConnect>[0], onConnect: () => void) =>
  tcpSockets.current.createConnection(options, onConnect);

/** The package double, as `jest.mock` takes it: its CommonJS exports, the functions by name. */
export const tcpSocketPackage = { createConnection };
