import { readsUtf8TextNatively } from '@/platform/reply_text';
import { readsAsUtf8 } from './charset';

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
  /**
   * A UTF-8 reply's text, where the platform decoded it natively and found it well-formed; `body`
   * is then empty.
   */
  readonly text?: string;
}

/** The HTTP client: one request, the whole reply. No time-out and no retry of its own. */
export abstract class HttpClient {
  abstract send(request: HttpRequest): Promise<HttpResponse>;
}

const NO_BYTES = new Uint8Array(0);

/** The platform's default client, over `fetch` (phones and browsers alike). */
export class FetchHttpClient extends HttpClient {
  constructor(private readonly nativeText = readsUtf8TextNatively) {
    super();
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body as BodyInit | undefined,
    });
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    const { status } = response;
    // Any other status decides the call by itself: its body is never read.
    if (status !== 200) return { status, headers, body: NO_BYTES };
    // Only a request that may be sent again: the bytes are the only judge of a text with U+FFFD in it.
    if (this.nativeText && request.method === 'GET' && readsAsUtf8(headers['content-type'])) {
      const text = await response.text();
      // The platform decodes malformed bytes as U+FFFD, which a reply may also carry as such.
      if (!text.includes('\uFFFD')) return { status, headers, body: NO_BYTES, text };
      // Once: the second reply is read as bytes, whatever it holds.
      return new FetchHttpClient(false).send(request);
    }
    return { status, headers, body: new Uint8Array(await response.arrayBuffer()) };
  }
}
