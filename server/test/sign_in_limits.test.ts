import crypto from 'node:crypto';

import type { FastifyInstance, LightMyRequestResponse } from 'fastify';

import type { SignInLimits } from '../src/service_limits';
import { Busy, Semaphore } from '../src/semaphore';
import { EMPTY, FULL, HOST, get, testServer } from './support';

const servers: FastifyInstance[] = [];
afterEach(async () => {
  await Promise.all(servers.splice(0).map((server) => server.close()));
  jest.restoreAllMocks();
});

async function serverWith(signInLimits: Partial<SignInLimits>) {
  const server = await testServer({ signInLimits });
  servers.push(server);
  return server;
}

/** A token request from a given address. */
function attempt(
  app: FastifyInstance,
  account: { email: string; password: string },
  remoteAddress = '127.0.0.1',
): Promise<LightMyRequestResponse> {
  return app.inject({
    method: 'POST',
    url: '/oauth/v1/token',
    remoteAddress,
    headers: { host: HOST, 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
    payload: new URLSearchParams({
      grant_type: 'password',
      UserName: account.email,
      Password: account.password,
    }).toString(),
  });
}

const wrong = (account: { email: string }) => ({ email: account.email, password: 'not-the-password' });
/** Sign-ins of n different user names at once (unknown ones: their check costs the same). */
const together = (app: FastifyInstance, n: number) =>
  Array.from({ length: n }, (_, i) =>
    attempt(app, { email: `guest${i}@members.zum.example`, password: 'x' }),
  );
const statuses = (replies: readonly LightMyRequestResponse[]) => replies.map((reply) => reply.statusCode);
async function inTurn(count: number, send: () => Promise<LightMyRequestResponse>) {
  const replies: LightMyRequestResponse[] = [];
  for (let i = 0; i < count; i++) replies.push(await send());
  return replies;
}

describe('sign-in limits', () => {
  it('refuse a user name past its failed attempts with 429, even with the right password, until the window ends', async () => {
    const app = await serverWith({ perAccount: { max: 3, windowMs: 400 } });
    expect(statuses(await inTurn(3, () => attempt(app, wrong(FULL))))).toEqual([400, 400, 400]);
    const refused = await attempt(app, { ...FULL, email: FULL.email.toUpperCase() });
    expect(refused.statusCode).toBe(429);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThanOrEqual(1);
    expect(refused.json()).toEqual({ Message: expect.stringMatching(/Too many sign-in attempts/) });
    // Another member, from the same address, is not held back.
    expect((await attempt(app, EMPTY)).statusCode).toBe(200);
    await new Promise((resolve) => setTimeout(resolve, 450));
    expect((await attempt(app, FULL)).statusCode).toBe(200);
  });

  it('do not count a successful sign-in against its user name', async () => {
    const app = await serverWith({ perAccount: { max: 2, windowMs: 60_000 } });
    const replies = await inTurn(8, () => attempt(app, FULL));
    expect(statuses(replies)).toEqual(Array(8).fill(200));
    expect(statuses(await inTurn(3, () => attempt(app, wrong(FULL))))).toEqual([400, 400, 429]);
  });

  it('refuse an address past its token requests with 429, and let other addresses through', async () => {
    const app = await serverWith({ perAddress: { max: 4, windowMs: 60_000 } });
    const replies = await inTurn(5, () => attempt(app, FULL, '10.0.0.7'));
    expect(statuses(replies)).toEqual([200, 200, 200, 200, 429]);
    expect(replies[4].headers['retry-after']).toBeDefined();
    expect(replies[4].json()).toEqual({ Message: expect.stringMatching(/Too many sign-in attempts/) });
    expect((await attempt(app, FULL, '10.0.0.8')).statusCode).toBe(200);
    // The remembered sign-in shares the address's count.
    const remembered = await app.inject({
      method: 'POST',
      url: '/oauth/v1/token_rememberme',
      remoteAddress: '10.0.0.7',
      headers: { host: HOST, 'content-type': 'application/x-www-form-urlencoded' },
      payload: '',
    });
    expect(remembered.statusCode).toBe(429);
  });

  it('by default let a test run or a demo through: many sign-ins and a few typing slips from one address', async () => {
    const app = await serverWith({});
    const slips = await inTurn(5, () => attempt(app, wrong(FULL)));
    const signIns = await inTurn(40, () => attempt(app, FULL));
    expect(statuses(slips)).toEqual(Array(5).fill(400));
    expect(statuses(signIns)).toEqual(Array(40).fill(200));
  });
});

describe('password checks', () => {
  /** Counts the scrypt derivations running at once, the most seen. */
  function watchScrypt() {
    const seen = { running: 0, most: 0 };
    const original = crypto.scrypt;
    jest.spyOn(crypto, 'scrypt').mockImplementation(((...args: unknown[]) => {
      const callback = args.pop() as (error: Error | null, key: Buffer) => void;
      seen.running++;
      seen.most = Math.max(seen.most, seen.running);
      (original as (...a: unknown[]) => void)(...args, (error: Error | null, key: Buffer) => {
        seen.running--;
        callback(error, key);
      });
    }) as typeof crypto.scrypt);
    return seen;
  }

  it('run at most the set number at once, however many members sign in together', async () => {
    const seen = watchScrypt();
    const app = await serverWith({ concurrentChecks: 2 });
    const replies = await Promise.all(together(app, 12));
    expect(statuses(replies)).toEqual(Array(12).fill(400));
    expect(seen.most).toBe(2);
  });

  it('leave files their share of the thread pool during a burst of sign-ins', async () => {
    const app = await serverWith({ concurrentChecks: 2 });
    let done = 0;
    const burst = together(app, 40).map((reply) =>
      reply.then((answered) => {
        done++;
        return answered;
      }),
    );
    // By the time the first is answered, every one of them has asked for its password check.
    await Promise.race(burst);
    const file = await get(app, '/media/rewards/cafe-reverbere-logo.png');
    const doneWhenServed = done;
    expect(file.statusCode).toBe(200);
    expect(statuses(await Promise.all(burst))).toEqual(Array(40).fill(400));
    // Queued behind every check in the pool, the file would have waited for nearly all of them.
    expect(doneWhenServed).toBeLessThan(20);
  });

  it('answer 503 with a moment to wait once the queue of checks is full', async () => {
    const app = await serverWith({ concurrentChecks: 1, waitingChecks: 2 });
    const replies = await Promise.all(together(app, 6));
    expect(statuses(replies).sort()).toEqual([400, 400, 400, 503, 503, 503]);
    const busy = replies.find((reply) => reply.statusCode === 503);
    expect(busy?.headers['retry-after']).toBe('1');
  });
});

describe('semaphore', () => {
  it('runs tasks in arrival order within its limit and refuses past its queue', async () => {
    const semaphore = new Semaphore(2, 2);
    const order: string[] = [];
    const gates = new Map<string, () => void>();
    const task = (name: string) =>
      semaphore.run(
        () =>
          new Promise<string>((resolve) => {
            order.push(name);
            gates.set(name, () => resolve(name));
          }),
      );
    const runs = ['a', 'b', 'c', 'd'].map(task);
    await expect(task('e')).rejects.toBeInstanceOf(Busy);
    await Promise.resolve();
    expect(order).toEqual(['a', 'b']);
    expect(semaphore.load).toEqual({ running: 2, waiting: 2 });
    gates.get('b')!();
    await runs[1];
    await new Promise((resolve) => setImmediate(resolve));
    expect(order).toEqual(['a', 'b', 'c']);
    for (const name of ['a', 'c']) gates.get(name)!();
    await Promise.all([runs[0], runs[2]]);
    await new Promise((resolve) => setImmediate(resolve));
    gates.get('d')!();
    await expect(Promise.all(runs)).resolves.toEqual(['a', 'b', 'c', 'd']);
    expect(semaphore.load).toEqual({ running: 0, waiting: 0 });
  });

  it('frees its slot when a task fails', async () => {
    const semaphore = new Semaphore(1, 0);
    await expect(semaphore.run(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    await expect(semaphore.run(async () => 'next')).resolves.toBe('next');
  });
});
