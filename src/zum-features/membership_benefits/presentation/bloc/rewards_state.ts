import { featureStates, type StateOf } from '@/core/feature/feature_states';
import type { RewardsEntity } from '../../domain/entities/rewards_entity';

/** The rewards feature's own `Empty`, `Loading`, `Loaded` and `Error`. */
export const RewardsStates = featureStates<RewardsEntity>('RewardsState');

export type RewardsState = StateOf<typeof RewardsStates>;
