// The builds the bench measures: the app, the floor and the events table page, each with the app's own
// command, and what their files weigh.
import { execFile, spawn } from 'node:child_process';
import { cpSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { gzipSync } from 'node:zlib';

import { compressBuild } from '../../scripts/compress-build.mjs';
import { preloadFirstScreen } from '../../scripts/preload-first-screen.mjs';
import { composition } from './composition.mjs';
import { log } from './log.mjs';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const bench = path.join(root, 'bench');

export const BUILDS = {
  app: { cwd: root, out: path.join(bench, 'dist-app'), platform: 'web' },
  floor: { cwd: path.join(bench, 'floor'), out: path.join(bench, 'dist-floor'), platform: 'web' },
  table: { cwd: path.join(bench, 'table'), out: path.join(bench, 'dist-table'), platform: 'web' },
  appAndroid: { cwd: root, out: path.join(bench, 'dist-app-android'), platform: 'android' },
  floorAndroid: {
    cwd: path.join(bench, 'floor'),
    out: path.join(bench, 'dist-floor-android'),
    platform: 'android',
  },
};
/** The app's browser build as `npm run build:web` leaves it: no source maps, compressed copies. */
export const SERVED = path.join(bench, 'dist-served');

const EXPO = path.join(root, 'node_modules', '.bin', 'expo');
/** `expo export`'s environment, with `env` on top of ours. */
const exportEnv = (env = {}) => ({ ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', ...env });

/** The app's own build command (expo export), into a folder of our own, in the browser with source maps. */
function build(name) {
  const { cwd, out, platform } = BUILDS[name];
  rmSync(out, { recursive: true, force: true });
  const started = Date.now();
  return new Promise((resolve, reject) => {
    // The phone bundle is measured as the plain export writes it (source maps change the bytecode).
    const maps = platform === 'web' ? ['--source-maps'] : [];
    const child = spawn(EXPO, ['export', '--platform', platform, '--output-dir', out, ...maps], {
      cwd,
      env: exportEnv(),
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0
        ? resolve((Date.now() - started) / 1000)
        : reject(new Error(`building ${name} failed:\n${output.slice(-4000)}`)),
    );
  });
}

/**
 * The Android export of `cwd` (the app unless said) as JavaScript, the code Hermes would compile,
 * with its source map (for the names of the modules), into `out`; `env` on top of ours.
 */
export function exportAndroidJs(out, { cwd = root, env } = {}) {
  rmSync(out, { recursive: true, force: true });
  const args = ['export', '--platform', 'android', '--no-bytecode', '--source-maps', '--output-dir', out];
  return promisify(execFile)(EXPO, args, { cwd, env: exportEnv(env), maxBuffer: 64 * 1024 * 1024 });
}

/** The JavaScript bundle of an Android export made by `exportAndroidJs`, and its source map. */
export function androidJsOf(out) {
  const dir = path.join(out, '_expo', 'static', 'js', 'android');
  const file = readdirSync(dir).find((name) => name.endsWith('.js'));
  return { bundle: path.join(dir, file), map: path.join(dir, `${file}.map`) };
}

/** Every build at once; the slowest one sets the time. */
export async function buildAll() {
  log('Building the app, the floor and the events table page (expo export, web), app and floor for Android…');
  const seconds = await Promise.all(Object.keys(BUILDS).map(build));
  log(`  built in ${Math.max(...seconds).toFixed(0)} s`);
}

const SOURCE_MAP_COMMENTS = /(\n\/\/# (sourceMappingURL|debugId)=.*)+\n?$/;

/** The app's bench build made into the product's (npm run build:web): no source maps, the logo preloaded, brotli and gzip copies. */
function servedCopy() {
  rmSync(SERVED, { recursive: true, force: true });
  cpSync(BUILDS.app.out, SERVED, { recursive: true, filter: (file) => !file.endsWith('.map') });
  const dir = path.join(SERVED, '_expo', 'static', 'js', 'web');
  for (const file of readdirSync(dir).filter((name) => name.endsWith('.js'))) {
    const text = readFileSync(path.join(dir, file), 'utf8');
    writeFileSync(path.join(dir, file), `${text.replace(SOURCE_MAP_COMMENTS, '')}\n`);
  }
  preloadFirstScreen(SERVED);
  compressBuild(SERVED);
}

/** The phone build's Hermes bytecode files and the assets it carries. */
function phoneBundleOf(name) {
  const out = BUILDS[name].out;
  const dir = path.join(out, '_expo', 'static', 'js', 'android');
  const files = readdirSync(dir).filter((file) => file.endsWith('.hbc'));
  const bytes = files.reduce((sum, file) => sum + statSync(path.join(dir, file)).size, 0);
  const { fileMetadata } = JSON.parse(readFileSync(path.join(out, 'metadata.json'), 'utf8'));
  const assets = (fileMetadata.android?.assets ?? []).map((asset) => {
    const file = path.join(out, asset.path);
    return { file: asset.path, ext: asset.ext, bytes: statSync(file).size };
  });
  return { files, bytes, assets };
}

/** The browser build's JavaScript files (or only `only`), without the bench build's source-map comments. */
function bundleOf(name, only) {
  const dir = path.join(BUILDS[name].out, '_expo', 'static', 'js', 'web');
  const files = readdirSync(dir).filter((file) => file.endsWith('.js') && (!only || only.has(file)));
  let bytes = 0;
  let gzip = 0;
  for (const file of files) {
    const text = readFileSync(path.join(dir, file), 'utf8').replace(SOURCE_MAP_COMMENTS, '');
    bytes += Buffer.byteLength(text);
    gzip += gzipSync(text, { level: 9 }).length;
  }
  return { dir, files, bytes, gzip, maps: files.map((file) => [file, path.join(dir, `${file}.map`)]) };
}

/** Bytes per package over all of a build's JavaScript files. */
function compositionOf(bundle) {
  const merged = new Map();
  for (const [file, map] of bundle.maps) {
    for (const entry of composition(path.join(bundle.dir, file), map)) {
      const seen = merged.get(entry.owner) ?? { owner: entry.owner, modules: 0, bytes: 0, gzip: 0 };
      merged.set(entry.owner, {
        owner: entry.owner,
        modules: seen.modules + entry.modules,
        bytes: seen.bytes + entry.bytes,
        gzip: seen.gzip + entry.gzip,
      });
    }
  }
  return [...merged.values()].sort((a, b) => b.bytes - a.bytes);
}

/** The scripts of the app's page itself: the signed-in view's chunk is fetched once the sign-in page is drawn, and start-up does not wait for it. */
function firstScreenScripts() {
  const html = readFileSync(path.join(BUILDS.app.out, 'index.html'), 'utf8');
  return new Set([...html.matchAll(/<script src="[^"]*\/([^"/]+\.js)"/g)].map((match) => match[1]));
}

/**
 * The served copy made from the builds on disk, and what the builds weigh: the browser bundles (all
 * of the app, its first screen, the floor, the table page), their bytes per package and the phone bundles.
 */
export function readBuilds() {
  servedCopy();
  const bundles = {
    app: bundleOf('app'),
    floor: bundleOf('floor'),
    table: bundleOf('table'),
    firstScreen: bundleOf('app', firstScreenScripts()),
  };
  const compositions = {
    app: compositionOf(bundles.app),
    floor: compositionOf(bundles.floor),
    firstScreen: compositionOf(bundles.firstScreen),
  };
  const phone = { app: phoneBundleOf('appAndroid'), floor: phoneBundleOf('floorAndroid') };
  return { bundles, compositions, phone };
}
