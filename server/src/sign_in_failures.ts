import { createHash } from 'node:crypto';

import type { SignInLimits } from './service_limits';
import { WindowCounts } from './window_counts';

/** The limits on failures; `maxCounted` bounds the user names and the name-and-address pairs each. */
type FailureLimits = Pick<SignInLimits, 'perNameAndAddress' | 'perName' | 'maxCounted'>;

/** Whether a sign-in may go on to its password check, and if not, the answer and how long to wait. */
export type Admission =
  | {
      readonly admitted: true;
      /** Says how the check ended, once: `failed` counts it; a pass or a check never run does not. */
      readonly settle: (failed: boolean) => void;
    }
  | { readonly admitted: false; readonly status: 429 | 503; readonly retryAfterMs: number };

interface InFlight {
  checks: number;
  readonly waiting: (() => void)[];
}

/**
 * The failed sign-ins of each user name, counted per name and address so that a stranger's
 * failures never hold back the member at another address. An address past its failures on a name
 * waits for its window to end; a name failed this often from many addresses leaves each address one
 * try (a member at an address without failures still signs in). A sign-in counts once its password
 * check has failed, and an address has no more checks in flight on a name than it has tries left,
 * so a burst of attempts at once cannot pass the bound while a burst of right ones all sign in.
 */
export class SignInFailures {
  private readonly byPair: WindowCounts;
  private readonly byName: WindowCounts;
  private readonly inFlight = new Map<string, InFlight>();

  constructor(
    private readonly limits: FailureLimits,
    clock: () => number,
  ) {
    this.byPair = new WindowCounts(limits.perNameAndAddress.windowMs, limits.maxCounted, clock);
    this.byName = new WindowCounts(limits.perName.windowMs, limits.maxCounted, clock);
  }

  /** Admits a sign-in of `userName` (as names are matched) from `address`, waiting while its tries are in flight. */
  async admit(userName: string, address: string): Promise<Admission> {
    // Counted by digest, so that a long name costs no more than a short one; an address holds no
    // space, so the pair's key cannot be another pair's.
    const name = createHash('sha256').update(userName).digest('base64');
    const pair = `${address} ${name}`;
    for (;;) {
      const tries =
        this.byName.count(name) >= this.limits.perName.max ? 1 : this.limits.perNameAndAddress.max;
      const failures = this.byPair.count(pair);
      if (failures >= tries) {
        return { admitted: false, status: 429, retryAfterMs: this.byPair.remainingMs(pair) };
      }
      const flight = this.inFlight.get(pair);
      if (flight !== undefined && failures + flight.checks >= tries) {
        await new Promise<void>((resolve) => flight.waiting.push(resolve));
        continue;
      }
      // A failure that could not be counted would be a free try: past the bound, wait for room.
      if (!this.byPair.hasRoom(pair) || !this.byName.hasRoom(name)) {
        const retryAfterMs = Math.max(this.byPair.untilRoomMs(), this.byName.untilRoomMs());
        return { admitted: false, status: 503, retryAfterMs };
      }
      return { admitted: true, settle: this.startCheck(pair, name, flight) };
    }
  }

  private startCheck(pair: string, name: string, existing: InFlight | undefined) {
    const flight = existing ?? { checks: 0, waiting: [] };
    if (existing === undefined) this.inFlight.set(pair, flight);
    flight.checks++;
    let settled = false;
    return (failed: boolean) => {
      if (settled) return;
      settled = true;
      if (failed) {
        this.byPair.add(pair);
        this.byName.add(name);
      }
      flight.checks--;
      if (flight.checks === 0) this.inFlight.delete(pair);
      // Each one waiting looks again: it may now run, wait on, or be refused.
      for (const resume of flight.waiting.splice(0)) resume();
    };
  }
}
