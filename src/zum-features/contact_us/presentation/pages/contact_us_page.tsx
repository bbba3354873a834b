import React from 'react';

import { Placeholder } from '../../../../core/presentation/placeholder';

/** The Contact tab. */
export function ContactUs() {
  return <Placeholder title="Contact" />;
}
