#!/usr/bin/env node
// npm run bench: the app against the floor of its own toolkit, side by side in one run.
// Builds the app, the floor (bench/floor) and the events table page (bench/table) with the app's
// toolchain, measures each figure several times with app and floor taking turns, prints one table
// and writes it to bench/results.json. Where a figure misses its target it says where the time or
// the bytes go. It also builds both for Android (the phone bundle) and audits the app as `npm start`
// serves it with Lighthouse. Options: --no-build (reuse bench/dist-*), --profile (CPU profiles of
// start-up and of the table, by package and function).
import { spawn } from 'node:child_process';
import { cpSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { compressBuild } from '../scripts/compress-build.mjs';
import { preloadFirstScreen } from '../scripts/preload-first-screen.mjs';
import { hermesDetails, hermesFigures, hermesVersion, runHermesDecoding } from './hermes_decoding.mjs';
import { findChromium, launch, startupSample, tableSample } from './lib/browser.mjs';
import { composition } from './lib/composition.mjs';
import { sourceMapLookup, summarise } from './lib/cpu_profile.mjs';
import { lighthouseRun } from './lib/lighthouse.mjs';
import { productServer } from './lib/product_server.mjs';
import { serve } from './lib/serve.mjs';
import { median, summary } from './lib/stats.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bench = path.join(root, 'bench');
const args = new Set(process.argv.slice(2));
const log = (line) => process.stderr.write(`${line}\n`);

const STARTUP_LOADS = 15;
const TABLE_RUNS = 11;
const DECODE_REPS = 25;
const LIGHTHOUSE_RUNS = 3;
const SERVED_LOADS = 5;
const HERMES_DECODE_REPS = 15;
const TZ = 'America/Toronto';

const BUILDS = {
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
const SERVED = path.join(bench, 'dist-served');

/** The app's own build command (expo export), into a folder of our own, in the browser with source maps. */
function build(name) {
  const { cwd, out, platform } = BUILDS[name];
  rmSync(out, { recursive: true, force: true });
  const expo = path.join(root, 'node_modules', '.bin', 'expo');
  const started = Date.now();
  return new Promise((resolve, reject) => {
    // The phone bundle is measured as the plain export writes it (source maps change the bytecode).
    const maps = platform === 'web' ? ['--source-maps'] : [];
    const child = spawn(expo, ['export', '--platform', platform, '--output-dir', out, ...maps], {
      cwd,
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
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

function runDecoding() {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ['--expose-gc', '--import', 'tsx', path.join(bench, 'decoding.ts'), String(DECODE_REPS)],
      { cwd: root, env: { ...process.env, TZ }, stdio: ['ignore', 'pipe', 'inherit'] },
    );
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve(JSON.parse(output)) : reject(new Error(`decoding bench exited with ${code}`)),
    );
  });
}

const kB = (n) => `${(n / 1000).toFixed(1)} kB`;
const MB = (n) => `${(n / 1e6).toFixed(1)} MB`;
const ms = (n) => `${n.toFixed(1)} ms`;
const FORMAT = {
  bytes: kB,
  heap: MB,
  ms,
  phone: (n) => `${(n / 1e6).toFixed(2)} MB`,
  KiB: (n) => `${(n / 1024).toFixed(1)} KiB`,
  s: (n) => `${(n / 1000).toFixed(2)} s`,
  score: (n) => String(Math.round(n)),
};
const limitText = (limit) => limit.toFixed(Number.isInteger(limit * 10) ? 1 : 2);

/** The figure names, as the results file carries them. */
const NAMES = {
  bundle: 'Browser bundle (all JavaScript, gzip -9)',
  firstScreen: 'Browser bundle, first screen (what start-up loads)',
  startup: 'Start-up (navigation start to "Submit" drawn)',
  decodeEvents: 'Decoding, 10,000 events',
  decodeProfile: 'Decoding, profile with 2,000 team events',
  table: 'Events table, 1,000 rows (against bare views)',
  growth: 'Events table growth, 2,000 / 1,000 rows',
  memoryStartup: 'Memory after start-up (JavaScript heap, after gc, against the floor after start-up)',
  memoryTable: 'Memory with 1,000 rows shown (against the same page with the bare rows)',
  phone: "Phone bundle (Hermes bytecode of `expo export --platform android`, against the floor's)",
  score: 'Lighthouse performance score (mobile defaults), median of 3 runs',
  lcp: 'Lighthouse largest contentful paint (same runs)',
  accessibility: 'Lighthouse accessibility score (same runs, lowest)',
  transferred: 'Bytes transferred until "Submit" is drawn (compressed as served)',
};

/** A figure against the floor: their ratio, at most `limit` (null: reported only). */
function figure(name, unit, app, floor, limit, appSamples, floorSamples) {
  const ratio = app / floor;
  return {
    figure: name,
    unit,
    app,
    floor,
    ratio: Number(ratio.toFixed(3)),
    target: limit === null ? 'reported' : `≤ ${limitText(limit)}×`,
    limit,
    holds: limit === null ? null : ratio <= limit,
    ...(appSamples ? { appSamples: summary(appSamples), floorSamples: summary(floorSamples) } : {}),
  };
}

/** A figure of the app alone against a bound: `{ atMost }` or `{ atLeast }`. */
function absolute(name, unit, app, bound, samples) {
  const [sign, limit] = bound.atMost !== undefined ? ['≤', bound.atMost] : ['≥', bound.atLeast];
  return {
    figure: name,
    unit,
    app,
    floor: null,
    ratio: null,
    target: `${sign} ${FORMAT[unit](limit)}`,
    limit,
    holds: sign === '≤' ? app <= limit : app >= limit,
    ...(samples ? { appSamples: summary(samples) } : {}),
  };
}

/** A figure this run could not measure: it counts as missed. */
const notMeasured = (name, target) => ({
  figure: name,
  app: null,
  floor: null,
  ratio: null,
  target,
  holds: false,
});

function printTable(figures) {
  const rows = [
    ['Figure', 'App', 'Floor', 'Ratio', 'Target', 'Holds'],
    ...figures.map((f) => [
      f.figure,
      f.app === null ? 'not measured' : FORMAT[f.unit](f.app),
      f.floor === null ? '' : FORMAT[f.unit](f.floor),
      f.ratio === null ? '' : `${f.ratio.toFixed(2)}×`,
      f.target,
      f.holds === null ? '-' : f.holds ? 'yes' : 'no',
    ]),
  ];
  const widths = rows[0].map((_, c) => Math.max(...rows.map((row) => row[c].length)));
  const line = (row) =>
    `| ${row.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join(' | ')} |`;
  console.log(line(rows[0]));
  console.log(`|${widths.map((w, c) => (c === 0 ? '-'.repeat(w + 2) : `${'-'.repeat(w + 1)}:`)).join('|')}|`);
  rows.slice(1).forEach((row) => console.log(line(row)));
}

/** Packages and app folders the app's bundle has beyond the floor's, by gzip bytes alone. */
function bundleExtras(app, floor) {
  const floorBytes = new Map(floor.map((entry) => [entry.owner, entry.gzip]));
  return app
    .map((entry) => ({ ...entry, extra: entry.gzip - (floorBytes.get(entry.owner) ?? 0) }))
    .filter((entry) => entry.extra > 500)
    .sort((a, b) => b.extra - a.extra);
}

function printProfile(title, cpuProfile, bundle) {
  const { byOwner, byFunction } = summarise(
    cpuProfile,
    bundle.maps.map(([file, map]) => [file, sourceMapLookup(map)]),
  );
  console.log(`\n${title} (CPU profile, self time)`);
  for (const [owner, t] of byOwner.slice(0, 10)) console.log(`  ${ms(t).padStart(10)}  ${owner}`);
  console.log('  top functions:');
  for (const [fn, t] of byFunction.slice(0, 15)) console.log(`  ${ms(t).padStart(10)}  ${fn}`);
}

async function main() {
  const started = Date.now();
  if (!args.has('--no-build')) {
    log(
      'Building the app, the floor and the events table page (expo export, web), app and floor for Android…',
    );
    const seconds = await Promise.all(Object.keys(BUILDS).map(build));
    log(`  built in ${Math.max(...seconds).toFixed(0)} s`);
  }
  servedCopy();
  const bundles = { app: bundleOf('app'), floor: bundleOf('floor'), table: bundleOf('table') };
  const compositions = { app: compositionOf(bundles.app), floor: compositionOf(bundles.floor) };
  const phone = { app: phoneBundleOf('appAndroid'), floor: phoneBundleOf('floorAndroid') };

  log(`Decoding: ${DECODE_REPS} runs each, app and JSON.parse in turn…`);
  const decoding = await runDecoding();

  // Decoding on the phone's engine (bench/hermes_decoding.mjs).
  log(`Decoding on Hermes: ${HERMES_DECODE_REPS} runs each, app and JSON.parse in turn…`);
  const hermesDecoding = await runHermesDecoding(HERMES_DECODE_REPS);

  const chromiumPath = findChromium();
  const browserRuns = {};
  let chromiumVersion = null;
  if (chromiumPath === undefined) {
    log(
      'Chromium not found (install it or set CHROMIUM_PATH): start-up, table, memory and Lighthouse are not measured.',
    );
  } else {
    const browser = await launch(chromiumPath);
    chromiumVersion = browser.version();
    const servers = {
      app: await serve(BUILDS.app.out),
      floor: await serve(BUILDS.floor.out),
      table: await serve(BUILDS.table.out),
    };
    const product = await productServer(root, SERVED);
    try {
      log(`Start-up: ${STARTUP_LOADS} loads each, app and floor in turn, a new context per load…`);
      const startup = { app: [], floor: [] };
      const loadApp = (options) => startupSample(browser, servers.app.url, 'Submit', options);
      const loadFloor = (options) => startupSample(browser, servers.floor.url, 'Floor', options);
      await loadApp();
      await loadFloor();
      for (let i = 0; i < STARTUP_LOADS; i++) {
        const turn = i % 2 === 0 ? ['app', 'floor'] : ['floor', 'app'];
        for (const side of turn)
          startup[side].push(await (side === 'app' ? loadApp : loadFloor)({ heap: true }));
      }
      browserRuns.startup = startup;

      log(`Events table: ${TABLE_RUNS} runs each of app (1,000 and 2,000 rows) and floor (1,000 rows)…`);
      const table = { app1000: [], floor1000: [], app2000: [] };
      const kinds = [
        ['app1000', 'app', 1000],
        ['floor1000', 'floor', 1000],
        ['app2000', 'app', 2000],
      ];
      for (const [, mode, rows] of kinds) await tableSample(browser, servers.table.url, mode, rows);
      for (let i = 0; i < TABLE_RUNS; i++) {
        for (let k = 0; k < kinds.length; k++) {
          const [key, mode, rows] = kinds[(i + k) % kinds.length];
          table[key].push(await tableSample(browser, servers.table.url, mode, rows, { heap: rows === 1000 }));
        }
      }
      browserRuns.table = table;

      log(`Served as npm start serves it: ${SERVED_LOADS} loads, bytes on the wire until "Submit" is drawn…`);
      browserRuns.served = [];
      for (let i = 0; i < SERVED_LOADS; i++)
        browserRuns.served.push(await startupSample(browser, `${product.url}/`, 'Submit'));

      if (args.has('--profile')) {
        log('Profiling start-up and the table…');
        browserRuns.profiles = {
          startupApp: (await loadApp({ profile: true })).cpuProfile,
          startupFloor: (await loadFloor({ profile: true })).cpuProfile,
          tableApp: (await tableSample(browser, servers.table.url, 'app', 1000, { profile: true }))
            .cpuProfile,
          tableFloor: (await tableSample(browser, servers.table.url, 'floor', 1000, { profile: true }))
            .cpuProfile,
        };
      }
      await browser.close();

      log(`Lighthouse: ${LIGHTHOUSE_RUNS} runs, mobile defaults, against the served build…`);
      browserRuns.lighthouse = [];
      for (let i = 0; i < LIGHTHOUSE_RUNS; i++)
        browserRuns.lighthouse.push(await lighthouseRun(chromiumPath, `${product.url}/`));
    } finally {
      await browser.close();
      await Promise.all([...Object.values(servers), product].map((server) => server.close()));
    }
  }

  // What start-up loads: the scripts of the page itself. The signed-in view's chunk is fetched once
  // the sign-in page is drawn, and start-up does not wait for it.
  const html = readFileSync(path.join(BUILDS.app.out, 'index.html'), 'utf8');
  const pageScripts = [...html.matchAll(/<script src="[^"]*\/([^"/]+\.js)"/g)].map((match) => match[1]);
  bundles.firstScreen = bundleOf('app', new Set(pageScripts));
  compositions.firstScreen = compositionOf(bundles.firstScreen);

  // The figures.
  const pick = (samples, key) => samples.map((sample) => sample[key]);
  const [events, profile] = decoding;
  const startupRuns = browserRuns.startup;
  const figures = [
    figure(NAMES.bundle, 'bytes', bundles.app.gzip, bundles.floor.gzip, 1.8),
    figure(NAMES.firstScreen, 'bytes', bundles.firstScreen.gzip, bundles.floor.gzip, 1.35),
    startupRuns
      ? figure(
          NAMES.startup,
          'ms',
          median(pick(startupRuns.app, 'ms')),
          median(pick(startupRuns.floor, 'ms')),
          1.4,
          pick(startupRuns.app, 'ms'),
          pick(startupRuns.floor, 'ms'),
        )
      : notMeasured(NAMES.startup, '≤ 1.4×'),
    figure(
      NAMES.decodeEvents,
      'ms',
      median(events.samples.app),
      median(events.samples.floor),
      2.0,
      events.samples.app,
      events.samples.floor,
    ),
    figure(
      NAMES.decodeProfile,
      'ms',
      median(profile.samples.app),
      median(profile.samples.floor),
      2.0,
      profile.samples.app,
      profile.samples.floor,
    ),
  ];
  if (browserRuns.table) {
    const { app1000, floor1000, app2000 } = browserRuns.table;
    figures.push(
      figure(
        NAMES.table,
        'ms',
        median(pick(app1000, 'ms')),
        median(pick(floor1000, 'ms')),
        1.0,
        pick(app1000, 'ms'),
        pick(floor1000, 'ms'),
      ),
      figure(
        NAMES.growth,
        'ms',
        median(pick(app2000, 'ms')),
        median(pick(app1000, 'ms')),
        2.1,
        pick(app2000, 'ms'),
        pick(app1000, 'ms'),
      ),
      figure(
        NAMES.memoryStartup,
        'heap',
        median(pick(startupRuns.app, 'heap')),
        median(pick(startupRuns.floor, 'heap')),
        1.6,
        pick(startupRuns.app, 'heap'),
        pick(startupRuns.floor, 'heap'),
      ),
      figure(
        NAMES.memoryTable,
        'heap',
        median(pick(app1000, 'heap')),
        median(pick(floor1000, 'heap')),
        1.3,
        pick(app1000, 'heap'),
        pick(floor1000, 'heap'),
      ),
    );
  } else {
    figures.push(
      notMeasured(NAMES.table, '≤ 1.0×'),
      notMeasured(NAMES.growth, '≤ 2.1×'),
      notMeasured(NAMES.memoryStartup, '≤ 1.6×'),
      notMeasured(NAMES.memoryTable, '≤ 1.3×'),
    );
  }
  figures.push(figure(NAMES.phone, 'phone', phone.app.bytes, phone.floor.bytes, 1.3));
  // Decoding on the phone's engine.
  figures.push(...hermesFigures(hermesDecoding, figure));
  if (browserRuns.lighthouse) {
    const runs = browserRuns.lighthouse;
    const transferred = pick(browserRuns.served, 'transferredBytes');
    figures.push(
      absolute(
        NAMES.score,
        'score',
        median(pick(runs, 'performance')),
        { atLeast: 90 },
        pick(runs, 'performance'),
      ),
      absolute(
        NAMES.lcp,
        's',
        median(pick(runs, 'largestContentfulPaintMs')),
        { atMost: 2500 },
        pick(runs, 'largestContentfulPaintMs'),
      ),
      absolute(NAMES.accessibility, 'score', Math.min(...pick(runs, 'accessibility')), { atLeast: 100 }),
      absolute(NAMES.transferred, 'KiB', median(transferred), { atMost: 350 * 1024 }, transferred),
    );
  } else {
    figures.push(
      notMeasured(NAMES.score, '≥ 90'),
      notMeasured(NAMES.lcp, '≤ 2.50 s'),
      notMeasured(NAMES.accessibility, '≥ 100'),
      notMeasured(NAMES.transferred, '≤ 350.0 KiB'),
    );
  }

  console.log('');
  printTable(figures);

  // Where the bytes and the time go, for each figure that misses.
  const misses = new Set(figures.filter((f) => f.holds === false && f.app !== null).map((f) => f.figure));
  const details = {
    bundle: {
      app: { files: bundles.app.files.length, bytes: bundles.app.bytes, gzip: bundles.app.gzip },
      firstScreen: {
        files: bundles.firstScreen.files,
        bytes: bundles.firstScreen.bytes,
        gzip: bundles.firstScreen.gzip,
        beyondFloor: bundleExtras(compositions.firstScreen, compositions.floor)
          .slice(0, 15)
          .map(({ owner, modules, bytes, gzip, extra }) => ({
            owner,
            modules,
            bytes,
            gzip,
            extraGzip: extra,
          })),
      },
      floor: { files: bundles.floor.files.length, bytes: bundles.floor.bytes, gzip: bundles.floor.gzip },
      beyondFloor: bundleExtras(compositions.app, compositions.floor)
        .slice(0, 15)
        .map(({ owner, modules, bytes, gzip, extra }) => ({ owner, modules, bytes, gzip, extraGzip: extra })),
    },
    phone: {
      app: phone.app,
      floor: phone.floor,
    },
    decoding: decoding.map(({ name, bytes, stages }) => ({
      reply: name,
      replyBytes: bytes,
      stagesMs: Object.fromEntries(
        Object.entries(stages).map(([stage, samples]) => [stage, summary(samples)]),
      ),
    })),
  };
  details.hermesDecoding = { reps: HERMES_DECODE_REPS, replies: hermesDetails(hermesDecoding) };
  if (browserRuns.startup) {
    const phases = (samples) => ({
      scriptLoadedMs: summary(pick(samples, 'scriptLoadedMs'), 1),
      scriptRunMs: summary(pick(samples, 'scriptRunMs'), 1),
      fontsLoadedMs: summary(pick(samples, 'fontsLoadedMs'), 1),
      shownMs: summary(pick(samples, 'ms'), 1),
      requestsBeforeShown: median(pick(samples, 'requests')),
      heapBytes: summary(pick(samples, 'heap'), 0),
    });
    details.startup = { app: phases(browserRuns.startup.app), floor: phases(browserRuns.startup.floor) };
  }
  if (browserRuns.table) {
    const work = (samples) =>
      Object.fromEntries(
        Object.keys(samples[0].work).map((key) => [
          key,
          summary(
            samples.map((s) => s.work[key]),
            1,
          ),
        ]),
      );
    const shape = (samples) => ({
      shownMs: summary(pick(samples, 'ms'), 1),
      settledMs: summary(pick(samples, 'settledMs'), 1),
      changesAfterFirstFrame: median(pick(samples, 'mutationBatches')),
      domNodes: median(pick(samples, 'domNodes')),
      workMs: work(samples),
      ...(samples[0].heap !== undefined ? { heapBytes: summary(pick(samples, 'heap'), 0) } : {}),
    });
    details.table = Object.fromEntries(
      Object.entries(browserRuns.table).map(([key, samples]) => [key, shape(samples)]),
    );
  }

  if (browserRuns.lighthouse) {
    details.served = {
      transferredBytes: summary(pick(browserRuns.served, 'transferredBytes'), 0),
      shownMs: summary(pick(browserRuns.served, 'ms'), 1),
      lighthouse: browserRuns.lighthouse,
    };
  }

  const why = [];
  const beyond = (entries) =>
    entries
      .slice(0, 10)
      .map(
        (e) => `    ${kB(e.extraGzip).padStart(9)}  ${e.owner} (${e.modules} modules, ${kB(e.bytes)} raw)`,
      );
  if (misses.has(NAMES.bundle)) {
    why.push(
      `Browser bundle: ${kB(bundles.app.gzip)} against ${kB(bundles.floor.gzip)}; beyond the floor, by gzip bytes:`,
      ...beyond(details.bundle.beyondFloor),
    );
  }
  if (misses.has(NAMES.firstScreen)) {
    why.push(
      `Browser bundle, first screen (${bundles.firstScreen.files.join(', ')}): ${kB(bundles.firstScreen.gzip)}; beyond the floor:`,
      ...beyond(details.bundle.firstScreen.beyondFloor),
    );
  }
  if (misses.has(NAMES.startup)) {
    const { app, floor } = details.startup;
    why.push(
      `Start-up (medians, ms after navigation start): bundle arrived ${app.scriptLoadedMs.median} (floor ${floor.scriptLoadedMs.median}), ` +
        `bundle run ${app.scriptRunMs.median} (floor ${floor.scriptRunMs.median}), fonts arrived ${app.fontsLoadedMs.median}, ` +
        `"Submit" shown ${app.shownMs.median} (floor's text ${floor.shownMs.median}).`,
    );
  }
  if (misses.has(NAMES.phone)) {
    why.push(
      `Phone bundle: ${FORMAT.phone(phone.app.bytes)} against ${FORMAT.phone(phone.floor.bytes)}; the phone build carries ` +
        phone.app.assets.map((a) => `${a.file}.${a.ext} (${kB(a.bytes)})`).join(', '),
    );
  }
  if ([NAMES.score, NAMES.lcp, NAMES.transferred, NAMES.accessibility].some((name) => misses.has(name))) {
    for (const [i, run] of browserRuns.lighthouse.entries()) {
      why.push(
        `Lighthouse run ${i + 1}: performance ${run.performance}, FCP ${ms(run.firstContentfulPaintMs)}, ` +
          `LCP ${ms(run.largestContentfulPaintMs)}, TBT ${ms(run.totalBlockingTimeMs)}, ${FORMAT.KiB(run.totalBytes)} in all; ` +
          `opportunities: ${run.opportunities.map((o) => `${o.id} ${o.savingsMs} ms`).join(', ') || 'none'}`,
      );
    }
  }
  for (const d of details.decoding) {
    const name = d.reply === 'events' ? NAMES.decodeEvents : NAMES.decodeProfile;
    if (!misses.has(name)) continue;
    const { bytesToText, textToJson, jsonToModel } = d.stagesMs;
    why.push(
      `${name} (${kB(d.replyBytes)}): bytes to text ${ms(bytesToText.median)}, text to JSON ${ms(textToJson.median)}, ` +
        `JSON to model ${ms(jsonToModel.median)}.`,
    );
  }
  for (const d of details.hermesDecoding.replies) {
    if (!misses.has(d.figure)) continue;
    const stages = Object.entries(d.stagesMs).map(([stage, t]) => `${stage} ${ms(t)}`);
    why.push(`${d.figure} (${kB(d.replyBytes)}), medians: ${stages.join(', ')}.`);
  }
  if (misses.has(NAMES.table) || misses.has(NAMES.growth)) {
    const line = (label, t) =>
      `    ${label}: shown ${ms(t.shownMs.median)}; script ${ms(t.workMs.script.median)}, style ${ms(t.workMs.style.median)}, ` +
      `layout ${ms(t.workMs.layout.median)}, all tasks ${ms(t.workMs.task.median)}; ${t.domNodes} elements; ` +
      `${t.changesAfterFirstFrame} change(s) after the first frame`;
    why.push(
      'Events table, renderer work from reply to rows shown (medians):',
      line('app, 1,000 rows  ', details.table.app1000),
      line('floor, 1,000 rows', details.table.floor1000),
      line('app, 2,000 rows  ', details.table.app2000),
    );
  }
  if (why.length) {
    console.log('\nWhere the misses come from:');
    why.forEach((line) => console.log(line.startsWith('    ') ? line : `- ${line}`));
  }
  if (browserRuns.profiles) {
    printProfile('Start-up, app', browserRuns.profiles.startupApp, bundles.app);
    printProfile('Start-up, floor', browserRuns.profiles.startupFloor, bundles.floor);
    printProfile('Events table, app, 1,000 rows', browserRuns.profiles.tableApp, bundles.table);
    printProfile('Events table, floor, 1,000 rows', browserRuns.profiles.tableFloor, bundles.table);
  }

  const results = {
    generated: new Date().toISOString(),
    machine: {
      cpus: os.cpus().length,
      cpuModel: os.cpus()[0]?.model ?? null,
      memoryBytes: os.totalmem(),
      node: process.version,
      chromium: chromiumVersion,
      hermes: await hermesVersion(),
    },
    settings: {
      startupLoads: STARTUP_LOADS,
      tableRuns: TABLE_RUNS,
      decodeReps: DECODE_REPS,
      servedLoads: SERVED_LOADS,
      lighthouseRuns: LIGHTHOUSE_RUNS,
      timeZone: TZ,
    },
    figures,
    details,
  };
  const file = path.join(bench, 'results.json');
  writeFileSync(`${file}.tmp`, `${JSON.stringify(results, null, 2)}\n`);
  renameSync(`${file}.tmp`, file);
  log(`\nWrote bench/results.json (${((Date.now() - started) / 1000).toFixed(0)} s in all).`);
  if (figures.some((f) => f.app === null)) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
