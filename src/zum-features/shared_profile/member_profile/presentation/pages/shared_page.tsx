import React from 'react';

import { Placeholder } from '../../../../../core/presentation/placeholder';

/** The signed-in view. */
export function Shared() {
  return <Placeholder title="Shared" />;
}
