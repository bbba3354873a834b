import type { Result } from '@/core/error/result';
import type { RewardsEntity } from '../entities/rewards_entity';

export abstract class RewardsRepository {
  abstract getRewards(baseUrl: string): Promise<Result<RewardsEntity>>;
}
