import { featureStates, type StateOf } from '@/core/feature/feature_states';
import type { ProfileImageEntity } from '../../domain/entities/profile_image_entity';

/** The picture feature's own `Empty`, `Loading`, `Loaded` and `Error`. */
export const ProfilepictureStates = featureStates<ProfileImageEntity>('ProfilepictureState');

export type ProfilepictureState = StateOf<typeof ProfilepictureStates>;
