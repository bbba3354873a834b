// The browser build served as `npm start` serves it: the stand-in service with its static files
// (pre-compressed copies, cache lifetimes), on a free port.
import { spawn } from 'node:child_process';
import path from 'node:path';

/** Starts `server/src/main.ts --static dir`; resolves to `{ url, close }` once it listens. */
export function productServer(root, dir) {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join('server', 'src', 'main.ts'), '--static', dir, '--port', '0'],
    { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  return new Promise((resolve, reject) => {
    let output = '';
    const onData = (chunk) => {
      output += chunk;
      const match = /member service: (http:\/\/[^/\s]+)\//.exec(output);
      if (!match) return;
      child.stdout.off('data', onData);
      resolve({
        url: match[1],
        close: () =>
          new Promise((done) => {
            child.once('exit', done);
            child.kill('SIGTERM');
          }),
      });
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) => reject(new Error(`the service exited with ${code}:\n${output.slice(-2000)}`)));
  });
}
