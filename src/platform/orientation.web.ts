import { facility } from './facility';
import type { OrientationLock } from './orientation';

export type { OrientationLock } from './orientation';

// A browser tab has no orientation to lock.
export const orientationLock = facility<OrientationLock>(() => ({ lockPortrait: async () => {} }));
