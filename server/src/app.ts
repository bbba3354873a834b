import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

import { TokenStore, UNKNOWN_USER_HASH, verifyPassword } from './auth';
import { DIVISIONS, EVENT_TYPES, nameForId } from './data/catalogues';
import { buildEvents, calendarDay, type EventRecord } from './data/events';
import { buildMembers, type Member } from './data/members';
import { REWARD_MEDIA_PATH, rewardRecords } from './data/rewards';
import { applyFault, FaultSwitches, parseFault, type CallName } from './faults';
import { PictureStore, sniffPicture, type PictureExtension } from './pictures';
import { addSecurityHeaders } from './security_headers';
import { multipartLimits, readUpload } from './uploads';
import { webAppStatic } from './web_app';

export interface ServerOptions {
  /** Enables the fault switches and the request log under /__test/. */
  readonly testMode?: boolean;
  /** Folder for uploaded pictures; a fresh temporary folder (removed on close) when not given. */
  readonly dataDir?: string;
  /** Folder of the exported web app, served on the same origin as the API. */
  readonly staticDir?: string;
  /** Token lifetime of the short-lived demo member: 30 s, or 1 s in test mode, unless given. */
  readonly shortTokenSeconds?: number;
  /** Largest accepted picture upload, in bytes. */
  readonly maxUploadBytes?: number;
  /** Milliseconds since the epoch; token expiry and picture versions follow it. */
  readonly clock?: () => number;
  /** Fastify's logger: off unless given. Requests are logged without headers or bodies. */
  readonly logger?: boolean | { readonly level: 'error' | 'warn' | 'info' | 'debug' };
}

/** Token lifetimes of the ordinary demo members, in seconds. */
export const TOKEN_SECONDS = 24 * 60 * 60;
export const REMEMBER_ME_TOKEN_SECONDS = 30 * 24 * 60 * 60;
const DEFAULT_MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

export const PROFILE_IMAGE_PATH = '/media/profile-images/';
const PUBLIC_DIR = path.resolve(__dirname, '..', 'public');

/** Path prefixes that belong to the service and never fall back to the web app's page. */
const SERVICE_PREFIXES = ['/api/', '/oauth/', '/__test/', '/media/'];

export interface RecordedRequest {
  readonly call: CallName;
  readonly method: string;
  readonly path: string;
  /** The query exactly as sent, without the "?"; "" when there is none. */
  readonly query: string;
  readonly contentType: string | null;
  readonly authorization: boolean;
  file?: { readonly name: string; readonly size: number };
}

declare module 'fastify' {
  interface FastifyContextConfig {
    call?: CallName;
  }
  interface FastifyRequest {
    recorded: RecordedRequest | null;
    member: Member | null;
  }
}

const JSON_TYPE = 'application/json; charset=utf-8';
const MAX_RECORDED = 1000;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** The origin the client reached the service on, for the addresses the service hands out. */
function originOf(request: FastifyRequest): string {
  const host = HOST.test(request.host) ? request.host : 'localhost';
  return `${request.protocol}://${host}`;
}

function unauthorized(reply: FastifyReply, expired: boolean) {
  const detail = expired ? ', error_description="The access token expired"' : '';
  return reply
    .code(401)
    .header('www-authenticate', `Bearer error="invalid_token"${detail}`)
    .send({ Message: 'Authorization has been denied for this request.' });
}

function badRequest(reply: FastifyReply, message: string) {
  return reply.code(400).send({ Message: message });
}

/** A single query value: "" for a bare or missing key, null when the key is repeated. */
function queryValue(query: unknown, key: string): string | null {
  const value = isRecord(query) ? query[key] : undefined;
  if (value === undefined) return '';
  return typeof value === 'string' ? value : null;
}

const START_DATE = /^(\d{4}-\d{2}-\d{2})(?:[ T]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?)?$/;

/** The calendar day of a start date as the app sends it (2024-06-01 00:00:00.000), if valid. */
function startDay(text: string): string | undefined {
  const match = START_DATE.exec(text.trim());
  if (match === null) return undefined;
  const day = match[1];
  const parsed = new Date(`${day}T00:00:00Z`);
  return !Number.isNaN(parsed.getTime()) && parsed.toISOString().startsWith(day) ? day : undefined;
}

const foldCase = (text: string) => text.normalize('NFC').trim().toLocaleLowerCase('en');

type EventFilter = (event: EventRecord) => boolean;

