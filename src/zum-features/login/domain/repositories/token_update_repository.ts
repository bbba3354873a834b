/** The session token store. */
export abstract class TokenUpdateRepository {
  /** Stores the token under "token", replacing any earlier one; completes once persisted. */
  abstract persistToken(token: string | undefined): Promise<void>;
  /** Removes the token; completes once the removal has begun. */
  abstract deleteToken(): Promise<void>;
  /** True exactly when a non-empty token is stored. */
  abstract hasToken(): Promise<boolean>;
}
