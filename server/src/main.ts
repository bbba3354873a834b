/**
 * Starts the stand-in member service.
 *
 *   npx tsx server/src/main.ts [--port 8080] [--host 127.0.0.1] [--static dist]
 *                              [--data-dir DIR] [--test-mode] [--verbose]
 */
import { parseArgs } from 'node:util';

import demo from '../demo-accounts.json';
import { buildServer } from './app';

const USAGE =
  'Usage: tsx server/src/main.ts [--port N] [--host ADDRESS] [--static DIR] [--data-dir DIR] ' +
  '[--test-mode] [--verbose]';

function fail(message: string): never {
  console.error(`${message}\n${USAGE}`);
  process.exit(2);
}

async function main() {
  let values;
  try {
    ({ values } = parseArgs({
      options: {
        port: { type: 'string', default: '8080' },
        host: { type: 'string', default: '127.0.0.1' },
        static: { type: 'string' },
        'data-dir': { type: 'string' },
        'test-mode': { type: 'boolean', default: false },
        verbose: { type: 'boolean', default: false },
        help: { type: 'boolean', default: false },
      },
      strict: true,
    }));
  } catch (error) {
    fail((error as Error).message);
  }
  if (values.help) {
    console.log(USAGE);
    return;
  }
  const port = Number(values.port);
  if (!/^\d+$/.test(values.port) || port > 65535) fail(`Not a port number: ${values.port}`);

  const app = await buildServer({
    testMode: values['test-mode'],
    staticDir: values.static,
    dataDir: values['data-dir'],
    logger: { level: values.verbose ? 'info' : 'warn' },
  });
  try {
    await app.listen({ port, host: values.host });
  } catch (error) {
    console.error(`Could not listen on ${values.host}:${port}: ${(error as Error).message}`);
    process.exit(1);
  }

  const address = app.server.address();
  const boundPort = typeof address === 'object' && address !== null ? address.port : port;
  const host = values.host.includes(':') ? `[${values.host}]` : values.host;
  const shownHost = host === '0.0.0.0' || host === '[::]' ? 'localhost' : host;
  const lines = [
    '',
    `ZUM stand-in member service: http://${shownHost}:${boundPort}/`,
    values.static === undefined ? '(API only; no web app is served)' : `Web app served from ${values.static}`,
    values['test-mode'] ? 'Test mode: fault switches and request log under /__test/' : '',
    '',
    'Demo sign-in (e-mail / password):',
    ...demo.accounts.map((account) => `  ${account.email} / ${account.password}   (${account.note})`),
    '',
  ];
  console.log(lines.filter((line, i) => line !== '' || i === 0 || lines[i - 1] !== '').join('\n'));

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    app.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
