import type { TokenUpdateRepository } from '../repositories/token_update_repository';

/** The authentication machine's way to the token store: forwards each operation. */
export class TokenUpdate {
  constructor(private readonly repository: TokenUpdateRepository) {}

  persistToken(token: string | undefined): Promise<void> {
    return this.repository.persistToken(token);
  }
  deleteToken(): Promise<void> {
    return this.repository.deleteToken();
  }
  hasToken(): Promise<boolean> {
    return this.repository.hasToken();
  }
}
