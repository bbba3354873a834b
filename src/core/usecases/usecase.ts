import type { Result } from '../error/result';

/** One call of a repository operation with the fields of its `Params`. */
export interface UseCase<Params, Entity> {
  call(params: Params): Promise<Result<Entity>>;
}
