import type { MemberServiceExceptionClass } from '../error/exceptions';
import type { Failure } from '../error/failures';
import { entityOf, failureOf, type Result } from '../error/result';
import { NetworkFailure } from '../error/failures';
import type { NetworkInfo } from '../network/network_info';

/** A repository's conversions: which exception becomes which failure. Anything else is not caught. */
export type ConversionTable = readonly (readonly [MemberServiceExceptionClass, new () => Failure])[];

/**
 * The rule every repository follows: ask the probe first (no connection: `NetworkFailure`, nothing
 * sent), then call the datasource, then convert its exceptions by the table.
 */
export async function repositoryCall<Entity>(
  probe: NetworkInfo,
  conversions: ConversionTable,
  call: () => Promise<Entity>,
): Promise<Result<Entity>> {
  if (!(await probe.isConnected())) return failureOf(new NetworkFailure());
  try {
    return entityOf(await call());
  } catch (error) {
    const row = conversions.find(([exception]) => error instanceof exception);
    if (row) return failureOf(new row[1]());
    throw error;
  }
}
