import { TokenStore, type TokenCheck } from '../src/auth';
import { TestClock } from './support';

const MINUTE = 60;
const HOUR = 60 * MINUTE;

const outcome = (check: TokenCheck) => (check.valid ? 'valid' : check.reason);

describe('token store', () => {
  it.each([
    ['a live token, long after issue', HOUR * 24, 2 * HOUR, 'valid'],
    ['a just expired token, before any sweep', 1, 30, 'expired'],
    ['a token expired less than an hour before the sweep', 30 * MINUTE, 61 * MINUTE, 'expired'],
    ['a token expired over an hour before the sweep', 1, HOUR + 2 * MINUTE, 'unknown'],
  ] as const)('after the next issue, recognises %s as it should', (_, lifetime, later, expected) => {
    const clock = new TestClock();
    const store = new TokenStore(clock.read);
    const token = store.issue(7, lifetime);
    clock.advance(later);
    store.issue(8, HOUR);
    expect(outcome(store.check(token))).toBe(expected);
  });

  it('stays bounded while short-lived tokens are issued for hours', () => {
    const clock = new TestClock();
    // One member signing in every second: only the sweep, not the member's own cap, bounds it here.
    const store = new TokenStore(clock.read, { maxTokensPerMember: Number.POSITIVE_INFINITY });
    const longLived = store.issue(1, 24 * HOUR);
    let largest = 0;
    for (let second = 0; second < 3 * HOUR; second++) {
      store.issue(2, 1);
      clock.advance(1);
      largest = Math.max(largest, store.size);
    }
    // What may be held: the long-lived token, plus those of the last hour and one sweep interval.
    expect(largest).toBeLessThanOrEqual(1 + HOUR + MINUTE + 1);
    expect(largest).toBeGreaterThan(HOUR);
    expect(store.check(longLived)).toEqual({ valid: true, memberId: 1 });
  });

  it('drops the oldest tokens past its cap, live or not', () => {
    const clock = new TestClock();
    const store = new TokenStore(clock.read, { maxTokens: 3 });
    const tokens = [1, 2, 3, 4, 5].map((memberId) => store.issue(memberId, HOUR));
    expect(store.size).toBe(3);
    expect(tokens.map((token) => outcome(store.check(token)))).toEqual([
      'unknown',
      'unknown',
      'valid',
      'valid',
      'valid',
    ]);
  });

  it.each([
    // Issued in this order: [member, ...]; which of them are still valid afterwards.
    [
      "a member past its own cap loses its own oldest, not another member's",
      { maxTokensPerMember: 2 },
      [1, 2, 1, 1],
      ['unknown', 'valid', 'valid', 'valid'],
    ],
    [
      'each member holds up to its cap',
      { maxTokensPerMember: 2 },
      [1, 2, 2, 1],
      ['valid', 'valid', 'valid', 'valid'],
    ],
    [
      'the store past its cap loses the oldest of all',
      { maxTokens: 3, maxTokensPerMember: 2 },
      [1, 2, 3, 1],
      ['unknown', 'valid', 'valid', 'valid'],
    ],
    [
      'both caps at once',
      { maxTokens: 3, maxTokensPerMember: 2 },
      [2, 1, 1, 1, 3],
      ['unknown', 'unknown', 'valid', 'valid', 'valid'],
    ],
  ] as const)('caps tokens: %s', (_, limits, members, expected) => {
    const store = new TokenStore(new TestClock().read, limits);
    const tokens = members.map((memberId) => store.issue(memberId, HOUR));
    expect(tokens.map((token) => outcome(store.check(token)))).toEqual(expected);
  });

  it("counts only a member's live tokens against its cap once old ones expired or were swept", () => {
    const clock = new TestClock();
    const store = new TokenStore(clock.read, { maxTokensPerMember: 2, sweepEveryMs: 1000, keepExpiredMs: 0 });
    const first = store.issue(1, 1);
    const second = store.issue(1, 1);
    clock.advance(2);
    expect(outcome(store.check(first))).toBe('expired');
    const later = [store.issue(1, HOUR), store.issue(1, HOUR)];
    expect(outcome(store.check(second))).toBe('unknown');
    expect(later.map((token) => outcome(store.check(token)))).toEqual(['valid', 'valid']);
    expect(store.size).toBe(2);
  });

  it('sweeps at most once per interval, and on time', () => {
    const clock = new TestClock();
    const store = new TokenStore(clock.read, { sweepEveryMs: 10_000, keepExpiredMs: 0 });
    store.issue(1, 1);
    clock.advance(5);
    store.issue(2, 1);
    expect(store.size).toBe(2);
    clock.advance(5);
    store.issue(3, 100);
    expect(store.size).toBe(1);
  });
});
