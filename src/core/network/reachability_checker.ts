/** Answers whether the internet can be reached. Registered once for the process. */
export abstract class ReachabilityChecker {
  abstract hasConnection(): Promise<boolean>;
}

export interface ReachabilityTarget {
  readonly host: string;
  readonly port: number;
  readonly timeoutMs: number;
}

/** Tries one TCP connection; resolves true when it opened (and was closed again), false otherwise. */
export type TcpConnector = (target: ReachabilityTarget) => Promise<boolean>;

/**
 * Tries every target at once and answers true when at least one connection opened, but only after
 * every target has been decided. Nothing is cached: each call runs the whole check again.
 */
export class TcpReachabilityChecker extends ReachabilityChecker {
  constructor(
    private readonly targets: readonly ReachabilityTarget[],
    private readonly connect: TcpConnector,
  ) {
    super();
  }

  async hasConnection(): Promise<boolean> {
    const results = await Promise.all(this.targets.map((target) => this.connect(target).catch(() => false)));
    return results.some(Boolean);
  }
}
