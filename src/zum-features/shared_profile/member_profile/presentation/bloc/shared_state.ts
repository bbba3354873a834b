import { featureStates, type StateOf } from '@/core/feature/feature_states';
import type { MemberProfileEntity } from '../../domain/entities/member_profile_entity';

/** The profile feature's four state classes: `Empty`, `Loading`, `Loaded` and `Error`. */
export const SharedStates = featureStates<MemberProfileEntity>('SharedState');

/** Any state of the profile feature. */
export type SharedState = StateOf<typeof SharedStates>;