/** Builds the event search filter from the query, or answers why the query is refused. */
function eventFilter(query: unknown): EventFilter | { error: string } {
  const startDate = queryValue(query, 'startDate');
  const city = queryValue(query, 'city');
  const eventType = queryValue(query, 'eventType');
  const division = queryValue(query, 'division');
  if (startDate === null || city === null || eventType === null || division === null) {
    return { error: 'Each query key may be given once.' };
  }
  const filters: EventFilter[] = [];
  if (startDate !== '') {
    const day = startDay(startDate);
    if (day === undefined) return { error: 'startDate is not a date.' };
    filters.push((event) => {
      const eventDay = calendarDay(event.StartDate);
      return eventDay !== undefined && eventDay >= day;
    });
  }
  if (city.trim() !== '') {
    const wanted = foldCase(city);
    filters.push((event) => event.City !== null && foldCase(event.City) === wanted);
  }
  for (const [id, catalogue, key] of [
    [eventType, EVENT_TYPES, 'eventType'],
    [division, DIVISIONS, 'division'],
  ] as const) {
    if (id === '' || id === '0') continue;
    if (!/^\d+$/.test(id)) return { error: `${key} must be a catalogue id.` };
    const name = nameForId(catalogue, id);
    if (key === 'eventType') filters.push((event) => name !== undefined && event.EventType === name);
    else filters.push((event) => name !== undefined && event.Divisions.includes(name));
  }
  return (event) => filters.every((filter) => filter(event));
}

/**
 * Builds the stand-in member service: the token, profile, event search, rewards and profile
 * picture calls of the app, the pictures they refer to, and optionally the exported web app.
 */
