import { NetworkFailure, ServerFailure, TokenFailure, type Failure } from '../error/failures';

/** A feature's message table: failure kinds tested top to bottom, by exact class. */
export type MessageTable = readonly (readonly [new () => Failure, string])[];

export const TOKEN_EXPIRED = 'Token Expired';
export const SERVER_FAILURE = 'Server Failure';
export const NETWORK_FAILURE = 'Please check your network connection';
export const UNEXPECTED_FAILURE = 'Oops something went wrong';
export const LOGIN_FAILURE = 'Username or password is not correct';

/** The messages of the profile, events and picture features, which read the same. */
export const STANDARD_MESSAGES: MessageTable = [
  [TokenFailure, TOKEN_EXPIRED],
  [ServerFailure, SERVER_FAILURE],
  [NetworkFailure, NETWORK_FAILURE],
];

/** The text for a failure: the first row of the exact kind, else "Oops something went wrong". */
export function mapFailureToMessage(table: MessageTable, failure: Failure): string {
  const row = table.find(([kind]) => failure.constructor === kind);
  return row ? row[1] : UNEXPECTED_FAILURE;
}
