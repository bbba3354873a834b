import { featureStates } from '../../../../core/feature/feature_states';
import type { LoginEntity } from '../../domain/entities/login_entity';

/** The sign-in feature's own `Empty`, `Loading`, `Loaded` and `Error`. */
export const loginStates = featureStates<LoginEntity>('LoginState');

type Family = typeof loginStates;
export type LoginState =
  | InstanceType<Family['Empty']>
  | InstanceType<Family['Loading']>
  | InstanceType<Family['Loaded']>
  | InstanceType<Family['Error']>;
