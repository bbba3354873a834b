/*
 * Writes a small browser export into a temporary folder, runs the repository's build scripts over
 * it, then checks the files they leave and the replies of a server pointed at that folder. The
 * folder is made once and shared, while the server is started afresh for each test and closed
 * after it. Requests go through `fetchFile`, and `decoded` undoes the content encoding so that a
 * body can be compared byte for byte with its source. The scripts change the page, so its expected
 * bytes are read back from disk, not taken from `FILES`.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { HOST, PNG_SIGNATURE, testServer } from './support';

/**
 * Names carrying these 32 hex digits are the ones expected to get the long cache lifetime; names
 * without them must get `no-cache`.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const ROOT = path.resolve(__dirname, '..', '..');

// A browser build in the export's own layout: hashed bundles and pictures, unhashed page and icon.
const script = `console.log(${JSON.stringify('a line the bundle repeats; '.repeat(200))});\n`;
/**
 * The repeated part alone is 200 × 11 = 2200 characters, which leaves compression plenty to gain.
 * The `</head>` is needed too, as the place of the preload link is measured against it.
 */
const page = `<!DOCTYPE html><html><head><title>App</title></head><body>${'<div></div>'.repeat(200)}</body></html>`;
/**
 * 4096 equal bytes would shrink very well, so a missing compressed copy of this picture cannot be
 * put down to a poor gain.
 */
const picture = Buffer.concat([PNG_SIGNATURE, Buffer.alloc(4096, 3)]);
/**
 * Keys are paths below `dist`. The sizes matter: the 2048-byte icon is expected to be sent
 * compressed, the 13-byte `metadata.json` is not.
 */
const FILES: Record<string, string | Buffer> = {
  'index.html': page,
  [`_expo/static/js/web/index-${HASH}.js`]: script,
  [`_expo/static/js/web/shared_page-${HASH}.js`]: script,
  [`assets/assets/background.${HASH}.png`]: picture,
  [`assets/assets/logo.${HASH}.webp`]: picture,
  'favicon.ico': Buffer.alloc(2048, 1),
  'metadata.json': '{"version":0}',
};

/** The page as the build steps left it on disk. */
const PAGE_AS_BUILT = Symbol('index.html as built');

let dist: string;
let app: FastifyInstance;

// Order matters: the files must exist before the scripts run, and compression comes last so that
// the page's compressed copies hold the preload link. A script that exits with an error makes
// `execFileSync` throw, which fails the setup.
beforeAll(() => {
  dist = mkdtempSync(path.join(os.tmpdir(), 'zum-web-app-'));
  for (const [file, content] of Object.entries(FILES)) {
    mkdirSync(path.dirname(path.join(dist, file)), { recursive: true });
    writeFileSync(path.join(dist, file), content);
  }
  // The build's own steps, as `npm run build:web` runs them (the preload twice: it adds its link once).
  for (const step of ['preload-first-screen.mjs', 'preload-first-screen.mjs', 'compress-build.mjs'])
    execFileSync(process.execPath, [path.join(ROOT, 'scripts', step), dist]);
});
afterAll(() => rmSync(dist, { recursive: true, force: true }));

beforeEach(async () => {
  app = await testServer({ staticDir: dist });
});
afterEach(async () => {
  await app.close();
});

/**
 * `inject` hands the request to the app without opening a port. Leaving out `acceptEncoding` sends
 * no such header at all, which is a different case from sending an empty one.
 */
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
    // Both suffixes must agree: a file with only one of its two copies fails whichever way
    // `copied` is set.
    for (const suffix of ['.br', '.gz']) expect(existsSync(path.join(dist, file + suffix))).toBe(copied);
  });
});

