import rateLimit from '@fastify/rate-limit';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import { UNKNOWN_USER_HASH, verifyPassword, type TokenStore } from '../auth';
import type { Member } from '../data/members';
import { isRecord } from '../http';
import { Busy, Semaphore } from '../semaphore';
import { clientAddress, type SignInLimits } from '../service_limits';
import { SignInFailures } from '../sign_in_failures';
import { windowStore } from '../window_store';

/** Token lifetimes of the ordinary demo members, in seconds. */
export const TOKEN_SECONDS = 24 * 60 * 60;
export const REMEMBER_ME_TOKEN_SECONDS = 30 * 24 * 60 * 60;

export interface TokenCallOptions {
  readonly members: readonly Member[];
  readonly tokens: TokenStore;
  /** Token lifetime of the short-lived demo member, in seconds. */
  readonly shortTokenSeconds: number;
  readonly limits: SignInLimits;
  /** Milliseconds since the epoch; the sign-in windows follow it. */
  readonly clock: () => number;
}

const tooManyAttempts = (seconds: number) =>
  Object.assign(new Error(`Too many sign-in attempts; try again in ${seconds} seconds.`), {
    statusCode: 429,
  });

/** The form's fields, when the body is the form the token request sends. */
function formFields(request: FastifyRequest): Record<string, unknown> {
  const isForm = (request.headers['content-type'] ?? '')
    .toLowerCase()
    .startsWith('application/x-www-form-urlencoded');
  return isForm && isRecord(request.body) ? request.body : {};
}

/**
 * The token request, plain and remembered: a password grant answered with a bearer token. Each
 * address may send only so many token requests, each address may fail only so many times on a user
 * name (and fewer once the name is failed from many addresses), and only a few password checks run
 * at once.
 */
export const tokenCalls: FastifyPluginAsync<TokenCallOptions> = async (app, options) => {
  const { members, tokens, shortTokenSeconds, limits, clock } = options;
  await app.register(rateLimit, {
    global: false,
    store: windowStore(clock, limits.maxCounted),
    errorResponseBuilder: (_request, context) => tooManyAttempts(Math.ceil(context.ttl / 1000)),
  });
  // One count per client address for both token paths, taken before the body is read.
  const perAddress = app.rateLimit({
    max: limits.perAddress.max,
    timeWindow: limits.perAddress.windowMs,
  });
  const failures = new SignInFailures(limits, clock);
  const checks = new Semaphore(limits.concurrentChecks, limits.waitingChecks);

  for (const [url, rememberMe] of [
    ['/oauth/v1/token', false],
    ['/oauth/v1/token_rememberme', true],
  ] as const) {
    app.post(url, { config: { call: 'login' }, onRequest: perAddress }, async (request, reply) => {
      reply.header('cache-control', 'no-store').header('pragma', 'no-cache');
      const { grant_type: grantType, UserName: userName, Password: password } = formFields(request);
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
      const admission = await failures.admit(wanted, clientAddress(request.ip));
      if (!admission.admitted) {
        const seconds = Math.max(1, Math.ceil(admission.retryAfterMs / 1000));
        reply.header('retry-after', seconds);
        if (admission.status === 429) throw tooManyAttempts(seconds);
        return reply.code(503).send({ Message: new Busy().message });
      }
      const member = members.find((candidate) => candidate.email.toLowerCase() === wanted);
      let passwordMatches: boolean;
      try {
        passwordMatches = await checks.run(() =>
          verifyPassword(password, member?.passwordHash ?? UNKNOWN_USER_HASH),
        );
      } catch (error) {
        // A check that never ran does not count against the name.
        admission.settle(false);
        if (!(error instanceof Busy)) throw error;
        return reply.code(503).header('retry-after', 1).send({ Message: error.message });
      }
      const failed = member === undefined || !passwordMatches;
      admission.settle(failed);
      if (failed) {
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
};
