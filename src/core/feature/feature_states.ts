import { Equatable } from '../bloc/equatable';

/**
 * Builds one feature's own state family: `Empty` (no request yet), `Loading` (a request is under
 * way), `Loaded` (carries the entity) and `Error` (carries the message text).
 */
export function featureStates<Entity>(feature: string) {
  abstract class FeatureState extends Equatable {
    abstract readonly kind: 'empty' | 'loading' | 'loaded' | 'error';
    override toString(): string {
      return `${feature}.${this.kind}`;
    }
  }
  /** The initial state: no request has been sent. */
  class Empty extends FeatureState {
    readonly kind = 'empty' as const;
    get props(): readonly unknown[] {
      return [];
    }
  }
  /** A request is under way. */
  class Loading extends FeatureState {
    readonly kind = 'loading' as const;
    get props(): readonly unknown[] {
      return [];
    }
  }
  /** The request succeeded. */
  class Loaded extends FeatureState {
    readonly kind = 'loaded' as const;
    constructor(readonly entity: Entity) {
      super();
    }
    get props(): readonly unknown[] {
      return [this.entity];
    }
  }
  /** The request failed; `message` is one of the fixed texts. */
  class Error extends FeatureState {
    readonly kind = 'error' as const;
    constructor(readonly message: string) {
      super();
    }
    get props(): readonly unknown[] {
      return [this.message];
    }
  }
  return { Empty, Loading, Loaded, Error };
}

type StateClass = new (...args: never[]) => unknown;

/** The union of the four states of a family made by `featureStates`. */
export type StateOf<
  F extends { Empty: StateClass; Loading: StateClass; Loaded: StateClass; Error: StateClass },
> =
  | InstanceType<F['Empty']>
  | InstanceType<F['Loading']>
  | InstanceType<F['Loaded']>
  | InstanceType<F['Error']>;
