// The timed runs, one step per family of figures; app and floor take turns within each.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { HERMES_BUILDS, runHermesDecoding } from '../hermes_decoding.mjs';
import { findChromium, launch, startupSample, tableSample } from './browser.mjs';
import { bench, BUILDS, root, SERVED } from './build.mjs';
import { lighthouseRun } from './lighthouse.mjs';
import { log } from './log.mjs';
import { productServer } from './product_server.mjs';
import { serve } from './serve.mjs';

export const STARTUP_LOADS = 15;
export const TABLE_RUNS = 11;
export const DECODE_REPS = 25;
export const LIGHTHOUSE_RUNS = 3;
export const SERVED_LOADS = 5;
export const HERMES_DECODE_REPS = 15;
export const TZ = 'America/Toronto';

/** The app's decoders against JSON.parse on Node (bench/decoding.ts), one entry per reply. */
export function measureDecoding() {
  log(`Decoding: ${DECODE_REPS} runs each, app and JSON.parse in turn…`);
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

/** The same decoding on the phone's engine (bench/hermes_decoding.mjs), one entry per build. */
export async function measureHermesDecoding() {
  const builds = {};
  for (const [build, { about }] of Object.entries(HERMES_BUILDS)) {
    log(`Decoding on Hermes, ${about}: ${HERMES_DECODE_REPS} runs each, app and JSON.parse in turn…`);
    builds[build] = await runHermesDecoding(HERMES_DECODE_REPS, build);
  }
  return builds;
}

async function startupRuns(loadApp, loadFloor) {
  log(`Start-up: ${STARTUP_LOADS} loads each, app and floor in turn, a new context per load…`);
  const startup = { app: [], floor: [] };
  await loadApp();
  await loadFloor();
  for (let i = 0; i < STARTUP_LOADS; i++) {
    const turn = i % 2 === 0 ? ['app', 'floor'] : ['floor', 'app'];
    for (const side of turn) startup[side].push(await (side === 'app' ? loadApp : loadFloor)({ heap: true }));
  }
  return startup;
}

async function tableRuns(browser, url) {
  log(`Events table: ${TABLE_RUNS} runs each of app (1,000 and 2,000 rows) and floor (1,000 rows)…`);
  const table = { app1000: [], floor1000: [], app2000: [] };
  const kinds = [
    ['app1000', 'app', 1000],
    ['floor1000', 'floor', 1000],
    ['app2000', 'app', 2000],
  ];
  for (const [, mode, rows] of kinds) await tableSample(browser, url, mode, rows);
  for (let i = 0; i < TABLE_RUNS; i++) {
    for (let k = 0; k < kinds.length; k++) {
      const [key, mode, rows] = kinds[(i + k) % kinds.length];
      table[key].push(await tableSample(browser, url, mode, rows, { heap: rows === 1000 }));
    }
  }
  return table;
}

async function servedRuns(browser, url) {
  log(`Served as npm start serves it: ${SERVED_LOADS} loads, bytes on the wire until "Submit" is drawn…`);
  const served = [];
  for (let i = 0; i < SERVED_LOADS; i++) served.push(await startupSample(browser, url, 'Submit'));
  return served;
}

async function profileRuns(browser, tableUrl, loadApp, loadFloor) {
  log('Profiling start-up and the table…');
  return {
    startupApp: (await loadApp({ profile: true })).cpuProfile,
    startupFloor: (await loadFloor({ profile: true })).cpuProfile,
    tableApp: (await tableSample(browser, tableUrl, 'app', 1000, { profile: true })).cpuProfile,
    tableFloor: (await tableSample(browser, tableUrl, 'floor', 1000, { profile: true })).cpuProfile,
  };
}

async function lighthouseRuns(chromiumPath, url) {
  log(`Lighthouse: ${LIGHTHOUSE_RUNS} runs, mobile defaults, against the served build…`);
  const runs = [];
  for (let i = 0; i < LIGHTHOUSE_RUNS; i++) runs.push(await lighthouseRun(chromiumPath, url));
  return runs;
}

/**
 * Start-up, the events table, the served build and Lighthouse in Chromium (and CPU profiles if
 * `profile`); without Chromium, no runs and a null version.
 */
export async function measureBrowser({ profile }) {
  const chromiumPath = findChromium();
  const runs = {};
  if (chromiumPath === undefined) {
    log(
      'Chromium not found (install it or set CHROMIUM_PATH): start-up, table, memory and Lighthouse are not measured.',
    );
    return { chromiumVersion: null, runs };
  }
  const browser = await launch(chromiumPath);
  const chromiumVersion = browser.version();
  const servers = {
    app: await serve(BUILDS.app.out),
    floor: await serve(BUILDS.floor.out),
    table: await serve(BUILDS.table.out),
  };
  const product = await productServer(root, SERVED);
  try {
    const loadApp = (options) => startupSample(browser, servers.app.url, 'Submit', options);
    const loadFloor = (options) => startupSample(browser, servers.floor.url, 'Floor', options);
    runs.startup = await startupRuns(loadApp, loadFloor);
    runs.table = await tableRuns(browser, servers.table.url);
    runs.served = await servedRuns(browser, `${product.url}/`);
    if (profile) runs.profiles = await profileRuns(browser, servers.table.url, loadApp, loadFloor);
    // Lighthouse starts its own Chromium.
    await browser.close();
    runs.lighthouse = await lighthouseRuns(chromiumPath, `${product.url}/`);
  } catch (error) {
    await browser.close();
    throw error;
  } finally {
    await Promise.all([...Object.values(servers), product].map((server) => server.close()));
  }
  return { chromiumVersion, runs };
}
