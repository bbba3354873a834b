import type { Result } from '@/core/error/result';
import type { MemberProfileEntity } from '../entities/member_profile_entity';

export abstract class MemberProfileRepository {
  abstract getProfileId(baseUrl: string): Promise<Result<MemberProfileEntity>>;
}
