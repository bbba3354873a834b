import type { Failure } from './failures';

/** The outcome of a repository call or use case: one failure or the entity, never both. */
export type Result<Entity> =
  | { readonly kind: 'failure'; readonly failure: Failure }
  | { readonly kind: 'entity'; readonly entity: Entity };

export const failureOf = <Entity>(failure: Failure): Result<Entity> => ({ kind: 'failure', failure });
export const entityOf = <Entity>(entity: Entity): Result<Entity> => ({ kind: 'entity', entity });
