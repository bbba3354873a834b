import rateLimit from '@fastify/rate-limit';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import { UNKNOWN_USER_HASH, verifyPassword, type TokenStore } from '../auth';
import type { Member } from '../data/members';
import { isRecord } from '../http';
import { Busy, Semaphore } from '../semaphore';
import type { SignInLimits } from '../service_limits';

/** Token lifetimes of the ordinary demo members, in seconds. */
export const TOKEN_SECONDS = 24 * 60 * 60;
export const REMEMBER_ME_TOKEN_SECONDS = 30 * 24 * 60 * 60;

export interface TokenCallOptions {
  readonly members: readonly Member[];
  readonly tokens: TokenStore;
  /** Token lifetime of the short-lived demo member, in seconds. */
  readonly shortTokenSeconds: number;
  readonly limits: SignInLimits;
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

/** The user name a sign-in is counted against, in the case-free form names are matched in. */
const accountOf = (request: FastifyRequest) => {
  const userName = formFields(request).UserName;
  return `account:${typeof userName === 'string' ? userName.toLowerCase() : ''}`;
};

/**
 * The token request, plain and remembered: a password grant answered with a bearer token. Each
 * address may send only so many token requests, each user name may fail only so many times, and
 * only a few password checks run at once.
 */
export const tokenCalls: FastifyPluginAsync<TokenCallOptions> = async (app, options) => {
  const { members, tokens, shortTokenSeconds, limits } = options;
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: (_request, context) => tooManyAttempts(Math.ceil(context.ttl / 1000)),
  });
  // One count per client address for both token paths, taken before the body is read.
  const perAddress = app.rateLimit({
    max: limits.perAddress.max,
    timeWindow: limits.perAddress.windowMs,
  });
  const perAccount = app.createRateLimit({
    max: limits.perAccount.max,
    timeWindow: limits.perAccount.windowMs,
    keyGenerator: accountOf,
  });
  const checks = new Semaphore(limits.concurrentChecks, limits.waitingChecks);

  /** Counts the attempt against its user name; past the limit it is refused with 429. */
  async function countAgainstAccount(request: FastifyRequest, reply: FastifyReply): Promise<void> {
    const account = await perAccount(request);
    if (account.isAllowed || !account.isExceeded) return;
    reply.header('retry-after', account.ttlInSeconds);
    throw tooManyAttempts(account.ttlInSeconds);
  }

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
      await countAgainstAccount(request, reply);
      const wanted = userName.toLowerCase();
      const member = members.find((candidate) => candidate.email.toLowerCase() === wanted);
      let passwordMatches: boolean;
      try {
        passwordMatches = await checks.run(() =>
          verifyPassword(password, member?.passwordHash ?? UNKNOWN_USER_HASH),
        );
      } catch (error) {
        // An attempt that was never checked does not count against the account.
        await perAccount(request, { refund: true });
        if (!(error instanceof Busy)) throw error;
        return reply.code(503).header('retry-after', 1).send({ Message: error.message });
      }
      if (member === undefined || !passwordMatches) {
        return reply.code(400).send({
          error: 'invalid_grant',
          error_description: 'The user name or password is incorrect.',
        });
      }
      // Only failed attempts count against the account.
      await perAccount(request, { refund: true });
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
