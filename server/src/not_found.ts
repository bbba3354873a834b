import path from 'node:path';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { JSON_TYPE } from './http';

/** Path prefixes that belong to the service and never fall back to the web app's page. */
const SERVICE_PREFIXES = ['/api/', '/oauth/', '/__test/', '/media/'];

/**
 * Answers what no route answers: the web app's page for a page path when a web app is served
 * (its router draws the page), the service's own 404 otherwise.
 */
export function notFoundHandler(staticDir: string | undefined) {
  return (request: FastifyRequest, reply: FastifyReply) => {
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
  };
}
