import crypto from 'node:crypto';

import type { FastifyInstance, LightMyRequestResponse } from 'fastify';

import type { SignInLimits } from '../src/service_limits';
import { Busy, Semaphore } from '../src/semaphore';
import { EMPTY, FULL, HOST, TestClock, get, testServer } from './support';

const servers: FastifyInstance[] = [];
afterEach(async () => {
  await Promise.all(servers.splice(0).map((server) => server.close()));
  jest.restoreAllMocks();
});

/** The sign-in windows run on this clock: a test moves it, and the machine's speed plays no part. */
let clock: TestClock;
beforeEach(() => {
  clock = new TestClock();
});

async function serverWith(signInLimits: Partial<SignInLimits>) {
  const server = await testServer({ signInLimits, clock: clock.read });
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

/** Password checks of `password` fail at once, without scrypt's cost, so that a test can send thousands. */
function cheapChecksOf(password: string) {
  const original = crypto.scrypt;
  jest.spyOn(crypto, 'scrypt').mockImplementation(((...args: unknown[]) => {
    if (args[0] !== password) return (original as (...a: unknown[]) => void)(...args);
    const callback = args[args.length - 1] as (error: Error | null, key: Buffer) => void;
    setImmediate(() => callback(null, Buffer.alloc(32)));
  }) as typeof crypto.scrypt);
}

const STRANGER = '10.0.0.66';
const MEMBER = '10.0.0.1';

describe('sign-in limits', () => {
  it('refuse an address past its failed attempts on a user name with 429, even with the right password, until the window ends', async () => {
    const app = await serverWith({ perNameAndAddress: { max: 3, windowMs: 60_000 } });
    expect(statuses(await inTurn(3, () => attempt(app, wrong(FULL))))).toEqual([400, 400, 400]);
    const refused = await attempt(app, { ...FULL, email: FULL.email.toUpperCase() });
    expect(refused.statusCode).toBe(429);
    expect(refused.headers['retry-after']).toBe('60');
    expect(refused.json()).toEqual({ Message: expect.stringMatching(/Too many sign-in attempts/) });
    // Another member, from the same address, is not held back.
    expect((await attempt(app, EMPTY)).statusCode).toBe(200);
    clock.advance(59);
    const late = await attempt(app, FULL);
    expect([late.statusCode, late.headers['retry-after']]).toEqual([429, '1']);
    clock.advance(1);
    expect((await attempt(app, FULL)).statusCode).toBe(200);
  });

  it('do not count a successful sign-in against its user name', async () => {
    const app = await serverWith({ perNameAndAddress: { max: 2, windowMs: 60_000 } });
    const replies = await inTurn(8, () => attempt(app, FULL));
    expect(statuses(replies)).toEqual(Array(8).fill(200));
    expect(statuses(await inTurn(3, () => attempt(app, wrong(FULL))))).toEqual([400, 400, 429]);
  });

  it('count a sign-in only once its check has failed: right ones at once all pass, wrong ones at once stop at the bound', async () => {
    const app = await serverWith({});
    const right = await Promise.all(Array.from({ length: 20 }, () => attempt(app, FULL)));
    expect(statuses(right)).toEqual(Array(20).fill(200));
    const wrongs = await Promise.all(Array.from({ length: 20 }, () => attempt(app, wrong(EMPTY))));
    expect(statuses(wrongs).sort()).toEqual([...Array(10).fill(400), ...Array(10).fill(429)]);
    expect((await attempt(app, EMPTY)).statusCode).toBe(429);
  });

  it("let a member sign in from an address without failures whatever a stranger's address has tried", async () => {
    const app = await serverWith({});
    expect(statuses(await inTurn(10, () => attempt(app, wrong(FULL), STRANGER)))).toEqual(
      Array(10).fill(400),
    );
    expect((await attempt(app, FULL, STRANGER)).statusCode).toBe(429);
    expect((await attempt(app, FULL, MEMBER)).statusCode).toBe(200);
  });

  it('leave each address one try on a name failed past its bound from many addresses, and the member theirs', async () => {
    const app = await serverWith({
      perNameAndAddress: { max: 3, windowMs: 60_000 },
      perName: { max: 6, windowMs: 60_000 },
    });
    for (const address of ['10.0.1.1', '10.0.1.2']) {
      expect(statuses(await inTurn(3, () => attempt(app, wrong(FULL), address)))).toEqual([400, 400, 400]);
    }
    // A new address has one try, right password or not after a wrong one.
    expect((await attempt(app, wrong(FULL), '10.0.1.3')).statusCode).toBe(400);
    expect((await attempt(app, FULL, '10.0.1.3')).statusCode).toBe(429);
    // Tries at once from a new address are taken one at a time.
    const burst = await Promise.all(Array.from({ length: 4 }, () => attempt(app, wrong(FULL), '10.0.1.4')));
    expect(statuses(burst).sort()).toEqual([400, 429, 429, 429]);
    expect(statuses(await inTurn(2, () => attempt(app, FULL, MEMBER)))).toEqual([200, 200]);
    clock.advance(60);
    expect((await attempt(app, FULL, '10.0.1.3')).statusCode).toBe(200);
  });

  it('keep a count for its whole window while thousands of other names are tried', async () => {
    cheapChecksOf('flood');
    const app = await serverWith({});
    expect(statuses(await inTurn(10, () => attempt(app, wrong(FULL), STRANGER)))).toEqual(
      Array(10).fill(400),
    );
    for (let batch = 0; batch < 5_400 / 50; batch++) {
      const replies = await Promise.all(
        Array.from({ length: 50 }, (_, i) => {
          const n = batch * 50 + i;
          return attempt(
            app,
            { email: `flood${n}@x.example`, password: 'flood' },
            `10.9.${n >> 8}.${n & 255}`,
          );
        }),
      );
      expect(statuses(replies)).toEqual(Array(50).fill(400));
    }
    expect((await attempt(app, FULL, STRANGER)).statusCode).toBe(429);
  });

  it('never forget a live count when the counts are full: a new name waits with 503 until the first window ends', async () => {
    const app = await serverWith({
      perNameAndAddress: { max: 2, windowMs: 60_000 },
      perName: { max: 100, windowMs: 60_000 },
      maxCounted: 3,
    });
    expect(statuses(await inTurn(2, () => attempt(app, wrong(FULL), STRANGER)))).toEqual([400, 400]);
    clock.advance(10);
    for (const name of ['a@x.example', 'b@x.example']) {
      expect((await attempt(app, { email: name, password: 'x' }, STRANGER)).statusCode).toBe(400);
    }
    const full = await attempt(app, { email: 'c@x.example', password: 'x' }, STRANGER);
    expect([full.statusCode, full.headers['retry-after']]).toEqual([503, '50']);
    expect((await attempt(app, FULL, STRANGER)).statusCode).toBe(429);
    clock.advance(50);
    // A right password leaves no count behind, so the place is there for a failure after it.
    expect((await attempt(app, FULL, STRANGER)).statusCode).toBe(200);
    expect((await attempt(app, { email: 'c@x.example', password: 'x' }, STRANGER)).statusCode).toBe(400);
  });

  it('refuse an address past its token requests with 429 until its window ends, and let other addresses through', async () => {
    const app = await serverWith({ perAddress: { max: 4, windowMs: 60_000 } });
    const replies = await inTurn(5, () => attempt(app, FULL, '10.0.0.7'));
    expect(statuses(replies)).toEqual([200, 200, 200, 200, 429]);
    expect(replies[4].headers['retry-after']).toBe('60');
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
    clock.advance(60);
    expect((await attempt(app, FULL, '10.0.0.7')).statusCode).toBe(200);
  });

  it("keep every address's count when the addresses counted are full: a new one waits until the first window ends", async () => {
    const app = await serverWith({ perAddress: { max: 2, windowMs: 60_000 }, maxCounted: 2 });
    expect(statuses(await inTurn(2, () => attempt(app, FULL, '10.0.0.7')))).toEqual([200, 200]);
    clock.advance(10);
    expect((await attempt(app, FULL, '10.0.0.8')).statusCode).toBe(200);
    const full = await attempt(app, FULL, '10.0.0.9');
    expect([full.statusCode, full.headers['retry-after']]).toEqual([429, '50']);
    expect((await attempt(app, FULL, '10.0.0.7')).statusCode).toBe(429);
    clock.advance(50);
    expect((await attempt(app, FULL, '10.0.0.9')).statusCode).toBe(200);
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

  it('answer 503 with a moment to wait once the queue of checks is full, and not count the ones never checked', async () => {
    const app = await serverWith({
      concurrentChecks: 1,
      waitingChecks: 2,
      perNameAndAddress: { max: 1, windowMs: 60_000 },
    });
    const addresses = Array.from({ length: 6 }, (_, i) => `10.0.2.${i}`);
    const replies = await Promise.all(addresses.map((address) => attempt(app, wrong(FULL), address)));
    expect(statuses(replies).sort()).toEqual([400, 400, 400, 503, 503, 503]);
    const busy = replies.find((reply) => reply.statusCode === 503);
    expect(busy?.headers['retry-after']).toBe('1');
    const again: number[] = [];
    for (const address of addresses) again.push((await attempt(app, FULL, address)).statusCode);
    expect(again).toEqual(statuses(replies).map((status) => (status === 503 ? 200 : 429)));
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
