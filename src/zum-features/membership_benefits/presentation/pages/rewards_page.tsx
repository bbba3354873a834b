import React from 'react';

import { Placeholder } from '../../../../core/presentation/placeholder';

/** The Rewards tab. */
export function Rewards() {
  return <Placeholder title="Rewards" />;
}
