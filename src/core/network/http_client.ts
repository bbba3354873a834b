export interface HttpRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string | Uint8Array;
}

export interface HttpResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  /** The body's bytes; empty for a status other than 200, whose body the member service's rules never read. */
  readonly body: Uint8Array;
}

/** The HTTP client: one request, the whole reply. No time-out, no retry and no redirect of its own. */
export abstract class HttpClient {
  abstract send(request: HttpRequest): Promise<HttpResponse>;
}

const NO_BYTES = new Uint8Array(0);

/**
 * The platform's default client, over `fetch` (Expo's on phones, the browser's own in the browser).
 * Each call is one request, never sent again, and a 200 reply's bytes are read once, whatever the
 * platform: they are turned into text by the reply's charset in our own code (charset.ts).
 *
 * A redirect is not followed (`redirect: 'manual'`): it would send the form with the e-mail address
 * and password, or the bearer token, wherever the redirect points, and take that answer as the
 * service's. Unfollowed, a redirect is a reply other than 200 and fails by the call's status table.
 * On phones Expo's fetch then hands over the 3xx reply itself (OkHttp's `followRedirects(false)` in
 * expo/android/src/main/java/expo/modules/fetch/NativeRequest.kt; the redirect refused in
 * `willPerformHTTPRedirection` in expo/ios/Fetch/NativeResponse.swift); a browser gives an
 * "opaqueredirect" reply with status 0.
 */
export class FetchHttpClient extends HttpClient {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body as BodyInit | undefined,
      redirect: 'manual',
    });
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    const { status } = response;
    // Any other status decides the call by itself: its body is never read.
    if (status !== 200) return { status, headers, body: NO_BYTES };
    return { status, headers, body: new Uint8Array(await response.arrayBuffer()) };
  }
}
