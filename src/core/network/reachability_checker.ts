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
 * every target has been decided. Checks that overlap share one probe and its answer, so that they
 * never queue behind each other for the phone's connections; nothing is kept once it has answered:
 * a later check runs the whole probe again.
 */
export class TcpReachabilityChecker extends ReachabilityChecker {
  constructor(
    private readonly targets: readonly ReachabilityTarget[],
    private readonly connect: TcpConnector,
  ) {
    super();
  }

  private running: Promise<boolean> | undefined;

  hasConnection(): Promise<boolean> {
    this.running ??= this.probe().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  private async probe(): Promise<boolean> {
    const results = await Promise.all(this.targets.map((target) => this.connect(target).catch(() => false)));
    return results.some(Boolean);
  }
}
