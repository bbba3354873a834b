import { secureStorage } from '@/platform/secure_storage';
import { LazyStore } from './cached_store';

/** The session token, kept under "token" in the secure credential storage, with an in-memory copy. */
export const SESSION_TOKEN = new LazyStore(() => secureStorage.get());

export const TOKEN_KEY = 'token';

/** The stored token, read at the start of every member-service call (absent when none). */
export async function readSessionToken(): Promise<string | undefined> {
  return (await SESSION_TOKEN.ready()).getString(TOKEN_KEY);
}
