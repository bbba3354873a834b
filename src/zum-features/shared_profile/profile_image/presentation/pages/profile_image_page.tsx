import React from 'react';

import { Placeholder } from '../../../../../core/presentation/placeholder';

/** The member's picture on the membership card. */
export function ProfileImage() {
  return <Placeholder title="Picture" />;
}
