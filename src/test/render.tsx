import { render, type RenderOptions } from '@testing-library/react-native';
import React from 'react';

import { Config, ConfigWrapper } from '../config';
import { BlocProvider } from '../core/bloc/bloc_react';
import type { BlocLike } from '../core/bloc/bloc_observer';
import { serviceRegistry } from '../service_locator/registry';

export const TEST_BASE_URL = 'https://members.test';

export const testConfig = Config.fromJson({
  zumBaseURL: TEST_BASE_URL,
  iOSGUID: '00000000-0000-4000-8000-00000000000a',
  androidGUID: '00000000-0000-4000-8000-00000000000b',
});

interface ScreenOptions extends RenderOptions {
  /** Fills a fresh registry with the test's fakes before the screen is built. */
  register?: (registry: typeof serviceRegistry) => void;
  /** Machines made available above the screen, as the app's pages do (e.g. the root AuthenticationBloc). */
  blocs?: readonly [abstract new (...args: never[]) => BlocLike, BlocLike][];
}

/** Renders a screen inside the app's providers with a fake registry. */
export function renderScreen(
  ui: React.ReactElement,
  { register, blocs = [], ...options }: ScreenOptions = {},
) {
  serviceRegistry.reset();
  register?.(serviceRegistry);
  const tree = blocs.reduceRight<React.ReactElement>(
    (child, [type, bloc]) => (
      <BlocProvider type={type} value={bloc}>
        {child}
      </BlocProvider>
    ),
    ui,
  );
  return render(<ConfigWrapper config={testConfig}>{tree}</ConfigWrapper>, options);
}
