import React from 'react';

import { BackgroundBox } from '@/core/presentation/background_box';

/** The sign-in page's loading view: the background picture with a spinner in its centre. */
export function LoadingWidget() {
  return <BackgroundBox testID="login-loading" />;
}
