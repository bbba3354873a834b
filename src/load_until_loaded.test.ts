import { loadUntilLoaded, TimedOut, within, type Retrying } from './load_until_loaded';

const LIMIT = 10_000;

/** Loads answered by the test, one promise per attempt; `back` is what the network's return would call. */
function attempts() {
  const started: { resolve: (value: string) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        started.push({ resolve, reject });
      }),
  );
  let back: (() => void) | undefined;
  const missing = jest.fn();
  const retrying: Retrying = {
    timeLimitMs: LIMIT,
    whenBack: (retry) => {
      back = retry;
      return () => (back = undefined);
    },
    onMissing: missing,
  };
  return { started, load, missing, retrying, back: () => back?.() };
}

const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('loadUntilLoaded', () => {
  it('abandons an attempt not complete in the time limit and tries again at once', async () => {
    const { started, load, missing, retrying } = attempts();
    const loaded = loadUntilLoaded(load, retrying);
    await jest.advanceTimersByTimeAsync(LIMIT - 1);
    expect({ attempts: load.mock.calls.length, missing: missing.mock.calls.length }).toEqual({
      attempts: 1,
      missing: 0,
    });
    await jest.advanceTimersByTimeAsync(1);
    expect({ attempts: load.mock.calls.length, missing: missing.mock.calls.length }).toEqual({
      attempts: 2,
      missing: 1,
    });
    // The abandoned request answering late changes nothing; the second one's answer is the chunk.
    started[1].resolve('second');
    started[0].resolve('first, too late');
    await expect(loaded).resolves.toBe('second');
  });

  it('keeps trying, every time limit, while no attempt completes', async () => {
    const { load, missing, retrying } = attempts();
    void loadUntilLoaded(load, retrying);
    await jest.advanceTimersByTimeAsync(3 * LIMIT);
    expect({ attempts: load.mock.calls.length, missing: missing.mock.calls.length }).toEqual({
      attempts: 4,
      missing: 3,
    });
  });

  it('tries a failed attempt again when the network is back, not before', async () => {
    const { started, load, missing, retrying, back } = attempts();
    const loaded = loadUntilLoaded(load, retrying);
    started[0].reject(new Error('offline'));
    await flush();
    expect({ attempts: load.mock.calls.length, missing: missing.mock.calls.length }).toEqual({
      attempts: 1,
      missing: 1,
    });
    back();
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
    started[1].resolve('chunk');
    await expect(loaded).resolves.toBe('chunk');
  });

  it('takes an attempt that completes within the limit, and is never missing', async () => {
    const { started, load, missing, retrying } = attempts();
    const loaded = loadUntilLoaded(load, retrying);
    await jest.advanceTimersByTimeAsync(LIMIT - 1);
    started[0].resolve('chunk');
    await expect(loaded).resolves.toBe('chunk');
    await jest.advanceTimersByTimeAsync(LIMIT);
    expect({ attempts: load.mock.calls.length, missing: missing.mock.calls.length }).toEqual({
      attempts: 1,
      missing: 0,
    });
  });
});

describe('within', () => {
  it('rejects with TimedOut when the promise has not settled in time, and passes on its outcome otherwise', async () => {
    const never = within(new Promise(() => {}), 50);
    const late = expect(never).rejects.toBeInstanceOf(TimedOut);
    await jest.advanceTimersByTimeAsync(50);
    await late;
    await expect(within(Promise.resolve(1), 50)).resolves.toBe(1);
    await expect(within(Promise.reject(new Error('no')), 50)).rejects.toThrow('no');
  });
});
