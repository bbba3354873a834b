import type { FastifyReply } from 'fastify';
import { JSON_TYPE } from './http';

/** The calls of the member service that fault switches can target. */
export const CALLS = ['login', 'profile', 'events', 'rewards', 'picture'] as const;
export type CallName = (typeof CALLS)[number];

export const FAULT_KINDS = ['status', 'notJson', 'wrongShape', 'delay', 'drop', 'json', 'redirect'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/**
 * One fault switch. `status` answers the given status with a small JSON body; `notJson` answers 200
 * with a body that is not JSON; `wrongShape` answers 200 with JSON the call's reply never looks like;
 * `json` answers `status` (200 unless given) with the given `body`; `delay` waits `ms` and then
 * answers normally; `drop` sends the headers and part of a body, then cuts the connection;
 * `redirect` answers `status` (a redirect) pointing back at the request's own address.
 * A switch applies to every matching call until cleared, or to the next `times` calls.
 */
export interface Fault {
  readonly call: CallName;
  readonly kind: FaultKind;
  readonly status?: number;
  readonly ms?: number;
  readonly times?: number;
  readonly body?: unknown;
}

const MAX_DELAY_MS = 120_000;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isWholeNumber = (value: unknown, min: number, max: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;

/** Checks a fault switch sent to the control API; answers the fault or a reason to refuse it. */
export function parseFault(input: unknown): Fault | { readonly error: string } {
  if (!isObject(input)) return { error: 'expected a JSON object' };
  const { call, kind, status, ms, times, body } = input;
  if (!CALLS.includes(call as CallName)) return { error: `call must be one of ${CALLS.join(', ')}` };
  if (!FAULT_KINDS.includes(kind as FaultKind)) {
    return { error: `kind must be one of ${FAULT_KINDS.join(', ')}` };
  }
  if (kind === 'status' && !isWholeNumber(status, 200, 599)) {
    return { error: 'status must be a whole number from 200 to 599' };
  }
  if (kind === 'json') {
    if (!('body' in input)) return { error: 'a json fault needs a body' };
    if (status !== undefined && !isWholeNumber(status, 200, 599)) {
      return { error: 'status must be a whole number from 200 to 599' };
    }
  }
  if (kind === 'redirect' && ![301, 302, 303, 307, 308].includes(status as number)) {
    return { error: 'a redirect needs status 301, 302, 303, 307 or 308' };
  }
  if (kind === 'delay' && !isWholeNumber(ms, 0, MAX_DELAY_MS)) {
    return { error: `ms must be a whole number from 0 to ${MAX_DELAY_MS}` };
  }
  if (times !== undefined && !isWholeNumber(times, 1, 1_000_000)) {
    return { error: 'times must be a positive whole number' };
  }
  return {
    call: call as CallName,
    kind: kind as FaultKind,
    ...(typeof status === 'number' ? { status } : {}),
    ...(typeof ms === 'number' ? { ms } : {}),
    ...(typeof times === 'number' ? { times } : {}),
    ...(kind === 'json' ? { body } : {}),
  };
}

interface ActiveFault {
  readonly fault: Fault;
  remaining: number;
}

/** The switches currently set; the first one set for a call wins. */
export class FaultSwitches {
  private active: ActiveFault[] = [];

  add(fault: Fault): void {
    this.active.push({ fault, remaining: fault.times ?? Number.POSITIVE_INFINITY });
  }

  clear(): void {
    this.active = [];
  }

  list(): Fault[] {
    return this.active.map(({ fault, remaining }) =>
      Number.isFinite(remaining) ? { ...fault, times: remaining } : fault,
    );
  }

  /** The switch that applies to this call of `call`, used up by one when it has a count. */
  take(call: CallName): Fault | undefined {
    const index = this.active.findIndex((entry) => entry.fault.call === call);
    if (index < 0) return undefined;
    const entry = this.active[index];
    entry.remaining -= 1;
    if (entry.remaining <= 0) this.active.splice(index, 1);
    return entry.fault;
  }
}

/** Replies of the expected status whose JSON no client of the call can read as its reply. */
const WRONG_SHAPES: Readonly<Record<CallName, unknown>> = {
  login: { access_token: 40213, token_type: ['bearer'], expires_in: 'tomorrow' },
  profile: { FullName: 'Wrong Shape', UserId: '40213', MyTeams: { TeamName: 'Not a list' } },
  events: { Events: { EventName: 'Not a list', Divisions: 'Mens A' } },
  rewards: { Rewards: [{ Id: '101', PromoTitle: 7, Url: false }] },
  picture: { Id: 'one', ProfileId: '40213', ImageURL: 42 },
};

const NOT_JSON =
  '<!DOCTYPE html><html><head><title>Maintenance</title></head>' +
  '<body><h1>The member service is down for maintenance</h1></body></html>';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Carries out a fault for one request. Answers true when the fault has produced the reply (or cut
 * the connection) and false when the request should go on normally (after a delay).
 */
export async function applyFault(fault: Fault, reply: FastifyReply): Promise<boolean> {
  switch (fault.kind) {
    case 'delay':
      await sleep(fault.ms ?? 0);
      return false;
    case 'status':
      reply
        .code(fault.status ?? 500)
        .type(JSON_TYPE)
        .send({ Message: `Fault switch: status ${fault.status ?? 500}` });
      return true;
    case 'json':
      reply
        .code(fault.status ?? 200)
        .type(JSON_TYPE)
        .send(JSON.stringify(fault.body ?? null));
      return true;
    case 'notJson':
      reply.code(200).type(JSON_TYPE).send(NOT_JSON);
      return true;
    case 'wrongShape':
      reply.code(200).type(JSON_TYPE).send(WRONG_SHAPES[fault.call]);
      return true;
    case 'drop':
      dropConnection(reply);
      return true;
    case 'redirect':
      // Not kept: a browser keeps a permanent redirect it may store, and would follow it again later.
      reply
        .code(fault.status ?? 302)
        .header('location', reply.request.url)
        .header('cache-control', 'no-store')
        .send();
      return true;
  }
}

/** Sends a 200 head promising more body than follows, writes a piece of JSON and cuts the line. */
function dropConnection(reply: FastifyReply): void {
  reply.hijack();
  const raw = reply.raw;
  raw.writeHead(200, { 'content-type': JSON_TYPE, 'content-length': '4096' });
  raw.write('{"Message":"this reply is cut sh', () => {
    setTimeout(() => {
      if (raw.socket) raw.socket.destroy();
      else raw.destroy();
    }, 20);
  });
}
