import { type IncomingMessage, ServerResponse, STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { JSON_TYPE } from './http';

/**
 * What the pages may load: the web app's own scripts, fonts and pictures, calls to its own origin, and
 * pictures the member just chose (object URLs). Style elements may be inline, as the browser build
 * writes its style sheets and font faces into them at run time; style attributes may not (it sets
 * styles through the DOM, which the policy does not govern). No page may frame it.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "style-src-attr 'none'",
  "img-src 'self' blob:",
  "font-src 'self'",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/** The headers every reply of the service carries. */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'content-security-policy': CONTENT_SECURITY_POLICY,
  'x-content-type-options': 'nosniff',
};

/** Set on the response itself, so whatever later writes its head (a plugin, a hijacked reply) keeps them. */
function setSecurityHeaders(response: ServerResponse): void {
  for (const [name, value] of Object.entries(SECURITY_HEADERS)) response.setHeader(name, value);
}

/**
 * The response Node makes for every request on the server's sockets, with the headers set from the
 * start: the replies Node writes itself (400 to an HTTP/1.1 request without `Host`, 417 to an
 * unknown `Expect`) and Fastify's 503 while closing go out before any hook runs, and `writeHead`
 * keeps the headers set before it.
 */
export class SecureServerResponse<
  Request extends IncomingMessage = IncomingMessage,
> extends ServerResponse<Request> {
  constructor(request: Request, options?: object) {
    // @ts-expect-error Node passes its options (the socket's high-water mark), which its types leave out.
    super(request, options);
    setSecurityHeaders(this);
  }
}

/**
 * The reply to a request the router could not take (a malformed percent escape, an over-long
 * parameter): Fastify answers it before any hook runs.
 */
export function answerFrameworkError(error: FastifyError, _request: FastifyRequest, reply: FastifyReply) {
  setSecurityHeaders(reply.raw);
  const status = error.statusCode ?? 400;
  return reply
    .code(status)
    .type(JSON_TYPE)
    .send({ Message: status < 500 ? 'The request could not be read.' : 'An error has occurred.' });
}

const CLIENT_ERRORS: Readonly<Record<string, number>> = {
  ERR_HTTP_REQUEST_TIMEOUT: 408,
  HPE_HEADER_OVERFLOW: 431,
};

/**
 * Answers a request Node's parser refused or timed out before Fastify saw it, on the bare socket:
 * the status, the security headers and a closed connection. A socket whose reply has begun is only
 * closed, as Node's own handler does (`_httpMessage` is the response Node attached to the socket).
 */
export function answerClientError(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const response = (socket as Socket & { _httpMessage?: ServerResponse })._httpMessage;
  if (socket.writable && !(response?.headersSent ?? false)) {
    const status = CLIENT_ERRORS[error.code ?? ''] ?? 400;
    const body = JSON.stringify({ Message: STATUS_CODES[status] });
    const head = [
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}`,
      `content-type: ${JSON_TYPE}`,
      `content-length: ${Buffer.byteLength(body)}`,
      ...Object.entries(SECURITY_HEADERS).map(([name, value]) => `${name}: ${value}`),
      'connection: close',
    ];
    socket.end(`${head.join('\r\n')}\r\n\r\n${body}`);
    socket.destroySoon();
    return;
  }
  socket.destroy();
}

/**
 * Every reply, API and static file alike, carries the policy and forbids type sniffing; on the
 * server's sockets `SecureServerResponse` sets them already, and this covers injected requests.
 */
export function addSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onRequest', async (_request, reply) => {
    setSecurityHeaders(reply.raw);
  });
}
