import React from 'react';

import { Placeholder } from '../../../../core/presentation/placeholder';

/** The sign-in page. */
export function Login() {
  return <Placeholder title="SIGN IN" />;
}
