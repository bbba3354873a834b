import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance, LightMyRequestResponse } from 'fastify';

import { CONTENT_SECURITY_POLICY } from '../src/security_headers';
import {
  AUTHORISED_GETS,
  FULL,
  HOST,
  PNG_SIGNATURE,
  get,
  listenOnFreePort,
  rawExchange,
  signIn,
  testServer,
  tokenRequest,
  upload,
} from './support';

let webDir: string;
let app: FastifyInstance;
let token: string;

beforeAll(async () => {
  webDir = mkdtempSync(path.join(os.tmpdir(), 'zum-headers-test-'));
  writeFileSync(path.join(webDir, 'index.html'), '<!DOCTYPE html><title>app</title>');
  writeFileSync(path.join(webDir, 'bundle.js'), 'console.log(1);');
  app = await testServer({ staticDir: webDir });
  token = await signIn(app, FULL);
});
afterAll(async () => {
  await app.close();
  rmSync(webDir, { recursive: true, force: true });
});

/** The policy as a map from directive to its sources. */
const directives = (policy: string) =>
  new Map(
    policy.split(';').map((directive) => {
      const [name, ...sources] = directive.trim().split(/\s+/);
      return [name, sources] as const;
    }),
  );

describe('security headers', () => {
  const png = Buffer.concat([PNG_SIGNATURE, Buffer.alloc(16, 1)]);

  it.each<[string, () => Promise<LightMyRequestResponse>, number]>([
    ['the web page', () => get(app, '/'), 200],
    ['a deep link answered with the web page', () => get(app, '/members/card'), 200],
    ['a script of the web app', () => get(app, '/bundle.js'), 200],
    ['a reward picture', () => get(app, '/media/rewards/cafe-reverbere-logo.png'), 200],
    ['a JSON reply', () => get(app, '/api/v1/memberprofile/getprofile', token), 200],
    ['a refused sign-in', () => tokenRequest(app, { grant_type: 'password' }), 400],
    ['a call without a token', () => get(app, '/api/v1/reward/getrewards'), 401],
    ['an unknown service address', () => get(app, '/api/v1/nothing'), 404],
    ['a missing file', () => get(app, '/missing.js'), 404],
    [
      'a body the framework cannot read',
      () =>
        app.inject({
          method: 'POST',
          url: '/__test/faults',
          headers: { host: HOST, 'content-type': 'application/json' },
          payload: '{',
        }),
      400,
    ],
    [
      'an uploaded picture, served',
      async () => {
        const { ImageURL: address } = (
          await upload(app, token, [{ field: 'file_field', name: 'a.png', data: png }])
        ).json();
        return get(app, new URL(address).pathname);
      },
      200,
    ],
  ])('are on %s', async (_, send, status) => {
    const reply = await send();
    expect(reply.statusCode).toBe(status);
    expect(reply.headers['content-security-policy']).toBe(CONTENT_SECURITY_POLICY);
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
  });

  it('are on a reply a fault switch writes', async () => {
    await app.inject({
      method: 'POST',
      url: '/__test/faults',
      headers: { host: HOST, 'content-type': 'application/json' },
      payload: { call: 'rewards', kind: 'status', status: 503 },
    });
    const reply = await get(app, '/api/v1/reward/getrewards', token);
    await app.inject({ method: 'DELETE', url: '/__test/faults', headers: { host: HOST } });
    expect(reply.statusCode).toBe(503);
    expect(reply.headers['content-security-policy']).toBe(CONTENT_SECURITY_POLICY);
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
  });

  it.each<[string, () => Promise<LightMyRequestResponse>]>([
    ...AUTHORISED_GETS.map(([call, url]): [string, () => Promise<LightMyRequestResponse>] => [
      call,
      () => get(app, url, token),
    ]),
    ['the picture record', () => upload(app, token, [])],
    ['a refused call', () => get(app, '/api/v1/memberprofile/getprofile')],
  ])('keep member data out of caches: %s', async (_, send) => {
    expect((await send()).headers['cache-control']).toBe('no-store');
  });

  it('forbid framing and load only from the own origin, with no inline or evaluated script', () => {
    const policy = directives(CONTENT_SECURITY_POLICY);
    expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('style-src-attr')).toEqual(["'none'"]);
    for (const [name, sources] of policy) {
      expect({ name, sources: sources.filter((source) => /^\*|^https?:|unsafe-eval/.test(source)) }).toEqual({
        name,
        sources: [],
      });
    }
  });
});

