/** The answer to a task that found every slot taken and the queue full. */
export class Busy extends Error {
  readonly statusCode = 503;
  constructor() {
    super('The service is busy; try again shortly.');
  }
}

/**
 * Runs at most `limit` tasks at once; the next ones wait in arrival order, at most `maxWaiting` of
 * them, and any more are refused with `Busy` at once.
 */
export class Semaphore {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    readonly limit: number,
    readonly maxWaiting: number,
  ) {}

  /** How many tasks run now, and how many wait. */
  get load(): { readonly running: number; readonly waiting: number } {
    return { running: this.running, waiting: this.waiting.length };
  }

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running < this.limit) this.running++;
    else if (this.waiting.length >= this.maxWaiting) throw new Busy();
    // A finishing task hands its slot straight to the first in line, so `running` stays counted.
    else await new Promise<void>((resolve) => this.waiting.push(resolve));
    try {
      return await task();
    } finally {
      const next = this.waiting.shift();
      if (next === undefined) this.running--;
      else next();
    }
  }
}
