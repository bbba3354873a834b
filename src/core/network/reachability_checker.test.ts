/** @jest-environment node */
import net from 'node:net';

import { TcpReachabilityChecker, type ReachabilityTarget, type TcpConnector } from './reachability_checker';

const target = (port: number, timeoutMs = 10_000): ReachabilityTarget => ({
  host: '127.0.0.1',
  port,
  timeoutMs,
});

/** A Node twin of the phone's connector: the checker's logic over real sockets. */
const nodeConnector: TcpConnector = ({ host, port, timeoutMs }) =>
  new Promise((resolve) => {
    const socket = net.connect({ host, port });
    const done = (ok: boolean) => {
      socket.destroy();
      resolve(ok);
    };
    socket.setTimeout(timeoutMs, () => done(false));
    socket.once('connect', () => done(true));
    socket.once('error', () => done(false));
  });

async function closedPort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as net.AddressInfo;
  await new Promise((r) => server.close(r));
  return port;
}

describe('TcpReachabilityChecker', () => {
  it('answers true when one real listener accepts and the others refuse', async () => {
    const server = net.createServer((s) => s.destroy());
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const open = (server.address() as net.AddressInfo).port;
    const [closedA, closedB] = [await closedPort(), await closedPort()];
    try {
      expect(
        await new TcpReachabilityChecker(
          [target(closedA), target(open), target(closedB)],
          nodeConnector,
        ).hasConnection(),
      ).toBe(true);
      expect(
        await new TcpReachabilityChecker([target(closedA), target(closedB)], nodeConnector).hasConnection(),
      ).toBe(false);
    } finally {
      await new Promise((r) => server.close(r));
    }
  });

  it('answers only after every target is decided, the time-outs included', async () => {
    jest.useFakeTimers();
    try {
      const tried: number[] = [];
      const connector: TcpConnector = (t) => {
        tried.push(t.port);
        if (t.port === 1) return Promise.resolve(true);
        return new Promise((resolve) => setTimeout(() => resolve(false), t.timeoutMs));
      };
      let answer: boolean | undefined;
      void new TcpReachabilityChecker([target(1), target(2), target(3)], connector)
        .hasConnection()
        .then((a) => (answer = a));
      expect(tried).toEqual([1, 2, 3]); // all three at once
      await jest.advanceTimersByTimeAsync(9_999);
      expect(answer).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(answer).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  it('counts a connector that throws as a miss', async () => {
    const connector: TcpConnector = async (t) => {
      if (t.port === 1) throw new Error('no route');
      return false;
    };
    expect(await new TcpReachabilityChecker([target(1), target(2)], connector).hasConnection()).toBe(false);
  });
});
