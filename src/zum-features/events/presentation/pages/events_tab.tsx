import React from 'react';

import { Placeholder } from '../../../../core/presentation/placeholder';

/** The Events tab. */
export function EventsTab() {
  return <Placeholder title="Events" />;
}
