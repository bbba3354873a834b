import type { FastifyReply, FastifyRequest } from 'fastify';

import type { TokenStore } from '../auth';
import type { Member } from '../data/members';

declare module 'fastify' {
  interface FastifyInstance {
    /** The pre-handler of every call that needs a signed-in member. */
    authenticate: (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>;
  }
  interface FastifyRequest {
    member: Member | null;
  }
}

function unauthorized(reply: FastifyReply, expired: boolean) {
  const detail = expired ? ', error_description="The access token expired"' : '';
  return reply
    .code(401)
    .header('www-authenticate', `Bearer error="invalid_token"${detail}`)
    .send({ Message: 'Authorization has been denied for this request.' });
}

/** Finds the member of the request's bearer token, or answers 401. Member data is never stored by caches. */
export function bearerAuthentication(tokens: TokenStore, members: readonly Member[]) {
  return async function authenticate(request: FastifyRequest, reply: FastifyReply) {
    reply.header('cache-control', 'no-store');
    const match = /^Bearer +(\S+) *$/i.exec(request.headers.authorization ?? '');
    if (match === null) return unauthorized(reply, false);
    const check = tokens.check(match[1]);
    if (!check.valid) return unauthorized(reply, check.reason === 'expired');
    request.member = members.find((member) => member.userId === check.memberId) ?? null;
    if (request.member === null) return unauthorized(reply, false);
  };
}

export function signedInMember(request: FastifyRequest): Member {
  if (request.member === null) throw new Error('route without authentication');
  return request.member;
}
