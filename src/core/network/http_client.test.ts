import { DecodeError } from '../error/decode_error';
import { ServerException } from '../error/exceptions';
import { LoginRemoteDatasourceImpl } from '@/zum-features/login/data/datasources/login_remote_datasource';
import {
  MEMBER_PROFILE_REPLY_SHAPE,
  MemberProfileModel,
} from '@/zum-features/shared_profile/member_profile/data/models/member_profile_model';
import { replyText } from './charset';
import { FetchHttpClient, type HttpRequest } from './http_client';
import { exchange, TOKEN_OR_SERVER } from './member_service';

const bytes = (...values: number[]) => Uint8Array.from(values);
const utf8 = (text: string) => new TextEncoder().encode(text);

interface Served {
  readonly status?: number;
  readonly contentType?: string;
  readonly body: Uint8Array;
  /** Where a redirect points; a redirect followed gets `followed` from there. */
  readonly location?: string;
}

/** What a redirect target answers, if a client follows it there. */
const followed: Served = {
  contentType: 'application/json',
  body: utf8('{"access_token":"elsewhere","MyTeams":[],"MyLeagues":[],"MyEvents":[]}'),
};

type Platform = 'phone' | 'browser';

/**
 * `fetch` as the platform gives it: a body read once, by `arrayBuffer()` or by `text()`. A redirect
 * is followed unless the request says `redirect: 'manual'`; then a phone hands over the 3xx reply
 * (Expo's fetch: OkHttp's `followRedirects(false)` in expo/android/.../fetch/NativeRequest.kt, the
 * redirect refused in expo/ios/Fetch/NativeResponse.swift) and a browser an "opaqueredirect" reply
 * with status 0 and no headers (the Fetch standard's manual redirect mode).
 */
function serve(served: Served, platform: Platform = 'phone') {
  const reads: string[] = [];
  const inits: RequestInit[] = [];
  const fetchDouble = jest.fn(async (_url: string, init: RequestInit) => {
    inits.push(init);
    let reply = served;
    const redirect = served.location !== undefined;
    if (redirect && init.redirect !== 'manual') reply = followed;
    if (redirect && init.redirect === 'manual' && platform === 'browser') {
      reply = { status: 0, body: new Uint8Array(0) };
    }
    let used = false;
    const consume = (how: string) => {
      if (used) throw new TypeError('Body has already been used');
      used = true;
      reads.push(how);
    };
    const headers = new Map<string, string>();
    if (reply.contentType !== undefined) headers.set('Content-Type', reply.contentType);
    if (reply === served && served.location !== undefined) headers.set('Location', served.location);
    return {
      status: reply.status ?? 200,
      headers,
      arrayBuffer: async () => {
        consume('bytes');
        return reply.body.slice().buffer;
      },
      text: async () => {
        consume('text');
        return new TextDecoder().decode(reply.body);
      },
    };
  });
  globalThis.fetch = fetchDouble as unknown as typeof fetch;
  return { fetchDouble, reads, inits };
}

const realFetch = globalThis.fetch;
afterEach(() => {
  globalThis.fetch = realFetch;
});

const GET: HttpRequest = { method: 'GET', url: 'https://members.test/api/events', headers: {} };
const POST: HttpRequest = { ...GET, method: 'POST', body: 'a=1' };

describe('the fetch client', () => {
  // The same on phones and in the browser: one request, the bytes read once, decoded by our rules.
  it.each([
    [
      'UTF-8 named',
      'application/json; charset=utf-8',
      utf8('{"City":"Mont-Sérénité ⚾"}'),
      '{"City":"Mont-Sérénité ⚾"}',
    ],
    ['no charset, UTF-8', 'application/json', utf8('{"a":"é"}'), '{"a":"é"}'],
    ['no charset, not UTF-8: ISO-8859-1', 'application/json', bytes(0x22, 0x4d, 0xe9, 0x22), '"Mé"'],
    ['no content type, not UTF-8', undefined, bytes(0x22, 0xe9, 0x22), '"é"'],
    [
      'an unknown charset, a U+FFFD sent as such',
      'application/json; charset=klingon',
      utf8('"\uFFFD"'),
      '"\uFFFD"',
    ],
    ['ISO-8859-1 named', 'text/plain; charset=ISO-8859-1', bytes(0x4d, 0xe9), 'Mé'],
    ['US-ASCII named', 'application/json; charset=us-ascii', bytes(0x41), 'A'],
  ])(
    'sends a request once and reads the bytes of a 200 reply with %s once',
    async (_n, contentType, body, text) => {
      for (const request of [GET, POST]) {
        const { reads, fetchDouble } = serve({ contentType, body });
        const response = await new FetchHttpClient().send(request);
        expect({ requests: fetchDouble.mock.calls.length, reads, text: replyText(response) }).toEqual({
          requests: 1,
          reads: ['bytes'],
          text,
        });
      }
    },
  );

  it.each([
    ['a stray continuation byte', bytes(0x22, 0x80, 0x22)],
    ['an encoded surrogate', bytes(0x22, 0xed, 0xa0, 0x80, 0x22)],
  ])('refuses %s in a reply named UTF-8, without asking again', async (_name, body) => {
    const { fetchDouble } = serve({ contentType: 'application/json; charset=utf-8', body });
    const response = await new FetchHttpClient().send(GET);
    expect(() => replyText(response)).toThrow(DecodeError);
    expect(fetchDouble).toHaveBeenCalledTimes(1);
  });

  it.each([400, 401, 404, 500, 503])(
    'takes a %i reply as it arrives: its body is not read',
    async (status) => {
      const { reads } = serve({ status, contentType: 'application/json', body: bytes(0x22, 0x80, 0x22) });
      const response = await new FetchHttpClient().send(GET);
      expect({ status: response.status, reads, body: response.body.length }).toEqual({
        status,
        reads: [],
        body: 0,
      });
    },
  );
});

describe('a redirect', () => {
  const cases = (['phone', 'browser'] as const).flatMap((platform) =>
    [301, 302, 307, 308].map((status) => [status, platform] as const),
  );

  it.each(cases)(
    'is not followed: a %i on a %s is a server failure of the token request',
    async (status, platform) => {
      const { inits, fetchDouble, reads } = serve(
        { status, location: 'https://elsewhere.test/oauth/v1/token', body: new Uint8Array(0) },
        platform,
      );
      const login = new LoginRemoteDatasourceImpl(new FetchHttpClient());
      await expect(login.loginMember('a@b.test', 'secret', 'https://members.test', false)).rejects.toThrow(
        ServerException,
      );
      expect({ requests: fetchDouble.mock.calls.length, redirect: inits[0].redirect, reads }).toEqual({
        requests: 1,
        redirect: 'manual',
        reads: [],
      });
    },
  );

  it.each(cases)('is not followed: a %i on a %s is a server failure of a GET', async (status, platform) => {
    const { inits } = serve(
      { status, location: 'https://members.test/login.html', contentType: 'text/html', body: utf8('<html>') },
      platform,
    );
    const call = exchange(
      new FetchHttpClient(),
      GET,
      TOKEN_OR_SERVER,
      MEMBER_PROFILE_REPLY_SHAPE,
      MemberProfileModel.fromJson,
    );
    await expect(call).rejects.toThrow(ServerException);
    expect(inits.map((init) => init.redirect)).toEqual(['manual']);
  });
});
