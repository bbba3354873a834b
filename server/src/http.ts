import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

export const JSON_TYPE = 'application/json; charset=utf-8';

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** The origin the client reached the service on, for the addresses the service hands out. */
export function originOf(request: FastifyRequest): string {
  const host = HOST.test(request.host) ? request.host : 'localhost';
  return `${request.protocol}://${host}`;
}

export function badRequest(reply: FastifyReply, message: string) {
  return reply.code(400).send({ Message: message });
}

/** A single query value: "" for a bare or missing key, null when the key is repeated. */
export function queryValue(query: unknown, key: string): string | null {
  const value = isRecord(query) ? query[key] : undefined;
  if (value === undefined) return '';
  return typeof value === 'string' ? value : null;
}

/** Client errors keep their message in the service's own reply shape; anything else is logged and hidden. */
export function answerError(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) {
    return reply
      .code(status)
      .type(JSON_TYPE)
      .send({ Message: error.message ?? 'Bad request.' });
  }
  request.log.error(error);
  return reply.code(500).type(JSON_TYPE).send({ Message: 'An error has occurred.' });
}
