import type { FastifyInstance } from 'fastify';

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

/** Every reply, API and static file alike, carries the policy and forbids type sniffing. */
export function addSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('content-security-policy', CONTENT_SECURITY_POLICY);
    reply.header('x-content-type-options', 'nosniff');
    return payload;
  });
}
