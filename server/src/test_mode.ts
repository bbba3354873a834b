import type { FastifyInstance, FastifyPluginAsync } from 'fastify';

import { applyFault, parseFault, type CallName, type FaultSwitches } from './faults';
import { badRequest } from './http';

export interface RecordedRequest {
  readonly call: CallName;
  readonly method: string;
  readonly path: string;
  /** The query exactly as sent, without the "?"; "" when there is none. */
  readonly query: string;
  readonly contentType: string | null;
  readonly authorization: boolean;
  file?: { readonly name: string; readonly size: number };
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Which call of the app a route answers, for the request log and the fault switches. */
    call?: CallName;
  }
  interface FastifyRequest {
    recorded: RecordedRequest | null;
  }
}

const MAX_RECORDED = 1000;

/** The calls received, newest last, at most the last thousand. */
export class RequestLog {
  private entries: RecordedRequest[] = [];

  add(entry: RecordedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > MAX_RECORDED) this.entries = this.entries.slice(-MAX_RECORDED);
  }

  list(): readonly RecordedRequest[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}

/** Every call of the app is recorded and may be answered by a fault switch. */
export function recordCalls(app: FastifyInstance, faults: FaultSwitches, log: RequestLog): void {
  app.addHook('onRequest', async (request, reply) => {
    const call = request.routeOptions.config.call;
    if (call === undefined) return;
    const [requestPath, ...rest] = request.url.split('?');
    const entry: RecordedRequest = {
      call,
      method: request.method,
      path: requestPath,
      query: rest.join('?'),
      contentType: request.headers['content-type'] ?? null,
      authorization: request.headers.authorization !== undefined,
    };
    request.recorded = entry;
    log.add(entry);
    const fault = faults.take(call);
    if (fault !== undefined && (await applyFault(fault, reply))) return reply;
  });
}

export interface TestModeOptions {
  readonly faults: FaultSwitches;
  readonly log: RequestLog;
}

/** The control calls under /__test/: setting, listing and clearing fault switches; the request log. */
export const testModeCalls: FastifyPluginAsync<TestModeOptions> = async (app, { faults, log }) => {
  app.post('/__test/faults', async (request, reply) => {
    const fault = parseFault(request.body);
    if ('error' in fault) return badRequest(reply, fault.error);
    faults.add(fault);
    return reply.code(201).send({ faults: faults.list() });
  });
  app.get('/__test/faults', async () => ({ faults: faults.list() }));
  app.delete('/__test/faults', async (_request, reply) => {
    faults.clear();
    return reply.code(204).send();
  });
  app.get('/__test/requests', async () => ({ requests: log.list() }));
  app.delete('/__test/requests', async (_request, reply) => {
    log.clear();
    return reply.code(204).send();
  });
};
