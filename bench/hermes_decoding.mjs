// Decoding on the phone's engine: bench/hermes/entry.ts bundled with esbuild, each module compiled by
// babel-preset-expo, then to bytecode by the Hermes on npm's own compiler with optimisation, as a
// release build is, and run on its VM. Two builds, as `HERMES_BUILDS` says: the one Metro makes for
// phones (the `hermes-stable` profile, classes and modern syntax kept) with class syntax alone
// lowered, which this older Hermes cannot parse; and the one made for an older Hermes (`hermes-v0`:
// classes, destructuring, spread and parameters compiled down).
// `node bench/hermes_decoding.mjs [REPS] [stable|lowered]` prints the samples as JSON; bench/run.mjs
// imports it.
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

/** The builds the decoding figures run: each one's transform profile, and what this VM needs lowered beyond it. */
export const HERMES_BUILDS = {
  stable: {
    profile: 'hermes-stable',
    about: "Metro's build for phones (hermes-stable), class syntax lowered for this VM",
    // Hermes 0.12 refuses `class` outright; all else the profile keeps, it runs.
    lower: ['@babel/plugin-transform-classes'],
  },
  lowered: { profile: 'hermes-v0', about: 'the build for an older Hermes (hermes-v0)', lower: [] },
};

const METRO_CALLER = {
  name: 'metro',
  bundler: 'metro',
  platform: 'android',
  engine: 'hermes',
  isDev: false,
  supportsStaticESM: true,
};

/** Every module through the phone build's own Babel preset with `build`'s profile, as Metro compiles it. */
const phoneBabel = (build) => ({
  name: 'babel-preset-expo',
  setup(esbuild) {
    const babel = require('@babel/core');
    esbuild.onLoad({ filter: /\.[cm]?[jt]sx?$/ }, async (args) => {
      const source = await readFile(args.path, 'utf8');
      const options = { filename: args.path, babelrc: false, configFile: false, caller: METRO_CALLER };
      const { code } = await babel.transformAsync(source, {
        ...options,
        presets: [
          [
            require.resolve('babel-preset-expo'),
            // ESM kept for esbuild to bundle; helpers inlined rather than imported from @babel/runtime.
            {
              unstable_transformProfile: build.profile,
              disableImportExportTransform: true,
              enableBabelRuntime: false,
            },
          ],
        ],
      });
      if (build.lower.length === 0) return { contents: code, loader: 'js' };
      // A second pass over the preset's output, so that the preset's own class transforms run first.
      // Native classes check that they are called with `new` inside the VM: the helper that stands in for
      // that check here would allocate an object per instance, which a phone's build does not.
      const lowered = await babel.transformAsync(code, {
        ...options,
        assumptions: { noClassCalls: true },
        plugins: build.lower.map((plugin) => require.resolve(plugin)),
      });
      return { contents: lowered.code, loader: 'js' };
    });
  },
});

async function bundle(entry, define, build) {
  const esbuild = require('esbuild');
  const built = await esbuild.build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'neutral',
    mainFields: ['react-native', 'main'],
    resolveExtensions: ['.android.ts', '.native.ts', '.ts', '.tsx', '.js'],
    plugins: [phoneBabel(build)],
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"', ...define },
    logLevel: 'error',
  });
  return built.outputFiles[0].text;
}

/**
 * Bundles `entry` (with `define`'s globals) as `build` says, compiles it to bytecode and runs it on
 * Hermes, under the sampling profiler if `profile`; gives back what it printed, or the profiler's trace.
 */
async function onHermes(entry, define, build, profile = false) {
  if (build === undefined)
    throw new Error(`no such build; the builds are ${Object.keys(HERMES_BUILDS).join(', ')}`);
  const dir = mkdtempSync(path.join(os.tmpdir(), 'hermes-decoding-'));
  try {
    const source = path.join(dir, 'bundle.js');
    const bytecode = path.join(dir, 'bundle.hbc');
    writeFileSync(source, await bundle(entry, define, build));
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

/** Builds the bundle as `build` (a key of HERMES_BUILDS) says, runs it on Hermes and gives back its samples. */
export async function runHermesDecoding(reps, build = 'stable') {
  return JSON.parse(await onHermes(ENTRY, { REPS: String(reps), PROFILE: '""' }, HERMES_BUILDS[build]));
}

/** Self time by function of the app's path for one reply, from Hermes' sampling profiler. */
export async function profileHermesDecoding(reply, runs = 20, build = 'stable') {
  const define = { REPS: String(runs), PROFILE: JSON.stringify(reply) };
  const output = await onHermes(ENTRY, define, HERMES_BUILDS[build], true);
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
  const [first, second, third] = process.argv.slice(2);
  if (first === '--profile') {
    // The whole run includes generating the replies; the app's path is what lies under its readers.
    const { samples, selfPercent, totalPercent } = await profileHermesDecoding(second ?? 'events', 20, third);
    console.log(`${samples} samples; self time, % of all:`);
    selfPercent.slice(0, 25).forEach(([fn, p]) => console.log(`${String(p).padStart(6)}  ${fn}`));
    console.log('with callees, % of all:');
    totalPercent.slice(0, 25).forEach(([fn, p]) => console.log(`${String(p).padStart(6)}  ${fn}`));
  } else {
    const results = await runHermesDecoding(Number(first ?? 11), second);
    process.stdout.write(`${JSON.stringify(results)}\n`);
  }
}
