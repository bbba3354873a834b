import { featureStates, type StateOf } from '../../../../core/feature/feature_states';
import type { RewardsEntity } from '../../domain/entities/rewards_entity';

/** The rewards feature's own `Empty`, `Loading`, `Loaded` and `Error`. */
export const rewardsStates = featureStates<RewardsEntity>('RewardsState');

export const { Empty, Loading, Loaded, Error } = rewardsStates;

export type RewardsState = StateOf<typeof rewardsStates>;
