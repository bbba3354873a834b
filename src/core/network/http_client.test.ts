import * as fc from 'fast-check';

import { attempt, FUZZ_RUNS, nearUtf8Bytes } from '@/test/fuzz';
import { DecodeError } from '../error/decode_error';
import { decodeBody, replyText } from './charset';
import { FetchHttpClient, type HttpRequest } from './http_client';

const bytes = (...values: number[]) => Uint8Array.from(values);
const utf8 = (text: string) => new TextEncoder().encode(text);

interface Served {
  readonly status?: number;
  readonly contentType?: string;
  readonly body: Uint8Array;
}

/**
 * `fetch` as Expo's gives it on a phone: a body read once, by `arrayBuffer()` or by `text()`, whose
 * decoding is native: `data.toString(Charsets.UTF_8)` (expo/android/.../fetch/ExpoFetchModule.kt) and
 * `String(decoding: data, as: UTF8.self)` (expo/ios/Fetch/ExpoFetchModule.swift), both of which put
 * U+FFFD for malformed bytes and keep a byte order mark.
 */
function serve(...replies: Served[]) {
  const reads: string[] = [];
  let requests = 0;
  const fetchDouble = jest.fn(async () => {
    const served: Served = replies[Math.min(requests++, replies.length - 1)];
    let used = false;
    const consume = (how: string) => {
      if (used) throw new TypeError('Body has already been used');
      used = true;
      reads.push(how);
    };
    return {
      status: served.status ?? 200,
      headers: new Map(served.contentType === undefined ? [] : [['Content-Type', served.contentType]]),
      arrayBuffer: async () => {
        consume('bytes');
        return served.body.slice().buffer;
      },
      text: async () => {
        consume('text');
        return new TextDecoder('utf-8', { ignoreBOM: true }).decode(served.body);
      },
    };
  });
  globalThis.fetch = fetchDouble as unknown as typeof fetch;
  return { fetchDouble, reads };
}

const realFetch = globalThis.fetch;
afterEach(() => {
  globalThis.fetch = realFetch;
});

const GET: HttpRequest = { method: 'GET', url: 'https://members.test/api/events', headers: {} };
const POST: HttpRequest = { ...GET, method: 'POST', body: 'a=1' };

