import { SESSION_TOKEN, TOKEN_KEY } from '@/core/global/session_token';
import { TokenUpdateRepository } from '../../domain/repositories/token_update_repository';

export class TokenUpdateRepositoryImpl extends TokenUpdateRepository {
  async persistToken(token: string | undefined): Promise<void> {
    if (token === undefined) throw new Error('No token to store');
    const store = await SESSION_TOKEN.ready();
    await store.setString(TOKEN_KEY, token);
  }

  async deleteToken(): Promise<void> {
    const store = await SESSION_TOKEN.ready();
    // Nobody waits for the removal to reach the secure storage; the copy already has no token.
    store.remove(TOKEN_KEY).catch(() => {});
  }

  async hasToken(): Promise<boolean> {
    const store = await SESSION_TOKEN.ready();
    return (store.getString(TOKEN_KEY) ?? '') !== '';
  }
}
