import { Bloc, type Emitter } from '../bloc/bloc';
import type { Result } from '../error/result';
import type { Failure } from '../error/failures';
import type { UseCase } from '../usecases/usecase';
import type { featureStates, StateOf } from './feature_states';
import { mapFailureToMessage, UNEXPECTED_FAILURE, type MessageTable } from './messages';

type Family<Entity> = ReturnType<typeof featureStates<Entity>>;
type State<Entity> = StateOf<Family<Entity>>;

/**
 * The state machine every data feature runs: on its request event emit `Loading`, call the use case,
 * then emit `Loaded` or `Error`. An error that no repository converted ends the request in `Error`
 * with "Oops something went wrong", so no page stays on its loading view.
 */
export abstract class FeatureBloc<Event, Params, Entity> extends Bloc<Event, State<Entity>> {
  protected constructor(
    protected readonly states: Family<Entity>,
    private readonly useCase: UseCase<Params, Entity>,
    private readonly messages: MessageTable,
  ) {
    super(new states.Empty());
  }

  /** The use case's `Params`, built from the event's fields in order. */
  protected abstract paramsOf(event: Event): Params;

  protected async onEvent(event: Event, emit: Emitter<State<Entity>>): Promise<void> {
    emit(new this.states.Loading());
    let result: Result<Entity>;
    try {
      result = await this.useCase.call(this.paramsOf(event));
    } catch {
      emit(new this.states.Error(UNEXPECTED_FAILURE));
      return;
    }
    emit(this.eitherLoadedOrErrorState(result));
  }

  /** Turns one result value into exactly one state. */
  eitherLoadedOrErrorState(result: Result<Entity>): State<Entity> {
    return result.kind === 'entity'
      ? new this.states.Loaded(result.entity)
      : new this.states.Error(this.mapFailureToMessage(result.failure));
  }

  mapFailureToMessage(failure: Failure): string {
    return mapFailureToMessage(this.messages, failure);
  }
}
