import { featureStates, type StateOf } from '@/core/feature/feature_states';
import type { LoginEntity } from '../../domain/entities/login_entity';

/** The sign-in feature's own `Empty`, `Loading`, `Loaded` and `Error`. */
export const LoginStates = featureStates<LoginEntity>('LoginState');

export type LoginState = StateOf<typeof LoginStates>;
