// Decoding on the phone's engine: bench/hermes/entry.ts bundled with esbuild, each module compiled by
// babel-preset-expo's profile for the older Hermes (classes and block scoping compiled down: the
// Hermes on npm predates both), then to bytecode by that Hermes' own compiler with optimisation, as
// a release build is, and run on its VM.
// `node bench/hermes_decoding.mjs [REPS]` prints the samples as JSON; bench/run.mjs imports it.
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const run = promisify(execFile);
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const ENTRY = path.join(root, 'bench', 'hermes', 'entry.ts');
const hermesBin = path.join(root, 'node_modules', 'hermes-engine-cli', `${os.platform()}64-bin`);

/** The Hermes release the VM is, e.g. "0.12.0". */
export async function hermesVersion() {
  const { stdout } = await run(path.join(hermesBin, 'hermes'), ['-version']);
  return /Hermes release version: (\S+)/.exec(stdout)?.[1] ?? 'unknown';
}

/** Every module through the phone build's own Babel preset, as Metro compiles it for a Hermes that predates classes. */
const phoneBabel = {
  name: 'babel-preset-expo',
  setup(build) {
    const babel = require('@babel/core');
    build.onLoad({ filter: /\.[cm]?[jt]sx?$/ }, async (args) => {
      const source = await readFile(args.path, 'utf8');
      const { code } = await babel.transformAsync(source, {
        filename: args.path,
        babelrc: false,
        configFile: false,
        presets: [
          [
            require.resolve('babel-preset-expo'),
            // ESM kept for esbuild to bundle; helpers inlined rather than imported from @babel/runtime.
            {
              unstable_transformProfile: 'hermes-v0',
              disableImportExportTransform: true,
              enableBabelRuntime: false,
            },
          ],
        ],
        caller: {
          name: 'metro',
          bundler: 'metro',
          platform: 'android',
          engine: 'hermes',
          isDev: false,
          supportsStaticESM: true,
        },
      });
      return { contents: code, loader: 'js' };
    });
  },
};

async function bundle(entry, define) {
  const esbuild = require('esbuild');
  const built = await esbuild.build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'neutral',
    mainFields: ['react-native', 'main'],
    resolveExtensions: ['.android.ts', '.native.ts', '.ts', '.tsx', '.js'],
    plugins: [phoneBabel],
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"', ...define },
    logLevel: 'error',
  });
  return built.outputFiles[0].text;
}

/**
 * Bundles `entry` (with `define`'s globals), compiles it to bytecode and runs it on Hermes, under the
 * sampling profiler if `profile`; gives back what it printed, or the profiler's trace.
 */
async function onHermes(entry, define, profile = false) {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'hermes-decoding-'));
  try {
    const source = path.join(dir, 'bundle.js');
    const bytecode = path.join(dir, 'bundle.hbc');
    writeFileSync(source, await bundle(entry, define));
    await run(path.join(hermesBin, 'hermesc'), ['-O', '-emit-binary', '-out', bytecode, source]);
    const flags = profile ? ['-sample-profiling'] : [];
    const { stdout, stderr } = await run(path.join(hermesBin, 'hermes'), [...flags, bytecode], {
      cwd: dir,
      maxBuffer: 256 << 20,
    });
    // The sampling profiler writes its trace to standard error.
    return profile ? stderr : stdout;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Builds the bundle, runs it on Hermes and gives back its samples. */
export async function runHermesDecoding(reps) {
  return JSON.parse(await onHermes(ENTRY, { REPS: String(reps), PROFILE: '""' }));
}

/** Self time by function of the app's path for one reply, from Hermes' sampling profiler. */
export async function profileHermesDecoding(reply, runs = 20) {
  const output = await onHermes(ENTRY, { REPS: String(runs), PROFILE: JSON.stringify(reply) }, true);
  const trace = JSON.parse(output.slice(output.indexOf('{"traceEvents"')));
  const name = (id) => trace.stackFrames[id].name.replace(/\(.*:\d+:\d+\)$/, '');
  const self = new Map();
  const total = new Map();
  for (const sample of trace.samples) {
    const leaf = name(sample.sf);
    self.set(leaf, (self.get(leaf) ?? 0) + 1);
    const seen = new Set();
    for (let id = String(sample.sf); trace.stackFrames[id]; id = String(trace.stackFrames[id].parent)) {
      if (!seen.has(name(id))) total.set(name(id), (total.get(name(id)) ?? 0) + 1);
      seen.add(name(id));
    }
  }
  const share = (map) =>
    [...map]
      .sort((a, b) => b[1] - a[1])
      .map(([fn, count]) => [fn, Number(((100 * count) / trace.samples.length).toFixed(1))]);
  return { samples: trace.samples.length, selfPercent: share(self), totalPercent: share(total) };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [first, second] = process.argv.slice(2);
  if (first === '--profile') {
    // The whole run includes generating the replies; the app's path is what lies under its readers.
    const { samples, selfPercent, totalPercent } = await profileHermesDecoding(second ?? 'events');
    console.log(`${samples} samples; self time, % of all:`);
    selfPercent.slice(0, 25).forEach(([fn, p]) => console.log(`${String(p).padStart(6)}  ${fn}`));
    console.log('with callees, % of all:');
    totalPercent.slice(0, 25).forEach(([fn, p]) => console.log(`${String(p).padStart(6)}  ${fn}`));
  } else {
    const results = await runHermesDecoding(Number(first ?? 11));
    process.stdout.write(`${JSON.stringify(results)}\n`);
  }
}
