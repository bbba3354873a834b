import React from 'react';

import { MessageBox } from '@/core/presentation/background_box';

/** A message on the background picture, two thirds of the screen tall. */
export function RewardsMessage({ message }: { message: string }) {
  return <MessageBox message={message} />;
}
