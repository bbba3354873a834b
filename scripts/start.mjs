#!/usr/bin/env node
// npm start: builds the browser flavor of the app into dist/ and serves it together with the
// stand-in member service on one local address, which the service prints on start with the demo
// sign-in details. Flags go to the service, for instance: npm start -- --port 9000
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const serviceArgs = process.argv.slice(2);

if (serviceArgs.includes('--help')) {
  console.log(
    'Usage: npm start -- [--port N (default 8080)] [--host ADDRESS (default 127.0.0.1)] ' +
      '[--data-dir DIR] [--verbose]',
  );
  process.exit(0);
}

console.log('Building the web app into dist/ ...');
const build = spawnSync('npm', ['run', 'build:web'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
});
if (build.error || build.status !== 0) {
  console.error('The web build failed; nothing was started.');
  process.exit(build.status || 1);
}

const service = spawn(
  process.execPath,
  ['--import', 'tsx', path.join('server', 'src', 'main.ts'), '--static', 'dist', ...serviceArgs],
  { cwd: root, stdio: 'inherit' },
);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => service.kill(signal));
}
service.on('exit', (code, signal) => process.exit(code ?? (signal === null ? 0 : 1)));
