import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

import { TokenStore } from './auth';
import { bearerAuthentication } from './calls/authenticate';
import { eventsCall } from './calls/events';
import { pictureCalls } from './calls/picture';
import { profileCall } from './calls/profile';
import { rewardsCall } from './calls/rewards';
import { tokenCalls } from './calls/token';
import { buildEvents } from './data/events';
import { buildMembers } from './data/members';
import { FaultSwitches } from './faults';
import { answerError } from './http';
import { notFoundHandler } from './not_found';
import { PictureStore } from './pictures';
import { limitConnectionsPerAddress } from './connection_share';
import {
  addSecurityHeaders,
  answerClientError,
  answerFrameworkError,
  SecureServerResponse,
} from './security_headers';
import {
  DEFAULT_CONNECTION_LIMITS,
  DEFAULT_SIGN_IN_LIMITS,
  serverTimeouts,
  type ConnectionLimits,
  type SignInLimits,
} from './service_limits';
import { recordCalls, RequestLog, testModeCalls } from './test_mode';
import { multipartLimits } from './uploads';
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
  /** Milliseconds since the epoch; token expiry and the sign-in limits' windows follow it. */
  readonly clock?: () => number;
  /** Fastify's logger: off unless given. Requests are logged without headers or bodies. */
  readonly logger?: boolean | { readonly level: 'error' | 'warn' | 'info' | 'debug' };
  /** Time-outs and the bound on open connections, each defaulting to `DEFAULT_CONNECTION_LIMITS`. */
  readonly connectionLimits?: Partial<ConnectionLimits>;
  /** The token call's limits, each defaulting to `DEFAULT_SIGN_IN_LIMITS`. */
  readonly signInLimits?: Partial<SignInLimits>;
  /** The most tokens one member holds at once; past it that member's oldest goes. */
  readonly maxTokensPerMember?: number;
}

const DEFAULT_MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

/** The pictures folder: the one given (created if missing), or a temporary one the service removes. */
function dataFolder(dataDir: string | undefined): { readonly dir: string; readonly owned: boolean } {
  if (dataDir === undefined)
    return { dir: mkdtempSync(path.join(os.tmpdir(), 'zum-stand-in-')), owned: true };
  const dir = path.resolve(dataDir);
  mkdirSync(dir, { recursive: true });
  return { dir, owned: false };
}

/**
 * Builds the stand-in member service: the token, profile, event search, rewards and profile
 * picture calls of the app, the pictures they refer to, and optionally the exported web app.
 */
export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const testMode = options.testMode ?? false;
  const clock = options.clock ?? Date.now;
  const maxUploadBytes = options.maxUploadBytes ?? DEFAULT_MAX_UPLOAD_BYTES;
  const data = dataFolder(options.dataDir);
  const baseYear = new Date(clock()).getFullYear();
  const members = buildMembers(baseYear);
  const tokens = new TokenStore(clock, { maxTokensPerMember: options.maxTokensPerMember });
  const faults = new FaultSwitches();
  const log = new RequestLog();

  const connectionLimits = { ...DEFAULT_CONNECTION_LIMITS, ...options.connectionLimits };
  const signInLimits = { ...DEFAULT_SIGN_IN_LIMITS, ...options.signInLimits };

  const timeouts = serverTimeouts(connectionLimits);
  const app = Fastify({
    logger: options.logger ?? false,
    ...timeouts,
    // Node's own replies (a request without Host, an unknown Expect) and Fastify's 503 while closing
    // are written on this response too.
    http: { ...timeouts.http, ServerResponse: SecureServerResponse },
    frameworkErrors: answerFrameworkError,
    clientErrorHandler: answerClientError,
  });
  app.server.maxConnections = connectionLimits.maxConnections;
  limitConnectionsPerAddress(app.server, connectionLimits.maxConnectionsPerAddress);
  addSecurityHeaders(app);
  app.addHook('onClose', async () => {
    if (data.owned) rmSync(data.dir, { recursive: true, force: true });
  });
  await app.register(formbody);
  await app.register(multipart, { limits: multipartLimits(maxUploadBytes) });
  app.decorateRequest('recorded', null);
  app.decorateRequest('member', null);
  app.decorate('authenticate', bearerAuthentication(tokens, members));
  app.setErrorHandler(answerError);
  if (testMode) recordCalls(app, faults, log);

  const shortTokenSeconds = options.shortTokenSeconds ?? (testMode ? 1 : 30);
  await app.register(tokenCalls, { members, tokens, shortTokenSeconds, limits: signInLimits, clock });
  await app.register(profileCall);
  await app.register(eventsCall, { events: buildEvents(baseYear) });
  await app.register(rewardsCall);
  await app.register(pictureCalls, { pictures: new PictureStore(data.dir), maxUploadBytes });
  if (testMode) await app.register(testModeCalls, { faults, log });

  // The exported web app, on the service's origin; page paths the app routes fall back to its page.
  const staticDir = options.staticDir === undefined ? undefined : path.resolve(options.staticDir);
  if (staticDir !== undefined) {
    await app.register(fastifyStatic, webAppStatic(staticDir));
  }
  app.setNotFoundHandler(notFoundHandler(staticDir));

  return app;
}