describe('the preload step', () => {
  it("names the sign-in page's logo in the page once, as sent to the browser", async () => {
    // Asking for brotli checks the compressed copy, so a link added only to the plain page would
    // not be enough.
    const reply = await fetchFile('/', 'br');
    const html = brotliDecompressSync(reply.rawPayload).toString('utf8');
    // `match` gives null when nothing is found; the empty list turns that into a clear length
    // failure on the next line.
    const links = html.match(/<link rel="preload"[^>]*>/g) ?? [];
    expect(links).toHaveLength(1);
    expect(links[0]).toContain(`href="/assets/assets/logo.${HASH}.webp"`);
    expect(links[0]).toContain('as="image"');
    expect(html.indexOf(links[0]!)).toBeLessThan(html.indexOf('</head>'));
  });

  it('fails the build when the logo is missing, rather than preloading nothing', () => {
    const bare = mkdtempSync(path.join(os.tmpdir(), 'zum-web-app-bare-'));
    try {
      // The folder is there but empty, so the failure comes from the missing logo and not from a
      // missing directory.
      mkdirSync(path.join(bare, 'assets', 'assets'), { recursive: true });
      writeFileSync(path.join(bare, 'index.html'), page);
      // With `stdio: 'pipe'` the script's error output becomes part of the thrown error's message,
      // which is where `/logo/` finds its match.
      expect(() =>
        execFileSync(process.execPath, [path.join(ROOT, 'scripts', 'preload-first-screen.mjs'), bare], {
          stdio: 'pipe',
        }),
      ).toThrow(/logo/);
    } finally {
      rmSync(bare, { recursive: true, force: true });
    }
  });
});

describe('serving the browser build', () => {
  // 31536000 seconds is 365 days.
  const IMMUTABLE = 'public, max-age=31536000, immutable';
  // An undefined encoding means that the reply must carry no `content-encoding`. `br;q=0, gzip`
  // refuses brotli outright, so gzip is expected although brotli is named first. `/events` matches
  // no file in the build and is answered with the page.
  it.each([
    // [url, accept-encoding, encoding sent, cache-control, content-type, original]
    [`/_expo/static/js/web/index-${HASH}.js`, 'gzip, deflate, br', 'br', IMMUTABLE, 'javascript', script],
    [`/_expo/static/js/web/index-${HASH}.js`, 'gzip', 'gzip', IMMUTABLE, 'javascript', script],
    [`/_expo/static/js/web/shared_page-${HASH}.js`, undefined, undefined, IMMUTABLE, 'javascript', script],
    [`/_expo/static/js/web/index-${HASH}.js`, 'br;q=0, gzip', 'gzip', IMMUTABLE, 'javascript', script],
    ['/', 'br', 'br', 'no-cache', 'text/html', PAGE_AS_BUILT],
    ['/index.html', 'gzip', 'gzip', 'no-cache', 'text/html', PAGE_AS_BUILT],
    ['/events', 'br, gzip', 'br', 'no-cache', 'text/html', PAGE_AS_BUILT],
    ['/', undefined, undefined, 'no-cache', 'text/html', PAGE_AS_BUILT],
    [`/assets/assets/background.${HASH}.png`, 'br, gzip', undefined, IMMUTABLE, 'image/png', picture],
    ['/favicon.ico', 'br, gzip', 'br', 'no-cache', 'icon', FILES['favicon.ico']],
    ['/metadata.json', 'br, gzip', undefined, 'no-cache', 'json', FILES['metadata.json']],
  ])('%s (accepts %s): sent as %s, cached %s', async (url, accept, encoding, cache, type, expected) => {
    // The table is built while tests are being collected, before `beforeAll` has set `dist`, so a
    // row cannot read the built page itself. The symbol puts that reading off until the test runs.
    const original = typeof expected === 'symbol' ? readFileSync(path.join(dist, 'index.html')) : expected;
    const reply = await fetchFile(url, accept);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['cache-control']).toBe(cache);
    expect(reply.headers['content-type']).toContain(type);
    // Expected on plain replies as well: a cache must know that the same URL can have another body
    // for another client.
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
    expect(decoded(encoding, reply.rawPayload).equals(Buffer.from(original))).toBe(true);
  });

  it('gives an unhashed file in the hashed folders no long lifetime', async () => {
    // Written after this test's server was started, and left in the shared folder until `afterAll`
    // removes it.
    writeFileSync(path.join(dist, 'assets', 'notes.txt'), 'changes in place');
    const reply = await fetchFile('/assets/notes.txt', 'br, gzip');
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['cache-control']).toBe('no-cache');
  });

  // An unknown path under the API must stay a JSON 404 and not fall back to the page, as `/events`
  // does.
  it('keeps the service answering as before beside the build', async () => {
    const reply = await fetchFile('/api/v1/nowhere', 'br, gzip');
    expect(reply.statusCode).toBe(404);
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.json()).toEqual({ Message: 'No HTTP resource was found that matches the request URI.' });
  });
});
