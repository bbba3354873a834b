import type { Result } from '@/core/error/result';
import type { LoginEntity } from '../entities/login_entity';

/** Sign-in with the connectivity test and the failures of a refused request. */
export abstract class LoginRepository {
  abstract getLoginCredential(
    userName: string,
    password: string,
    baseUrl: string,
    rememberMe: boolean,
  ): Promise<Result<LoginEntity>>;
}
