import path from 'node:path';

import { buildServer, type ServerOptions } from '../../server/src/app';
import type { Fault } from '../../server/src/faults';
import type { RecordedRequest } from '../../server/src/test_mode';

export type { Fault, RecordedRequest };

export const REPO_ROOT = path.resolve(__dirname, '..', '..');
/** The exported web app: the copy e2e/run.mjs made of dist/, or dist/ itself. */
export const WEB_DIR = process.env.E2E_WEB_DIR ?? path.join(REPO_ROOT, 'dist');

export type StandInOptions = Omit<ServerOptions, 'testMode' | 'staticDir' | 'logger'>;

/** A stand-in member service in test mode, serving the exported web app on the same origin. */
export interface StandIn {
  /** The origin of the app and the service, such as http://127.0.0.1:41234 */
  readonly url: string;
  setFault(fault: Fault): Promise<void>;
  clearFaults(): Promise<void>;
  /** The calls the service has received so far, oldest first. */
  requests(): Promise<RecordedRequest[]>;
  clearRequests(): Promise<void>;
  close(): Promise<void>;
}

/** Starts a stand-in on a free port of 127.0.0.1, with its own temporary data folder. */
export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const app = await buildServer({ ...options, testMode: true, staticDir: WEB_DIR });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('stand-in has no port');
  const url = `http://127.0.0.1:${address.port}`;

  async function control(method: 'POST' | 'DELETE' | 'GET', route: string, body?: unknown) {
    const response = await fetch(`${url}/__test/${route}`, {
      method,
      ...(body === undefined
        ? {}
        : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
    });
    if (!response.ok) {
      throw new Error(`${method} /__test/${route}: ${response.status} ${await response.text()}`);
    }
    return response;
  }

  return {
    url,
    setFault: async (fault) => {
      await control('POST', 'faults', fault);
    },
    clearFaults: async () => {
      await control('DELETE', 'faults');
    },
    requests: async () =>
      ((await (await control('GET', 'requests')).json()) as { requests: RecordedRequest[] }).requests,
    clearRequests: async () => {
      await control('DELETE', 'requests');
    },
    close: () => app.close(),
  };
}
