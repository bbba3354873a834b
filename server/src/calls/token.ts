import type { FastifyPluginAsync } from 'fastify';

import { UNKNOWN_USER_HASH, verifyPassword, type TokenStore } from '../auth';
import type { Member } from '../data/members';
import { isRecord } from '../http';

/** Token lifetimes of the ordinary demo members, in seconds. */
export const TOKEN_SECONDS = 24 * 60 * 60;
export const REMEMBER_ME_TOKEN_SECONDS = 30 * 24 * 60 * 60;

export interface TokenCallOptions {
  readonly members: readonly Member[];
  readonly tokens: TokenStore;
  /** Token lifetime of the short-lived demo member, in seconds. */
  readonly shortTokenSeconds: number;
}

/** The token request, plain and remembered: a password grant answered with a bearer token. */
export const tokenCalls: FastifyPluginAsync<TokenCallOptions> = async (app, options) => {
  const { members, tokens, shortTokenSeconds } = options;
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
};