describe('security headers over a socket', () => {
  let server: FastifyInstance;
  let port: number;
  beforeAll(async () => {
    server = await testServer({
      signInLimits: { perAddress: { max: 1, windowMs: 60_000 } },
      connectionLimits: { headersTimeoutMs: 300, checkEveryMs: 50 },
    });
    port = await listenOnFreePort(server);
  });
  afterAll(() => server.close());

  const request = (head: string, body = '') =>
    `${head}\r\nHost: localhost\r\nConnection: close\r\n${body === '' ? '' : `Content-Length: ${body.length}\r\n`}\r\n${body}`;
  const form = 'application/x-www-form-urlencoded';

  it.each<[string, () => Promise<{ status?: number; headers: Readonly<Record<string, string>> }>, number]>([
    ['a malformed percent escape', () => rawExchange(port, request('GET /%zz HTTP/1.1')), 400],
    [
      'an over-long parameter',
      () => rawExchange(port, request(`GET /media/profile-images/${'a'.repeat(200)} HTTP/1.1`)),
      414,
    ],
    [
      'a header block over 16 KB',
      () => rawExchange(port, request(`GET / HTTP/1.1\r\nX-Big: ${'a'.repeat(17 * 1024)}`)),
      431,
    ],
    ['a request line that is not HTTP', () => rawExchange(port, 'NOT HTTP AT ALL\r\n\r\n'), 400],
    [
      'a header block sent too slowly',
      () =>
        rawExchange(port, {
          start: 'GET / HTTP/1.1\r\nHost: localhost\r\n',
          piece: 'X-Slow: 1\r\n',
          pauseMs: 50,
        }),
      408,
    ],
    ['an unknown address', () => rawExchange(port, request('GET /api/v1/nothing HTTP/1.1')), 404],
    [
      'an HTTP/1.1 request without Host',
      () => rawExchange(port, 'GET /api/v1/nothing HTTP/1.1\r\nConnection: close\r\n\r\n'),
      400,
    ],
    [
      'an expectation the service does not know',
      () => rawExchange(port, request('GET /api/v1/nothing HTTP/1.1\r\nExpect: something-else')),
      417,
    ],
    [
      "a body over the framework's limit",
      () =>
        rawExchange(
          port,
          `POST /__test/faults HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 2000000\r\n\r\n{`,
        ),
      413,
    ],
    [
      "sign-ins past the address's limit",
      async () => {
        const attempt = request(
          `POST /oauth/v1/token HTTP/1.1\r\nContent-Type: ${form}`,
          'grant_type=password',
        );
        await rawExchange(port, attempt);
        return rawExchange(port, attempt);
      },
      429,
    ],
  ])('are on the reply to %s', async (_, send, status) => {
    const reply = await send();
    expect(reply.status).toBe(status);
    expect(reply.headers['content-security-policy']).toBe(CONTENT_SECURITY_POLICY);
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
  });
});

describe('security headers while closing', () => {
  it('are on the 503 to a request that comes as the service closes', async () => {
    const server = await testServer();
    const port = await listenOnFreePort(server);
    const socket = connect({ host: '127.0.0.1', port });
    const received: Buffer[] = [];
    socket.on('data', (chunk) => received.push(chunk));
    // The service closes the connection after its 503; a cap keeps the test from hanging on it.
    let cap: NodeJS.Timeout | undefined;
    const closed = new Promise((resolve) => {
      socket.on('close', resolve);
      cap = setTimeout(resolve, 5000);
    });
    socket.on('error', () => {});
    await new Promise((resolve) => socket.on('connect', resolve));
    // A request still being sent keeps the connection busy while the service starts to close.
    const body = 'grant_type=password&UserName=a&Password=b';
    socket.write(
      'POST /oauth/v1/token HTTP/1.1\r\nHost: localhost\r\n' +
        `Content-Type: application/x-www-form-urlencoded\r\nContent-Length: ${body.length}\r\n\r\n`,
    );
    await new Promise((resolve) => setTimeout(resolve, 50));
    const closing = server.close();
    socket.write(`${body}GET /api/v1/nothing HTTP/1.1\r\nHost: localhost\r\n\r\n`);
    await Promise.all([closing, closed]);
    clearTimeout(cap);
    socket.destroy();
    const replies = Buffer.concat(received)
      .toString('latin1')
      .split(/(?=HTTP\/1\.1 )/);
    expect(replies.map((reply) => reply.slice(9, 12))).toEqual(['400', '503']);
    for (const reply of replies) {
      expect(reply).toContain(`content-security-policy: ${CONTENT_SECURITY_POLICY}\r\n`);
      expect(reply).toContain('x-content-type-options: nosniff\r\n');
    }
  });
});
