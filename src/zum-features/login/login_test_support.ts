import type { HttpRequest, HttpResponse } from '@/core/network/http_client';
import { reply } from '@/test/doubles';
import { init as initAuth } from '@/service_locator/injection_container_auth';
import { init as initLogin } from '@/service_locator/injection_container_login';

export const DEMO = { email: 'elodie@members.test', password: 'Diamond-2026', token: 'tok-elodie' };

/** A stand-in for the token endpoint: the demo member's password gives a token, anything else 400. */
export function tokenEndpoint(request: HttpRequest): HttpResponse {
  const form = new URLSearchParams(String(request.body));
  return form.get('UserName') === DEMO.email && form.get('Password') === DEMO.password
    ? reply(200, { access_token: DEMO.token, token_type: 'bearer', expires_in: 86400 })
    : reply(400, { error: 'invalid_grant' });
}

/**
 * Puts a handler behind the global `fetch`, so the app's own registrations and HTTP client are used;
 * answers the list of requests, which grows as they are sent.
 */
export function stubFetch(respond: (request: HttpRequest) => HttpResponse = tokenEndpoint): HttpRequest[] {
  const requests: HttpRequest[] = [];
  globalThis.fetch = (async (url: string, init: RequestInit) => {
    const request: HttpRequest = {
      method: init.method as HttpRequest['method'],
      url,
      headers: init.headers as Record<string, string>,
      body: init.body as string,
    };
    requests.push(request);
    const response = respond(request);
    return {
      status: response.status,
      headers: new Map(Object.entries(response.headers)),
      arrayBuffer: async () => response.body.slice().buffer,
    };
  }) as unknown as typeof fetch;
  return requests;
}

const realFetch = globalThis.fetch;
afterEach(() => {
  globalThis.fetch = realFetch;
});

/** The app's sign-in registrations, as `main` and `Home` make them. */
export function registerSignIn(): void {
  initAuth();
  initLogin();
}
