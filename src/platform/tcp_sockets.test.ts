import { nativeTcpSockets, type TcpSocketsEvents, type TcpSocketsModule } from './tcp_sockets';

type NativeEvent = 'connect' | 'error' | 'close';
type Outcome = 'opens' | 'refused';

/**
 * react-native-tcp-socket's native module as its sources say it behaves (TcpSocketModule.java,
 * TcpEventListener.java; TcpSockets.m): every event names its socket by `id`; a second connect
 * with an id already in use fails with "error"; a failed connect leaves its client behind, so the
 * destroy that follows closes it and reports "close", as it does for an open socket; destroying a
 * closed socket reports nothing. Events reach JavaScript later than the call that caused them.
 */
class FakeTcpSocketsModule implements TcpSocketsModule, TcpSocketsEvents {
  readonly calls: unknown[][] = [];
  private readonly listeners = new Set<{ event: NativeEvent; listener: (e: { id: number }) => void }>();
  private readonly clients = new Map<number, { closed: boolean }>();
  private readonly pending: (() => void)[] = [];

  constructor(private readonly outcomes: Outcome[]) {}

  get listening() {
    return this.listeners.size;
  }

  addListener(event: NativeEvent, listener: (e: { id: number }) => void) {
    const entry = { event, listener };
    this.listeners.add(entry);
    return { remove: () => void this.listeners.delete(entry) };
  }

  connect(id: number, host: string, port: number, options: object) {
    this.calls.push(['connect', id, host, port, options]);
    if (this.clients.has(id)) return this.emit('error', id);
    this.clients.set(id, { closed: false });
    this.emit(this.outcomes.shift() === 'opens' ? 'connect' : 'error', id);
  }

  destroy(id: number) {
    this.calls.push(['destroy', id]);
    const client = this.clients.get(id);
    if (!client || client.closed) return;
    client.closed = true;
    this.emit('close', id);
  }

  /** Delivers the events sent so far, and those they cause. */
  deliver() {
    for (let next = this.pending.shift(); next; next = this.pending.shift()) next();
  }

  private emit(event: NativeEvent, id: number) {
    this.pending.push(() =>
      [...this.listeners].filter((l) => l.event === event).forEach((l) => l.listener({ id })),
    );
  }
}

const target = { host: 'example.org', port: 443, connectTimeout: 10_000 };

describe('the connect-only client of the native TCP module', () => {
  it.each([
    {
      outcome: 'opens' as const,
      heard: ['connect', 'close'],
      calls: [
        ['connect', 0, 'example.org', 443, target],
        ['destroy', 0],
      ],
    },
    {
      // The error's own destroy comes first; the caller's later destroy sends nothing more.
      outcome: 'refused' as const,
      heard: ['error', 'close'],
      calls: [
        ['connect', 0, 'example.org', 443, target],
        ['destroy', 0],
      ],
    },
  ])(
    'a socket that $outcome: hears $heard, destroys once and stops listening',
    ({ outcome, heard, calls }) => {
      const native = new FakeTcpSocketsModule([outcome]);
      const tcp = nativeTcpSockets(native, native);
      const events: string[] = [];
      const socket = tcp.createConnection(target, () => {
        events.push('connect');
        socket.destroy();
      });
      socket.on('error', () => {
        events.push('error');
        socket.destroy();
      });
      socket.on('close', () => events.push('close'));
      native.deliver();
      expect(events).toEqual(heard);
      expect(native.calls).toEqual(calls);
      expect(native.listening).toBe(0);
    },
  );

  it('gives every socket its own id and hears only its own events', () => {
    const native = new FakeTcpSocketsModule(['refused', 'opens']);
    const tcp = nativeTcpSockets(native, native);
    const heard: string[] = [];
    const first = tcp.createConnection(target, () => heard.push('first connect'));
    first.on('error', () => heard.push('first error'));
    first.on('close', () => heard.push('first close'));
    const second = tcp.createConnection({ ...target, host: 'example.net' }, () =>
      heard.push('second connect'),
    );
    second.on('close', () => heard.push('second close'));
    native.deliver();
    // The first socket's close follows from its error's destroy, after the second one connected.
    expect(heard).toEqual(['first error', 'second connect', 'first close']);
    second.destroy();
    native.deliver();
    expect(heard).toEqual(['first error', 'second connect', 'first close', 'second close']);
    expect(native.calls.filter(([call]) => call === 'connect').map(([, id]) => id)).toEqual([0, 1]);
    expect(native.listening).toBe(0);
  });
});
