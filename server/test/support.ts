import { connect } from 'node:net';

import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import jpeg from 'jpeg-js';

import demo from '../demo-accounts.json';
import { buildServer, type ServerOptions } from '../src/app';

export const HOST = '127.0.0.1:8123';
export const ORIGIN = `http://${HOST}`;

export const [FULL, EMPTY, SHORT] = demo.accounts;

/** A hand-moved clock, so token expiry can be tested without waiting. */
export class TestClock {
  now = Date.UTC(2026, 5, 15, 12, 0, 0);
  readonly read = () => this.now;
  advance(seconds: number) {
    this.now += seconds * 1000;
  }
}

export async function testServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const app = await buildServer({ testMode: true, ...options });
  await app.ready();
  return app;
}

/** The token request as the app sends it: a UTF-8 form body with three fields in a fixed order. */
export function tokenRequest(
  app: FastifyInstance,
  fields: Record<string, string>,
  rememberMe = false,
): Promise<LightMyRequestResponse> {
  return app.inject({
    method: 'POST',
    url: rememberMe ? '/oauth/v1/token_rememberme' : '/oauth/v1/token',
    headers: { host: HOST, 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
    payload: new URLSearchParams(fields).toString(),
  });
}

export async function signIn(
  app: FastifyInstance,
  account: { email: string; password: string },
  rememberMe = false,
): Promise<string> {
  const reply = await tokenRequest(
    app,
    { grant_type: 'password', UserName: account.email, Password: account.password },
    rememberMe,
  );
  if (reply.statusCode !== 200) throw new Error(`sign-in failed with ${reply.statusCode}`);
  return (reply.json() as { access_token: string }).access_token;
}

export interface FilePart {
  readonly field: string;
  readonly name: string;
  readonly data: Buffer;
}

/**
 * A multipart body built the way the app builds it: the part's content type comes before its
 * content disposition, and a body without a picture holds only the closing boundary line.
 */
export function multipartBody(
  parts: readonly FilePart[],
  boundary = 'dart-http-boundary-Xq9',
): {
  payload: Buffer;
  contentType: string;
} {
  const chunks: Buffer[] = [];
  for (const part of parts) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\ncontent-type: application/octet-stream\r\n` +
          `content-disposition: form-data; name="${part.field}"; filename="${part.name}"\r\n\r\n`,
      ),
      part.data,
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}

export function upload(
  app: FastifyInstance,
  token: string | undefined,
  parts: readonly FilePart[],
  url = '/api/v1/profileimage/addprofileimage?profileId=1',
): Promise<LightMyRequestResponse> {
  const { payload, contentType } = multipartBody(parts);
  return app.inject({
    method: 'POST',
    url,
    headers: {
      host: HOST,
      'content-type': contentType,
      ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
    },
    payload,
  });
}

export function get(app: FastifyInstance, url: string, token?: string): Promise<LightMyRequestResponse> {
  return app.inject({
    method: 'GET',
    url,
    headers: { host: HOST, ...(token === undefined ? {} : { authorization: `Bearer ${token}` }) },
  });
}

/** A real JPEG picture of the given size. */
export function jpegPicture(width = 4, height = 3): Buffer {
  const data = Buffer.alloc(width * height * 4, 0x80);
  return Buffer.from(jpeg.encode({ data, width, height }, 80).data);
}

export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The three calls besides the token request and the upload, each with a signed-in member. */
export const AUTHORISED_GETS = [
  ['profile', '/api/v1/memberprofile/getprofile'],
  ['events', '/api/v1/events/getevents?startDate&city&eventType=0&division=0'],
  ['rewards', '/api/v1/reward/getrewards'],
] as const;

export interface RawExchange {
  /** Everything the server sent. */
  readonly text: string;
  /** The status of the first reply, if one came. */
  readonly status?: number;
  /** The first reply's header fields, names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  /** Whether the server closed the connection before `waitMs` ran out, and when. */
  readonly closedAfterMs?: number;
}

/**
 * Talks HTTP by hand on a socket of its own, from `localAddress` (any of 127.0.0.0/8): writes
 * `request` (a text, or pieces written `pauseMs` apart until the server closes), then reads until
 * the server closes or `waitMs` passes.
 */
export function rawExchange(
  port: number,
  request: string | { readonly start: string; readonly piece: string; readonly pauseMs: number },
  waitMs = 3000,
  localAddress = '127.0.0.1',
): Promise<RawExchange> {
  return new Promise((resolve) => {
    const started = Date.now();
    const socket = connect({ host: '127.0.0.1', port, localAddress });
    const received: Buffer[] = [];
    let pump: NodeJS.Timeout | undefined;
    const finish = (closed: boolean) => {
      clearInterval(pump);
      clearTimeout(giveUp);
      socket.destroy();
      const text = Buffer.concat(received).toString('latin1');
      const [head = ''] = text.split('\r\n\r\n');
      const [statusLine = '', ...lines] = head.split('\r\n');
      const headers: Record<string, string> = {};
      for (const line of lines) {
        const colon = line.indexOf(':');
        if (colon > 0) headers[line.slice(0, colon).toLowerCase()] = line.slice(colon + 1).trim();
      }
      const status = /^HTTP\/1\.1 (\d{3})/.exec(statusLine)?.[1];
      resolve({
        text,
        status: status === undefined ? undefined : Number(status),
        headers,
        closedAfterMs: closed ? Date.now() - started : undefined,
      });
    };
    const giveUp = setTimeout(() => finish(false), waitMs);
    socket.on('data', (chunk) => received.push(chunk));
    socket.on('error', () => {});
    socket.on('close', () => finish(true));
    socket.on('connect', () => {
      if (typeof request === 'string') {
        socket.write(request);
        return;
      }
      socket.write(request.start);
      pump = setInterval(() => {
        if (!socket.destroyed && socket.writable) socket.write(request.piece);
      }, request.pauseMs);
    });
  });
}

/** Starts listening on a free port of 127.0.0.1 and answers the port. */
export async function listenOnFreePort(app: FastifyInstance): Promise<number> {
  await app.listen({ port: 0, host: '127.0.0.1' });
  return (app.server.address() as { port: number }).port;
}
