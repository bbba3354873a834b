import { render, type RenderOptions } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Config, ConfigWrapper } from '@/config';
import { BlocProvider } from '@/core/bloc/bloc_react';
import type { BlocLike } from '@/core/bloc/bloc_observer';
import { serviceRegistry } from '@/service_locator/registry';

export const TEST_BASE_URL = 'https://members.test';

export const testConfig = Config.fromJson({
  zumBaseURL: TEST_BASE_URL,
  iOSGUID: '00000000-0000-4000-8000-00000000000a',
  androidGUID: '00000000-0000-4000-8000-00000000000b',
});

const TEST_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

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
  return render(
    <SafeAreaProvider initialMetrics={TEST_METRICS}>
      <ConfigWrapper config={testConfig}>{tree}</ConfigWrapper>
    </SafeAreaProvider>,
    options,
  );
}
