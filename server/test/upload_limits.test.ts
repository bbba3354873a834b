import { request as httpRequest } from 'node:http';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { HOST, FULL, PNG_SIGNATURE, get, signIn, testServer } from './support';

const MAX_UPLOAD_BYTES = 64 * 1024;
const KIB = 1024;
const UPLOAD_PATH = '/api/v1/profileimage/addprofileimage?profileId=1';
const BOUNDARY = 'limits-boundary-7Qp';

type Part = { readonly extraHeaders?: number } & (
  | { readonly field: string; readonly value: string }
  | { readonly field: string; readonly fileName: string; readonly data: Buffer }
);

function body(parts: readonly Part[]): Buffer {
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const file = 'data' in part ? `; filename="${part.fileName}"` : '';
    const extra = Array.from({ length: part.extraHeaders ?? 0 }, (_, i) => `x-note-${i}: ${i}\r\n`).join('');
    chunks.push(
      Buffer.from(
        `--${BOUNDARY}\r\ncontent-disposition: form-data; name="${part.field}"${file}\r\n${extra}\r\n`,
      ),
      'data' in part ? part.data : Buffer.from(part.value),
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${BOUNDARY}--\r\n`));
  return Buffer.concat(chunks);
}

const png = (size: number) => Buffer.concat([PNG_SIGNATURE, Buffer.alloc(size - PNG_SIGNATURE.length, 3)]);
const picture = (size = 2 * KIB): Part => ({ field: 'file_field', fileName: 'me.png', data: png(size) });
const other = (size: number): Part => ({ field: 'photo', fileName: 'x.png', data: png(size) });
const field = (value: string, name = 'note'): Part => ({ field: name, value });
const fields = (count: number) => Array.from({ length: count }, (_, i) => field('x', `f${i}`));

let dataDir: string;
let app: FastifyInstance;
let token: string;

beforeEach(async () => {
  dataDir = mkdtempSync(path.join(os.tmpdir(), 'zum-upload-limits-'));
  app = await testServer({ dataDir, maxUploadBytes: MAX_UPLOAD_BYTES });
  token = await signIn(app, FULL);
});
afterEach(async () => {
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
});

const send = (parts: readonly Part[]) =>
  app.inject({
    method: 'POST',
    url: UPLOAD_PATH,
    headers: {
      host: HOST,
      authorization: `Bearer ${token}`,
      'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
    },
    payload: body(parts),
  });

describe('an upload request', () => {
  it.each([
    [
      'other files, each within the file limit, over the body limit together',
      [other(50 * KIB), other(50 * KIB), other(50 * KIB), picture()],
    ],
    ['a field over the body limit', [field('x'.repeat(200 * KIB)), picture()]],
    ['another file over the file limit', [other(MAX_UPLOAD_BYTES + KIB), picture()]],
    ['the picture over the file limit', [picture(MAX_UPLOAD_BYTES + 1)]],
    ['more files than allowed', [other(KIB), other(KIB), other(KIB), other(KIB), picture()]],
    ['more fields than allowed', [...fields(17), picture()]],
    ['a field longer than a field may be', [field('x'.repeat(KIB + 1)), picture()]],
    ['a field name that takes its part header past its limit', [field('x', 'n'.repeat(KIB)), picture()]],
    ['a part header block over its limit', [{ ...picture(), fileName: `${'x'.repeat(KIB)}.png` }]],
    ['a part with more header lines than allowed', [{ ...picture(), extraHeaders: 20 }]],
    ['a field with more header lines than allowed', [{ ...field('x'), extraHeaders: 20 }, picture()]],
  ])('is refused with 413, storing nothing, when it holds %s', async (_, parts) => {
    const reply = await send(parts);
    expect(reply.statusCode).toBe(413);
    expect(reply.json()).toEqual({ Message: expect.any(String) });
    expect(readdirSync(dataDir)).toEqual([]);
  });

  it.each([
    [
      'a picture of the largest size with a field and another small file',
      [field('hello'), other(KIB), picture(MAX_UPLOAD_BYTES)],
    ],
    ['a field of the longest length, with a long name', [field('x'.repeat(KIB), 'n'.repeat(100)), picture()]],
    [
      'a picture whose part header is just within the limits',
      [{ ...picture(), fileName: `${'x'.repeat(600)}.png`, extraHeaders: 19 }],
    ],
    ['the most fields and files allowed', [...fields(16), other(KIB), other(KIB), other(KIB), picture()]],
  ])('is read when it holds %s, keeping the first picture', async (_, parts) => {
    const reply = await send(parts);
    expect(reply.statusCode).toBe(200);
    const expected = parts.find(
      (part): part is Extract<Part, { data: Buffer }> => part.field === 'file_field',
    );
    const [stored] = readdirSync(dataDir);
    expect(readFileSync(path.join(dataDir, stored))).toEqual(expected?.data);
    const recorded = (await get(app, '/__test/requests')).json().requests.at(-1);
    expect(recorded.file).toEqual({ name: expected?.fileName, size: expected?.data.length });
  });
});

describe('an upload body over the limit, sent over a socket', () => {
  const TOTAL = 32 * 1024 * KIB;

  const FIELD_START = `--${BOUNDARY}\r\ncontent-disposition: form-data; name="note"\r\n\r\n`;
  // A header line that goes on and on: the part's header block never ends.
  const ENDLESS_HEADER = `--${BOUNDARY}\r\ncontent-disposition: form-data; name="note"\r\nx-note: `;

  /** Sends a part of TOTAL bytes, declared or chunked, until the server answers or cuts the connection. */
  function flood(port: number, declared: boolean, start: string) {
    return new Promise<{ status?: number; connection?: string; cut: boolean; written: number }>((resolve) => {
      const head = Buffer.from(start);
      const request = httpRequest({
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: UPLOAD_PATH,
        headers: {
          authorization: `Bearer ${token}`,
          'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
          ...(declared ? { 'content-length': head.length + TOTAL } : {}),
        },
      });
      const outcome: { status?: number; connection?: string; cut: boolean; written: number } = {
        cut: false,
        written: 0,
      };
      let stopped = false;
      request.on('response', (response) => {
        stopped = true;
        outcome.status = response.statusCode;
        outcome.connection = response.headers.connection;
        response.resume();
      });
      request.on('error', () => {
        stopped = true;
        outcome.cut = outcome.status === undefined;
      });
      request.on('close', () => resolve(outcome));
      const chunk = Buffer.alloc(64 * KIB, 0x61);
      request.write(head);
      const pump = () => {
        while (!stopped && outcome.written < TOTAL) {
          outcome.written += chunk.length;
          if (!request.write(chunk)) {
            request.once('drain', pump);
            return;
          }
        }
        if (!stopped) request.end();
      };
      pump();
    });
  }

  it.each([
    ['with its length declared is refused before it is read', true, FIELD_START],
    ['in chunks is refused once it passes the limit', false, FIELD_START],
    [
      'in chunks, in a part header that never ends, is refused once the header passes its limit',
      false,
      ENDLESS_HEADER,
    ],
  ])('%s with 413, and the connection closed', async (_, declared, start) => {
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as { port: number };
    const outcome = await flood(port, declared, start);
    expect({ ...outcome, written: undefined }).toEqual({ status: 413, connection: 'close', cut: false });
    expect(outcome.written).toBeLessThan(TOTAL);
    expect(readdirSync(dataDir)).toEqual([]);
    const after = await fetch(`http://127.0.0.1:${port}/api/v1/memberprofile/getprofile`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(after.status).toBe(200);
  });
});
