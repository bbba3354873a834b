/*
 * Drives a small machine through `Bloc`'s queue and checks order, dropped duplicates, errors and
 * closing. `StepBloc` notes when a step starts, `record` notes what listeners receive, and
 * `settled` tells a test when the queue has run dry.
 */
import { Bloc, type Emitter } from './bloc';
import { BlocObserver } from './bloc_observer';
import { Equatable } from './equatable';

/**
 * Two counts with the same number are separate objects, so only `props` lets `Bloc` see them as
 * equal.
 */
class Count extends Equatable {
  constructor(readonly value: number) {
    super();
  }
  get props() {
    return [this.value];
  }
}

type Step = { set: number; waitMs?: number } | { fail: true };

class StepBloc extends Bloc<Step, Count> {
  readonly started: number[] = [];
  constructor() {
    super(new Count(0));
  }
  protected async onEvent(step: Step, emit: Emitter<Count>) {
    // Thrown before the step is noted, so a failing step never appears in `started`.
    if ('fail' in step) throw new Error('boom');
    this.started.push(step.set);
    if (step.waitMs) await new Promise((r) => setTimeout(r, step.waitMs));
    emit(new Count(step.set));
  }
}

/**
 * Subscribing does not replay the current state, so the initial 0 is not in the list.
 */
const record = (bloc: StepBloc) => {
  const seen: number[] = [];
  bloc.subscribe((s) => seen.push(s.value));
  return seen;
};

describe('Bloc', () => {
  afterEach(() => {
    // The observer is static and shared by all machines; without this, one test's observer would
    // hear the next test's events.
    Bloc.observer = new BlocObserver();
  });

  it('handles events one at a time in the order sent, waits included', async () => {
    const bloc = new StepBloc();
    const seen = record(bloc);
    bloc.add({ set: 1, waitMs: 20 });
    bloc.add({ set: 2 });
    bloc.add({ set: 3, waitMs: 5 });
    expect(bloc.started).toEqual([1]); // the first event is taken up at once, the next only after it
    await bloc.settled();
    expect(seen).toEqual([1, 2, 3]);
    expect(bloc.started).toEqual([1, 2, 3]);
  });

  it('drops a state equal by value to the current one', async () => {
    const bloc = new StepBloc();
    const seen = record(bloc);
    // Only the current state is compared: the second 1 and second 2 are dropped, but the last 1
    // follows a 2 and is emitted.
    [1, 1, 2, 2, 1].forEach((set) => bloc.add({ set }));
    await bloc.settled();
    expect(seen).toEqual([1, 2, 1]);
  });

  it('passes an escaping error to the global observer and goes on with the next event', async () => {
    const errors: unknown[] = [];
    Bloc.observer = new (class extends BlocObserver {
      override onError(_bloc: unknown, error: unknown) {
        errors.push(error);
      }
    })();
    const bloc = new StepBloc();
    bloc.add({ fail: true });
    bloc.add({ set: 7 });
    await bloc.settled();
    expect(errors).toEqual([new Error('boom')]);
    expect(bloc.state.value).toBe(7);
  });

  it('handles nothing once closed', async () => {
    const bloc = new StepBloc();
    const seen = record(bloc);
    bloc.add({ set: 1, waitMs: 10 });
    // Closes while the first step is still waiting, so its handler later calls `emit` on a closed
    // machine.
    await bloc.close();
    bloc.add({ set: 2 });
    // 20 ms outlasts the step's 10 ms wait, so the late `emit` has been tried and ignored before
    // the checks.
    await new Promise((r) => setTimeout(r, 20));
    expect(seen).toEqual([]);
    expect(bloc.state.value).toBe(0);
  });
});
