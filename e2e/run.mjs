#!/usr/bin/env node
// Runs the end-to-end tests (e2e/*.e2e.ts) in Debian's Chromium against the stand-in member
// service. Builds the web app into dist/ first when it is missing or older than its sources (always
// with E2E_REBUILD=1 or CI=true). Without Chromium the run is skipped, except under CI=true, where
// it fails. The tests serve a private copy of the build, so a rebuild during the run cannot change
// what they test. Arguments select test files by part of their name: npm run test:e2e -- startup
import { spawnSync } from 'node:child_process';
import {
  accessSync,
  constants,
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const e2eDir = path.join(root, 'e2e');
const ci = process.env.CI === 'true' || process.env.CI === '1';

/** What goes into the web build; test files do not. */
const BUILD_INPUTS = [
  'src',
  'assets',
  'app.config.ts',
  'app.json',
  'index.ts',
  'index.web.ts',
  'babel.config.js',
  'metro.config.js',
  'package.json',
  'package-lock.json',
];
const NOT_BUILT = /(\.test\.[jt]sx?$|__tests__|\/test\/)/;

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (isExecutable(configured)) return configured;
    console.error(`CHROMIUM_PATH is set to ${configured}, which is not an executable file.`);
    process.exit(1);
  }
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
      if (dir && isExecutable(path.join(dir, name))) return path.join(dir, name);
    }
  }
  return undefined;
}

function newestChange(file) {
  if (!existsSync(file)) return 0;
  const stat = statSync(file);
  if (!stat.isDirectory()) return NOT_BUILT.test(file) ? 0 : stat.mtimeMs;
  return readdirSync(file).reduce((newest, name) => Math.max(newest, newestChange(path.join(file, name))), 0);
}

function buildIsStale() {
  const page = path.join(root, 'dist', 'index.html');
  if (!existsSync(page)) return 'there is no web build yet';
  const built = statSync(page).mtimeMs;
  const changed = Math.max(...BUILD_INPUTS.map((input) => newestChange(path.join(root, input))));
  return changed > built ? 'the sources changed since the last web build' : undefined;
}

function run(command, args, env = process.env) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

const chromium = findChromium();
if (chromium === undefined) {
  const message = 'Chromium not found (set CHROMIUM_PATH or put chromium on PATH)';
  if (ci) {
    console.error(`${message}: failing, since CI=true.`);
    process.exit(1);
  }
  console.log(`${message}: skipping the end-to-end tests.`);
  process.exit(0);
}

function build(reason) {
  console.log(`Building the web app, as ${reason}.`);
  const status = run('npm', ['run', 'build:web']);
  if (status !== 0) process.exit(status);
}

/** Copies dist/ aside; answers undefined when the copy is not a whole build (one being rewritten). */
function snapshotBuild() {
  const copy = mkdtempSync(path.join(os.tmpdir(), 'zum-e2e-web-'));
  try {
    cpSync(path.join(root, 'dist'), copy, { recursive: true });
    const page = readFileSync(path.join(copy, 'index.html'), 'utf8');
    const scripts = [...page.matchAll(/<script[^>]*\ssrc="\/([^"]+)"/g)].map((match) => match[1]);
    if (scripts.length > 0 && scripts.every((script) => existsSync(path.join(copy, script)))) return copy;
  } catch {
    // dist/ changed while it was copied
  }
  rmSync(copy, { recursive: true, force: true });
  return undefined;
}

const reason = process.env.E2E_REBUILD === '1' || ci ? 'a fresh build was asked for' : buildIsStale();
if (reason !== undefined) build(reason);
let webDir = snapshotBuild();
if (webDir === undefined) {
  build('dist/ does not hold a whole build');
  webDir = snapshotBuild();
}
if (webDir === undefined) {
  console.error('dist/ keeps changing or is incomplete; is another build running?');
  process.exit(1);
}

const filters = process.argv.slice(2);
const files = readdirSync(e2eDir)
  .filter((name) => name.endsWith('.e2e.ts'))
  .filter((name) => filters.length === 0 || filters.some((filter) => name.includes(filter)))
  .sort()
  .map((name) => path.join('e2e', name));
if (files.length === 0) {
  console.error(`No end-to-end test files match ${filters.join(', ')}.`);
  process.exit(1);
}

mkdirSync(path.join(root, 'test-results'), { recursive: true });
const concurrency = process.env.E2E_CONCURRENCY ?? '1';
const status = run(
  process.execPath,
  ['--import', 'tsx', '--test', `--test-concurrency=${concurrency}`, ...files],
  {
    ...process.env,
    CHROMIUM_PATH: chromium,
    E2E_WEB_DIR: webDir,
  },
);
rmSync(webDir, { recursive: true, force: true });
process.exit(status);
