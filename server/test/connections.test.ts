import { connect, type Socket } from 'node:net';

import type { FastifyInstance } from 'fastify';

import type { ConnectionLimits } from '../src/service_limits';
import { CONTENT_SECURITY_POLICY } from '../src/security_headers';
import { listenOnFreePort, rawExchange, testServer } from './support';

/** Small time-outs, checked often, so that each case takes a fraction of a second. */
const SHORT: Partial<ConnectionLimits> = {
  headersTimeoutMs: 300,
  requestTimeoutMs: 600,
  idleTimeoutMs: 800,
  keepAliveTimeoutMs: 300,
  checkEveryMs: 50,
};

let app: FastifyInstance;
afterEach(() => app.close());

describe('time-outs', () => {
  let port: number;
  beforeEach(async () => {
    app = await testServer({ connectionLimits: SHORT });
    port = await listenOnFreePort(app);
  });

  it.each([
    [
      'a header block sent a line at a time',
      { start: 'GET / HTTP/1.1\r\nHost: localhost\r\n', piece: 'X-Slow: 1\r\n', pauseMs: 50 },
      SHORT.headersTimeoutMs!,
    ],
    [
      'a body sent a byte at a time',
      {
        start:
          'POST /oauth/v1/token HTTP/1.1\r\nHost: localhost\r\n' +
          'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 100000\r\n\r\n',
        piece: 'a',
        pauseMs: 50,
      },
      SHORT.requestTimeoutMs!,
    ],
  ])('end %s with 408, the security headers and a closed connection', async (_, request, timeoutMs) => {
    const exchange = await rawExchange(port, request);
    expect(exchange.status).toBe(408);
    expect(exchange.headers['content-security-policy']).toBe(CONTENT_SECURITY_POLICY);
    expect(exchange.headers['x-content-type-options']).toBe('nosniff');
    expect(exchange.closedAfterMs).toBeGreaterThanOrEqual(timeoutMs - 50);
    expect(exchange.closedAfterMs).toBeLessThan(timeoutMs + 1000);
  });

  it.each([
    ['a connection that never sends a request', ''],
    ['a kept-alive connection after its reply', 'GET /api/v1/nothing HTTP/1.1\r\nHost: localhost\r\n\r\n'],
  ])('close %s', async (_, request) => {
    const exchange = await rawExchange(port, request);
    expect(exchange.closedAfterMs).toBeDefined();
    expect(exchange.closedAfterMs).toBeLessThan(SHORT.idleTimeoutMs! + 1000);
    if (request !== '') expect(exchange.status).toBe(404);
  });

  it('let a request that arrives in time through', async () => {
    const exchange = await rawExchange(
      port,
      'GET /api/v1/nothing HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n',
    );
    expect(exchange.status).toBe(404);
  });
});

describe('open connections', () => {
  /** Opens a connection from `from` (an address of the loopback network) and waits until it is up, or until the server turns it away. */
  const open = (from = '127.0.0.1') =>
    new Promise<{ socket: Socket; turnedAway: Promise<boolean> }>((resolve) => {
      const socket = connect({
        host: '127.0.0.1',
        port: (app.server.address() as { port: number }).port,
        localAddress: from,
      });
      socket.on('error', () => {});
      const turnedAway = new Promise<boolean>((settle) => {
        socket.once('close', () => settle(true));
        setTimeout(() => settle(false), 500);
      });
      socket.on('connect', () => resolve({ socket, turnedAway }));
    });

  it('are bounded: one past the bound is closed at once, and a freed place is taken again', async () => {
    app = await testServer({ connectionLimits: { maxConnections: 2 } });
    const port = await listenOnFreePort(app);
    const held = [await open(), await open()];
    const extra = await open();
    try {
      expect(await extra.turnedAway).toBe(true);
      expect(await held[0].turnedAway).toBe(false);
      held[0].socket.destroy();
      await new Promise((resolve) => setTimeout(resolve, 100));
      const exchange = await rawExchange(
        port,
        'GET /api/v1/nothing HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n',
      );
      expect(exchange.status).toBe(404);
    } finally {
      for (const { socket } of [...held, extra]) socket.destroy();
    }
  });

  it('are shared: one address holding its share leaves the rest to the others', async () => {
    app = await testServer({ connectionLimits: { maxConnections: 6, maxConnectionsPerAddress: 2 } });
    const port = await listenOnFreePort(app);
    // Half-sent requests, as a client holding its places would send them.
    const held = [];
    for (let i = 0; i < 6; i++) {
      const connection = await open('127.0.0.2');
      connection.socket.write('GET / HTTP/1.1\r\nHost: localhost\r\n');
      held.push(connection);
    }
    try {
      expect(await Promise.all(held.map(({ turnedAway }) => turnedAway))).toEqual([
        false,
        false,
        true,
        true,
        true,
        true,
      ]);
      const others = await Promise.all(
        ['127.0.0.3', '127.0.0.4'].map((from) =>
          rawExchange(
            port,
            'GET /api/v1/nothing HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n',
            3000,
            from,
          ),
        ),
      );
      expect(others.map((exchange) => exchange.status)).toEqual([404, 404]);
      // A place given back is the address's again.
      held[0].socket.destroy();
      await new Promise((resolve) => setTimeout(resolve, 100));
      const again = await open('127.0.0.2');
      held.push(again);
      expect(await again.turnedAway).toBe(false);
    } finally {
      for (const { socket } of held) socket.destroy();
    }
  });
});
