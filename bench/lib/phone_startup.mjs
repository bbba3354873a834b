// Phone start-up: the app's and the floor's Android exports (`expo export --platform android
// --no-bytecode`, the JavaScript Hermes would compile), each loaded by a fresh Node process with
// `--jitless` over a stubbed native side (`phone_host.mjs`), from loading the bundle to the first
// commit that holds "Submit" (the floor: "Floor"). Node without its compilers runs V8's bytecode
// interpreter only, the closest to the phones' Hermes, which interprets its bytecode ahead-of-time
// compiled; each bundle is loaded from a V8 code cache made by one run before, so, as on a phone, the
// timed runs do not parse the source. Beside the time, the counts no engine changes: module factories
// run, host views committed and commits up to the one that shows the form.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { androidJsOf, bench, exportAndroidJs, root } from './build.mjs';
import { figureOf } from './figures.mjs';
import { log } from './log.mjs';
import { median, pick, summary } from './stats.mjs';
import { modulesOf, ownerOf } from './composition.mjs';

// PHONE_STARTUP_RUNS=n takes fewer (or more) loads, for a quick look.
export const PHONE_STARTUP_RUNS = Number(process.env.PHONE_STARTUP_RUNS ?? 21);

const BUILDS = {
  app: { cwd: root, out: path.join(bench, 'dist-app-android-js'), text: 'Submit' },
  floor: { cwd: path.join(bench, 'floor'), out: path.join(bench, 'dist-floor-android-js'), text: 'Floor' },
};

export const PHONE_STARTUP_FIGURES = {
  time: {
    name: 'Phone start-up (Android bundle run to the commit holding "Submit", node --jitless)',
    unit: 'ms',
    target: { ratioAtMost: 1.5 },
  },
  factories: { name: 'Phone start-up: module factories run until then', unit: 'count', target: null },
  hostViews: { name: 'Phone start-up: host views in that commit', unit: 'count', target: null },
  commits: { name: 'Phone start-up: commits until the form shows', unit: 'count', target: null },
};

const HOST = path.join(bench, 'lib', 'phone_host.mjs');

/** One load in a fresh `node --jitless`. */
function loadOnce(bundle, text, flags) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--jitless', '--no-warnings', HOST, bundle, text, ...flags], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.stderr.on('data', (chunk) => (err += chunk));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0
        ? resolve(JSON.parse(out))
        : reject(new Error(`loading ${bundle} failed:\n${err.slice(-3000)}`)),
    );
  });
}