describe('the fetch client on a phone, which reads UTF-8 replies as the platform decodes them', () => {
  it.each([
    ['UTF-8 named', 'application/json; charset=utf-8'],
    ['no charset', 'application/json'],
    ['no content type', undefined],
    ['a charset we do not know', 'application/json; charset=klingon'],
  ])('takes the text of a well-formed reply with %s', async (_name, contentType) => {
    const { reads } = serve({ contentType, body: utf8('{"City":"Mont-Sérénité ⚾"}') });
    const response = await new FetchHttpClient(true).send(GET);
    expect({ reads, text: replyText(response) }).toEqual({
      reads: ['text'],
      text: '{"City":"Mont-Sérénité ⚾"}',
    });
  });

  it('drops a leading byte order mark, as decoding the bytes does', async () => {
    serve({ contentType: 'application/json', body: bytes(0xef, 0xbb, 0xbf, 0x7b, 0x7d) });
    expect(replyText(await new FetchHttpClient(true).send(GET))).toBe('{}');
  });

  it.each([
    ['ISO-8859-1', 'text/plain; charset=ISO-8859-1', bytes(0x4d, 0xe9), 'Mé'],
    ['US-ASCII', 'application/json; charset=us-ascii', bytes(0x41), 'A'],
  ])(
    'reads the bytes of a reply in %s and decodes them by that charset',
    async (_n, contentType, body, text) => {
      const { reads } = serve({ contentType, body });
      const response = await new FetchHttpClient(true).send(GET);
      expect({ reads, text: replyText(response) }).toEqual({ reads: ['bytes'], text });
    },
  );

  it('reads the bytes of the reply to a request that may not be sent twice', async () => {
    const { reads, fetchDouble } = serve({ contentType: 'application/json', body: utf8('{"a":"é"}') });
    expect(replyText(await new FetchHttpClient(true).send(POST))).toBe('{"a":"é"}');
    expect({ reads, requests: fetchDouble.mock.calls.length }).toEqual({ reads: ['bytes'], requests: 1 });
  });

  // U+FFFD in the platform's text: sent as such, or malformed bytes. The bytes of a second reply tell.
  it.each([
    ['a stray continuation byte', bytes(0x22, 0x80, 0x22)],
    ['a cut-off sequence', bytes(0x22, 0xe2, 0x82, 0x22)],
    ['an overlong form', bytes(0x22, 0xc0, 0xaf, 0x22)],
    ['an encoded surrogate', bytes(0x22, 0xed, 0xa0, 0x80, 0x22)],
    ['a code point above U+10FFFF', bytes(0x22, 0xf4, 0x90, 0x80, 0x80, 0x22)],
  ])('asks again for the bytes when the text has U+FFFD, and refuses %s in UTF-8', async (_name, body) => {
    const { reads, fetchDouble } = serve({ contentType: 'application/json; charset=utf-8', body });
    const response = await new FetchHttpClient(true).send(GET);
    expect({ reads, requests: fetchDouble.mock.calls.length }).toEqual({
      reads: ['text', 'bytes'],
      requests: 2,
    });
    expect(() => replyText(response)).toThrow(DecodeError);
  });

  it.each([
    ['no charset', 'application/json'],
    ['a charset we do not know', 'application/json; charset=klingon'],
  ])(
    'asks again for the bytes of a reply with %s that is not UTF-8, and reads it as ISO-8859-1',
    async (_n, contentType) => {
      const { reads } = serve({ contentType, body: bytes(0x22, 0x4d, 0xe9, 0x22) });
      const response = await new FetchHttpClient(true).send(GET);
      expect({ reads, text: replyText(response) }).toEqual({ reads: ['text', 'bytes'], text: '"Mé"' });
    },
  );

  it('asks again for the bytes when the text has U+FFFD, and keeps a U+FFFD sent as such', async () => {
    const { reads } = serve({ contentType: 'application/json', body: utf8('"\uFFFD"') });
    const response = await new FetchHttpClient(true).send(GET);
    expect({ reads, text: replyText(response) }).toEqual({ reads: ['text', 'bytes'], text: '"\uFFFD"' });
  });

  // Only a 200 reply's body is read: any other status is the answer, whatever its body holds.
  const FFFD_BODIES = [
    ['malformed bytes', bytes(0x22, 0x80, 0x22)],
    ['a U+FFFD sent as such', utf8('"\uFFFD"')],
  ] as const;
  it.each(
    [400, 401, 404, 500, 503].flatMap((status) =>
      FFFD_BODIES.map(([name, body]) => [status, name, body] as const),
    ),
  )(
    'takes a %i reply holding %s as it arrives: no second request, no body read',
    async (status, _name, body) => {
      const { reads, fetchDouble } = serve(
        { status, contentType: 'application/json', body },
        { body: utf8('{}') },
      );
      const response = await new FetchHttpClient(true).send(GET);
      expect({ status: response.status, reads, requests: fetchDouble.mock.calls.length }).toEqual({
        status,
        reads: [],
        requests: 1,
      });
    },
  );

  it.each([
    ['a 500', { status: 500, body: utf8('{}') }, 500],
    ['a 200 with U+FFFD again', { body: utf8('"\uFFFD"') }, 200],
  ])(
    'sends a 200 GET again at most once, and takes the second answer, %s, as it is',
    async (_n, second, status) => {
      const { fetchDouble } = serve(
        { contentType: 'application/json', body: bytes(0x22, 0x80, 0x22) },
        { contentType: 'application/json', ...second },
        { contentType: 'application/json', body: utf8('{"third":true}') },
      );
      const response = await new FetchHttpClient(true).send(GET);
      expect({ status: response.status, requests: fetchDouble.mock.calls.length }).toEqual({
        status,
        requests: 2,
      });
    },
  );
});

describe('the fetch client on a phone, on generated bodies', () => {
  const body = nearUtf8Bytes(32);

  it('gives the text or the refusal that decoding the bytes gives', async () => {
    await fc.assert(
      fc.asyncProperty(body, async (sent) => {
        serve({ contentType: 'application/json', body: sent });
        const response = await new FetchHttpClient(true).send(GET);
        const outcome = attempt(() => replyText(response));
        const expected = attempt(() => decodeBody(sent, 'application/json'));
        expect('decoded' in outcome ? outcome.decoded : 'refused').toEqual(
          'decoded' in expected ? expected.decoded : 'refused',
        );
      }),
      { numRuns: FUZZ_RUNS },
    );
  });
});

describe('the fetch client in a browser, whose own strict decoder is native', () => {
  it('reads the bytes of every reply', async () => {
    const { reads } = serve({ contentType: 'application/json', body: utf8('{"a":"é"}') });
    const response = await new FetchHttpClient(false).send(GET);
    expect({ reads, text: replyText(response) }).toEqual({ reads: ['bytes'], text: '{"a":"é"}' });
  });
});

describe('a text the platform decoded', () => {
  it('is refused when it holds U+FFFD, which may stand for malformed bytes', () => {
    expect(() => replyText({ status: 200, headers: {}, body: new Uint8Array(0), text: '"\uFFFD"' })).toThrow(
      DecodeError,
    );
  });
});