export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const testMode = options.testMode ?? false;
  const clock = options.clock ?? Date.now;
  const shortTokenSeconds = options.shortTokenSeconds ?? (testMode ? 1 : 30);
  const maxUploadBytes = options.maxUploadBytes ?? DEFAULT_MAX_UPLOAD_BYTES;

  let dataDir: string;
  let ownsDataDir = false;
  if (options.dataDir === undefined) {
    dataDir = mkdtempSync(path.join(os.tmpdir(), 'zum-stand-in-'));
    ownsDataDir = true;
  } else {
    dataDir = path.resolve(options.dataDir);
    mkdirSync(dataDir, { recursive: true });
  }

  const baseYear = new Date(clock()).getFullYear();
  const members = buildMembers(baseYear);
  const events = buildEvents(baseYear);
  const tokens = new TokenStore(clock);
  const pictures = new PictureStore(dataDir, clock);
  const faults = new FaultSwitches();
  let recorded: RecordedRequest[] = [];

  const app = Fastify({ logger: options.logger ?? false });
  addSecurityHeaders(app);
  app.addHook('onClose', async () => {
    if (ownsDataDir) rmSync(dataDir, { recursive: true, force: true });
  });

  await app.register(formbody);
  await app.register(multipart, { limits: multipartLimits(maxUploadBytes) });
  await app.register(fastifyStatic, {
    root: path.join(PUBLIC_DIR, 'rewards'),
    prefix: REWARD_MEDIA_PATH,
    decorateReply: false,
  });

  app.decorateRequest('recorded', null);
  app.decorateRequest('member', null);

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply
        .code(status)
        .type(JSON_TYPE)
        .send({ Message: error.message ?? 'Bad request.' });
    }
    request.log.error(error);
    return reply.code(500).type(JSON_TYPE).send({ Message: 'An error has occurred.' });
  });

  // Every call of the app is recorded (in test mode) and may be answered by a fault switch.
  app.addHook('onRequest', async (request, reply) => {
    const call = request.routeOptions.config.call;
    if (call === undefined || !testMode) return;
    const [requestPath, ...rest] = request.url.split('?');
    const entry: RecordedRequest = {
      call,
      method: request.method,
      path: requestPath,
      query: rest.join('?'),
      contentType: request.headers['content-type'] ?? null,
      authorization: request.headers.authorization !== undefined,
    };
    request.recorded = entry;
    recorded.push(entry);
    if (recorded.length > MAX_RECORDED) recorded = recorded.slice(-MAX_RECORDED);
    const fault = faults.take(call);
    if (fault !== undefined && (await applyFault(fault, reply))) return reply;
  });

  /** Finds the member of the request's bearer token, or answers 401. */
  async function authenticate(request: FastifyRequest, reply: FastifyReply) {
    const match = /^Bearer +(\S+) *$/i.exec(request.headers.authorization ?? '');
    if (match === null) return unauthorized(reply, false);
    const check = tokens.check(match[1]);
    if (!check.valid) return unauthorized(reply, check.reason === 'expired');
    request.member = members.find((member) => member.userId === check.memberId) ?? null;
    if (request.member === null) return unauthorized(reply, false);
  }

  const signedInMember = (request: FastifyRequest): Member => {
    if (request.member === null) throw new Error('route without authentication');
    return request.member;
  };

  for (const [url, rememberMe] of [
    ['/oauth/v1/token', false],
    ['/oauth/v1/token_rememberme', true],
  ] as const) {
    app.post(url, { config: { call: 'login' } }, async (request, reply) => {
      reply.header('cache-control', 'no-store').header('pragma', 'no-cache');
      const isForm = (request.headers['content-type'] ?? '')
        .toLowerCase()
        .startsWith('application/x-www-form-urlencoded');
      const body = isForm && isRecord(request.body) ? request.body : {};
      const { grant_type: grantType, UserName: userName, Password: password } = body;
      if (typeof grantType !== 'string' || typeof userName !== 'string' || typeof password !== 'string') {
        return reply.code(400).send({
          error: 'invalid_request',
          error_description: 'grant_type, UserName and Password are required.',
        });
      }
      if (grantType !== 'password') {
        return reply.code(400).send({ error: 'unsupported_grant_type' });
      }
      const wanted = userName.toLowerCase();
      const member = members.find((candidate) => candidate.email.toLowerCase() === wanted);
      const passwordMatches = await verifyPassword(password, member?.passwordHash ?? UNKNOWN_USER_HASH);
      if (member === undefined || !passwordMatches) {
        return reply.code(400).send({
          error: 'invalid_grant',
          error_description: 'The user name or password is incorrect.',
        });
      }
      let lifetime = rememberMe ? REMEMBER_ME_TOKEN_SECONDS : TOKEN_SECONDS;
      if (member.tokenLifetime === 'short') lifetime = shortTokenSeconds;
      return {
        access_token: tokens.issue(member.userId, lifetime),
        token_type: 'bearer',
        expires_in: lifetime,
      };
    });
  }

  app.get(
    '/api/v1/memberprofile/getprofile',
    { config: { call: 'profile' }, preHandler: authenticate },
    async (request) => signedInMember(request).profile,
  );

  app.get(
    '/api/v1/events/getevents',
    { config: { call: 'events' }, preHandler: authenticate },
    async (request, reply) => {
      const filter = eventFilter(request.query);
      if (typeof filter !== 'function') return badRequest(reply, filter.error);
      return { Events: events.filter(filter) };
    },
  );

  app.get(
    '/api/v1/reward/getrewards',
    { config: { call: 'rewards' }, preHandler: authenticate },
    async (request) => ({ Rewards: rewardRecords(originOf(request)) }),
  );

  app.post(
    '/api/v1/profileimage/addprofileimage',
    { config: { call: 'picture' }, preHandler: authenticate },
    async (request, reply) => {
      const member = signedInMember(request);
      if (!/^\d+$/.test(queryValue(request.query, 'profileId') ?? '')) {
        return badRequest(reply, 'profileId is required.');
      }
      if (!request.isMultipart()) return badRequest(reply, 'Expected a multipart form.');

      let upload: { name: string; data: Buffer } | undefined;
      try {
        upload = await readUpload(request, maxUploadBytes);
      } catch (error) {
        const status = (error as Partial<FastifyError>).statusCode;
        // The rest of an oversized body is not read: the connection goes with the reply.
        if (status === 413) {
          reply.header('connection', 'close');
          throw error;
        }
        return badRequest(reply, 'The multipart form could not be read.');
      }
      if (upload !== undefined && request.recorded !== null) {
        request.recorded.file = { name: upload.name, size: upload.data.length };
      }

      if (upload !== undefined) {
        const extension: PictureExtension | undefined = sniffPicture(upload.data);
        if (extension === undefined) return badRequest(reply, 'file_field is not a picture.');
        await pictures.save(member.userId, extension, upload.data);
      }
      const record = pictures.get(member.userId);
      return {
        Id: record?.id ?? null,
        ProfileId: member.userId,
        ImageURL:
          record === undefined
            ? null
            : `${originOf(request)}${PROFILE_IMAGE_PATH}${member.userId}.${record.extension}?v=${record.version}`,
      };
    },
  );

  app.get<{ Params: { file: string } }>(`${PROFILE_IMAGE_PATH}:file`, async (request, reply) => {
    const picture = await pictures.read(request.params.file);
    if (picture === undefined) return reply.callNotFound();
    return reply.type(picture.type).header('cache-control', 'no-cache').send(picture.data);
  });

  if (testMode) {
    app.post('/__test/faults', async (request, reply) => {
      const fault = parseFault(request.body);
      if ('error' in fault) return badRequest(reply, fault.error);
      faults.add(fault);
      return reply.code(201).send({ faults: faults.list() });
    });
    app.get('/__test/faults', async () => ({ faults: faults.list() }));
    app.delete('/__test/faults', async (_request, reply) => {
      faults.clear();
      return reply.code(204).send();
    });
    app.get('/__test/requests', async () => ({ requests: recorded }));
    app.delete('/__test/requests', async (_request, reply) => {
      recorded = [];
      return reply.code(204).send();
    });
  }

  const staticDir = options.staticDir === undefined ? undefined : path.resolve(options.staticDir);
  if (staticDir !== undefined) {
    await app.register(fastifyStatic, webAppStatic(staticDir));
  }

  app.setNotFoundHandler((request, reply) => {
    const requestPath = request.url.split('?')[0];
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !SERVICE_PREFIXES.some((prefix) => requestPath.startsWith(prefix)) &&
      !path.posix.basename(requestPath).includes('.');
    if (staticDir !== undefined && isPage) return reply.sendFile('index.html', staticDir);
    return reply
      .code(404)
      .type(JSON_TYPE)
      .send({ Message: 'No HTTP resource was found that matches the request URI.' });
  });

  return app;
}