/** The source of each factory run, from the lines of their `__d` calls (Metro's k-th module is its k-th source). */
function modulesRun(factories, bundle, map) {
  const sources = modulesOf(bundle, map)
    .filter((m) => m.text.startsWith('__d('))
    .map((m) => m.source);
  const lines = readFileSync(bundle, 'utf8').split('\n');
  const sourceAt = new Map();
  let k = 0;
  lines.forEach((line, lineNo) => {
    if (line.startsWith('__d(')) sourceAt.set(lineNo, sources[k++]);
  });
  return factories.map((site) => {
    const source = sourceAt.get(Number(site.split(':')[0])) ?? `(unknown module at ${site})`;
    return source
      .replace(`${root}/`, '')
      .replace(/^.*\/node_modules\//, 'node_modules/')
      .replace(/^\//, '')
      .replace(/\0/g, '');
  });
}

/**
 * What one load of an Android export (`--no-bytecode --source-maps`) does until a commit holds
 * `text`, none of which an engine changes: the commits, the host views in that one by kind, and the
 * modules whose factory ran, in order.
 */
export async function startupCounts(exportDir, text) {
  const { bundle, map } = androidJsOf(exportDir);
  const { commits, hostViews, viewNames, factories } = await loadOnce(bundle, text, ['--count']);
  return { commits, hostViews, viewNames, modules: modulesRun(factories, bundle, map) };
}

/** The modules, by package (the app's by folder), the largest share first. */
function byOwner(modules) {
  const owners = new Map();
  for (const module of modules) {
    const owner = ownerOf(module);
    owners.set(owner, [...(owners.get(owner) ?? []), module]);
  }
  return [...owners.entries()].sort((a, b) => b[1].length - a[1].length);
}

/**
 * Builds (unless `build` is false) and measures; answers the table's rows and the details: the
 * modules each build runs before its form shows, the host views by kind, the spread of the times.
 */
export async function measurePhoneStartup({ build = true } = {}) {
  if (build) {
    log('Building the app and the floor for Android as JavaScript (phone start-up)…');
    await Promise.all(Object.values(BUILDS).map(({ cwd, out }) => exportAndroidJs(out, { cwd })));
  }
  const subjects = Object.fromEntries(
    Object.entries(BUILDS).map(([name, b]) => [
      name,
      { ...b, ...androidJsOf(b.out), cache: path.join(b.out, 'v8.cache') },
    ]),
  );
  const counted = {};
  for (const [name, s] of Object.entries(subjects)) {
    await loadOnce(s.bundle, s.text, [`--make-cache=${s.cache}`]);
    counted[name] = await startupCounts(s.out, s.text);
  }
  log(`Phone start-up: ${PHONE_STARTUP_RUNS} loads each, app and floor in turn, node --jitless…`);
  const samples = { app: [], floor: [] };
  for (let i = 0; i < PHONE_STARTUP_RUNS; i += 1) {
    for (const [name, s] of Object.entries(subjects)) {
      const run = await loadOnce(s.bundle, s.text, [`--cache=${s.cache}`]);
      if (run.cacheRejected) throw new Error(`V8 rejected the code cache of ${s.bundle}`);
      samples[name].push(run);
    }
  }
  const ms = { app: pick(samples.app, 'ms'), floor: pick(samples.floor, 'ms') };
  const counts = (key) => ({ app: counted.app[key], floor: counted.floor[key] });
  const factories = { app: counted.app.modules.length, floor: counted.floor.modules.length };
  const figures = [
    figureOf(PHONE_STARTUP_FIGURES.time, median(ms.app), median(ms.floor), ms),
    figureOf(PHONE_STARTUP_FIGURES.factories, factories.app, factories.floor),
    figureOf(PHONE_STARTUP_FIGURES.hostViews, counted.app.hostViews, counted.floor.hostViews),
    figureOf(PHONE_STARTUP_FIGURES.commits, counted.app.commits, counted.floor.commits),
  ];
  const details = {
    engine: `node ${process.version} --jitless, V8 code cache`,
    msApp: summary(ms.app),
    msFloor: summary(ms.floor),
    viewNames: counts('viewNames'),
    modulesBeforeForm: counts('modules'),
  };
  return { figures, details };
}

// `node bench/lib/phone_startup.mjs [--export] <export dir> <text>`: the counts of one load, as JSON;
// with --export, of the app's export made into that folder first (`exportAndroidJs`).
if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2);
  const [exportDir, text] = args.filter((arg) => arg !== '--export');
  if (args.includes('--export')) await exportAndroidJs(exportDir);
  process.stdout.write(`${JSON.stringify(await startupCounts(exportDir, text))}\n`);
}

/** The modules the app runs before its form shows, by package, as the bench prints them. */
export function printPhoneStartup({ details }) {
  const { app, floor } = details.modulesBeforeForm;
  console.log(
    `\nPhone start-up: the ${app.length} modules run before the commit holding "Submit" (floor: ${floor.length}), by package:`,
  );
  for (const [owner, modules] of byOwner(app)) {
    const names = modules.map((m) =>
      m.startsWith('src/') ? m.slice(4) : m.replace(/^node_modules\/(@[^/]+\/)?[^/]+\//, ''),
    );
    console.log(`  ${owner} (${modules.length}): ${names.join(', ')}`);
  }
  const views = Object.entries(details.viewNames.app).map(([name, n]) => `${name} ${n}`);
  console.log(`  host views committed: ${views.join(', ')}`);
}
