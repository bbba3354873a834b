import { BlocObserver, type BlocLike } from './bloc_observer';
import { valueEquals } from './equatable';

export type Emitter<S> = (state: S) => void;
type Listener<S> = (state: S) => void;

/**
 * A state machine: events are queued and handled one at a time, in the order sent (waits included);
 * a state equal to the current one is dropped; an error escaping a handler ends that handling, goes to
 * the global observer, and the machine goes on with its next event.
 */
export abstract class Bloc<Event, State> implements BlocLike {
  /** The process-wide observer, set once at start-up. */
  static observer: BlocObserver = new BlocObserver();

  private current: State;
  private readonly queue: Event[] = [];
  private running = false;
  private closed = false;
  private readonly listeners = new Set<Listener<State>>();
  private idleWaiters: (() => void)[] = [];

  constructor(initialState: State) {
    this.current = initialState;
    Bloc.observer.onCreate(this);
  }

  get state(): State {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Queues an event; returns at once. */
  add(event: Event): void {
    if (this.closed) return;
    Bloc.observer.onEvent(this, event);
    this.queue.push(event);
    if (!this.running) void this.drain();
  }

  /** Calls the listener after every change of state; returns the unsubscribe function. */
  subscribe(listener: Listener<State>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Resolves once every queued event has been handled. */
  settled(): Promise<void> {
    if (!this.running && this.queue.length === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  /** Stops the machine: queued events are dropped and nothing is emitted any more. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.queue.length = 0;
    this.listeners.clear();
    Bloc.observer.onClose(this);
  }

  /** Handles one event; may emit any number of states and may wait. */
  protected abstract onEvent(event: Event, emit: Emitter<State>): Promise<void>;

  private emit = (next: State): void => {
    if (this.closed || valueEquals(next, this.current)) return;
    const change = { current: this.current, next };
    this.current = next;
    Bloc.observer.onChange(this, change);
    for (const listener of [...this.listeners]) listener(next);
  };

  private async drain(): Promise<void> {
    this.running = true;
    // The first event is taken up in the same turn as `add`, so its first steps run before the caller goes on.
    while (this.queue.length > 0 && !this.closed) {
      const event = this.queue.shift() as Event;
      try {
        await this.onEvent(event, this.emit);
      } catch (error) {
        Bloc.observer.onError(this, error);
      }
    }
    this.running = false;
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    waiters.forEach((resolve) => resolve());
  }
}
