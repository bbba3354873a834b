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

async function bundle(reps) {
  const esbuild = require('esbuild');
  const built = await esbuild.build({
    entryPoints: [path.join(root, 'bench', 'hermes', 'entry.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'neutral',
    mainFields: ['react-native', 'main'],
    resolveExtensions: ['.android.ts', '.native.ts', '.ts', '.tsx', '.js'],
    plugins: [phoneBabel],
    define: { __DEV__: 'false', REPS: String(reps), 'process.env.NODE_ENV': '"production"' },
    logLevel: 'error',
  });
  return built.outputFiles[0].text;
}

/** Builds the bundle, runs it on Hermes and gives back its samples. */
export async function runHermesDecoding(reps) {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'hermes-decoding-'));
  try {
    const source = path.join(dir, 'bundle.js');
    const bytecode = path.join(dir, 'bundle.hbc');
    writeFileSync(source, await bundle(reps));
    await run(path.join(hermesBin, 'hermesc'), ['-O', '-emit-binary', '-out', bytecode, source]);
    const { stdout } = await run(path.join(hermesBin, 'hermes'), [bytecode], { maxBuffer: 64 << 20 });
    return JSON.parse(stdout);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const results = await runHermesDecoding(Number(process.argv[2] ?? 11));
  process.stdout.write(`${JSON.stringify(results)}\n`);
}
