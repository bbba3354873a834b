import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { HOST, PNG_SIGNATURE, testServer } from './support';

const HASH = '0123456789abcdef0123456789abcdef';
const ROOT = path.resolve(__dirname, '..', '..');

// A browser build in the export's own layout: hashed bundles and pictures, unhashed page and icon.
const script = `console.log(${JSON.stringify('a line the bundle repeats; '.repeat(200))});\n`;
const page = `<!DOCTYPE html><html><head><title>App</title></head><body>${'<div></div>'.repeat(200)}</body></html>`;
const picture = Buffer.concat([PNG_SIGNATURE, Buffer.alloc(4096, 3)]);
const FILES: Record<string, string | Buffer> = {
  'index.html': page,
  [`_expo/static/js/web/index-${HASH}.js`]: script,
  [`_expo/static/js/web/shared_page-${HASH}.js`]: script,
  [`assets/assets/background.${HASH}.png`]: picture,
  'favicon.ico': Buffer.alloc(2048, 1),
  'metadata.json': '{"version":0}',
};

let dist: string;
let app: FastifyInstance;

beforeAll(() => {
  dist = mkdtempSync(path.join(os.tmpdir(), 'zum-web-app-'));
  for (const [file, content] of Object.entries(FILES)) {
    mkdirSync(path.dirname(path.join(dist, file)), { recursive: true });
    writeFileSync(path.join(dist, file), content);
  }
  // The build's own step, as `npm run build:web` runs it.
  execFileSync(process.execPath, [path.join(ROOT, 'scripts', 'compress-build.mjs'), dist]);
});
afterAll(() => rmSync(dist, { recursive: true, force: true }));

beforeEach(async () => {
  app = await testServer({ staticDir: dist });
});
afterEach(async () => {
  await app.close();
});

const fetchFile = (url: string, acceptEncoding?: string) =>
  app.inject({
    method: 'GET',
    url,
    headers: { host: HOST, ...(acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding }) },
  });

const decoded = (encoding: string | undefined, body: Buffer): Buffer =>
  encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;

describe('the build step', () => {
  it.each([
    ['the page', 'index.html', true],
    ['a bundle', `_expo/static/js/web/index-${HASH}.js`, true],
    ['a picture, compressed already', `assets/assets/background.${HASH}.png`, false],
    ['a file too small to gain', 'metadata.json', false],
  ])('%s: compressed copies %s', (_label, file, copied) => {
    for (const suffix of ['.br', '.gz']) expect(existsSync(path.join(dist, file + suffix))).toBe(copied);
  });
});

describe('serving the browser build', () => {
  const IMMUTABLE = 'public, max-age=31536000, immutable';
  it.each([
    // [url, accept-encoding, encoding sent, cache-control, content-type, original]
    [`/_expo/static/js/web/index-${HASH}.js`, 'gzip, deflate, br', 'br', IMMUTABLE, 'javascript', script],
    [`/_expo/static/js/web/index-${HASH}.js`, 'gzip', 'gzip', IMMUTABLE, 'javascript', script],
    [`/_expo/static/js/web/shared_page-${HASH}.js`, undefined, undefined, IMMUTABLE, 'javascript', script],
    [`/_expo/static/js/web/index-${HASH}.js`, 'br;q=0, gzip', 'gzip', IMMUTABLE, 'javascript', script],
    ['/', 'br', 'br', 'no-cache', 'text/html', page],
    ['/index.html', 'gzip', 'gzip', 'no-cache', 'text/html', page],
    ['/events', 'br, gzip', 'br', 'no-cache', 'text/html', page],
    ['/', undefined, undefined, 'no-cache', 'text/html', page],
    [`/assets/assets/background.${HASH}.png`, 'br, gzip', undefined, IMMUTABLE, 'image/png', picture],
    ['/favicon.ico', 'br, gzip', 'br', 'no-cache', 'icon', FILES['favicon.ico']],
    ['/metadata.json', 'br, gzip', undefined, 'no-cache', 'json', FILES['metadata.json']],
  ])('%s (accepts %s): sent as %s, cached %s', async (url, accept, encoding, cache, type, original) => {
    const reply = await fetchFile(url, accept);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['cache-control']).toBe(cache);
    expect(reply.headers['content-type']).toContain(type);
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
    expect(decoded(encoding, reply.rawPayload).equals(Buffer.from(original))).toBe(true);
  });

  it('gives an unhashed file in the hashed folders no long lifetime', async () => {
    writeFileSync(path.join(dist, 'assets', 'notes.txt'), 'changes in place');
    const reply = await fetchFile('/assets/notes.txt', 'br, gzip');
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['cache-control']).toBe('no-cache');
  });

  it('keeps the service answering as before beside the build', async () => {
    const reply = await fetchFile('/api/v1/nowhere', 'br, gzip');
    expect(reply.statusCode).toBe(404);
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.json()).toEqual({ Message: 'No HTTP resource was found that matches the request URI.' });
  });
});
