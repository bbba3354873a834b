import type { Server } from 'node:http';

import { normalizeIP } from '@fastify/rate-limit';
import type { FastifyHttpOptions } from 'fastify';

/** Time-outs and the bound on open connections. */
export interface ConnectionLimits {
  /** Longest wait for a request's whole header block. */
  readonly headersTimeoutMs: number;
  /** Longest wait for a whole request, body included. */
  readonly requestTimeoutMs: number;
  /** A connection on which nothing moves for this long is closed. */
  readonly idleTimeoutMs: number;
  /** How long a kept-alive connection waits for its next request. */
  readonly keepAliveTimeoutMs: number;
  /** How often Node checks the header and request time-outs. */
  readonly checkEveryMs: number;
  /** The most connections open at once; the ones beyond it are closed as they come. */
  readonly maxConnections: number;
  /** The most of them one address (an IPv6 /64) holds; its ones beyond are closed as they come. */
  readonly maxConnectionsPerAddress: number;
}

/** At most `max` in any `windowMs` from the first one counted. */
export interface RateWindow {
  readonly max: number;
  readonly windowMs: number;
}

/** How much sign-in work the token call takes on. */
export interface SignInLimits {
  /** Token requests one address may send per window. */
  readonly perAddress: RateWindow;
  /** Failed sign-ins one address may have against one user name per window; past them it waits for the window's end. */
  readonly perNameAndAddress: RateWindow;
  /** Failed sign-ins against one user name from all addresses per window; past them each address has one try. */
  readonly perName: RateWindow;
  /** The most addresses, user names and name-and-address pairs counted at once; past it new ones wait. */
  readonly maxCounted: number;
  /** Password checks that run at once, so that files keep their share of Node's thread pool. */
  readonly concurrentChecks: number;
  /** Sign-ins that may wait for a password check; the ones beyond are answered 503. */
  readonly waitingChecks: number;
}

/** Node's thread pool, which password hashing and file reads share. */
const THREAD_POOL_SIZE = Number(process.env.UV_THREADPOOL_SIZE) || 4;

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  headersTimeoutMs: 10_000,
  // A full-sized picture over a slow mobile line.
  requestTimeoutMs: 120_000,
  idleTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  checkEveryMs: 1_000,
  maxConnections: 1_000,
  maxConnectionsPerAddress: 100,
};

export const DEFAULT_SIGN_IN_LIMITS: SignInLimits = {
  perAddress: { max: 100, windowMs: 60_000 },
  perNameAndAddress: { max: 10, windowMs: 5 * 60_000 },
  perName: { max: 100, windowMs: 5 * 60_000 },
  // Some 23 MB a table when full; at two password checks at once a 5-minute window sees far fewer failures.
  maxCounted: 100_000,
  concurrentChecks: Math.max(1, Math.floor(THREAD_POOL_SIZE / 2)),
  waitingChecks: 100,
};

/**
 * The address a client is counted by: IPv4 as it is, an IPv4-mapped IPv6 address as IPv4, and
 * other IPv6 addresses by their /64, which one subscriber usually holds whole (as the rate-limit
 * plugin keys addresses).
 */
export const clientAddress = (ip: string): string => normalizeIP(ip, 64);

/** The server options that carry the connection limits (the connection bound is set on the server). */
export function serverTimeouts(limits: ConnectionLimits): FastifyHttpOptions<Server> {
  return {
    connectionTimeout: limits.idleTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    // Read by Node as the server is made: Fastify has no options of its own for these.
    http: {
      headersTimeout: limits.headersTimeoutMs,
      requestTimeout: limits.requestTimeoutMs,
      connectionsCheckingInterval: limits.checkEveryMs,
    },
  };
}
