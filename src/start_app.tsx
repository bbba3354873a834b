import { registerRootComponent } from '@/platform/register_root';
import React from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { Config, ConfigWrapper } from './config';
import { Home } from './home';
import { applyAppShell } from '@/platform/app_shell';
import { installAppFonts } from '@/platform/app_fonts';
import { init as initAuth } from '@/service_locator/injection_container_auth';

// Insets are known at once on phones; the browser build starts from none.
const NO_INSETS = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Start-up, strictly in order: the UI binding (made by `registerRootComponent`, before any platform
 * service is used), the sign-in registrations, the `Config` from the built-in map, the app shell and
 * fonts, then the root component.
 */
export function startApp(builtInMap: Readonly<Record<string, unknown>>): void {
  initAuth();
  const config = Config.fromJson(builtInMap);
  applyAppShell({ title: 'ZUM Mobile Application', language: 'en-US' });
  installAppFonts();
  const Root = () => (
    <SafeAreaProvider initialMetrics={initialWindowMetrics ?? NO_INSETS}>
      <ConfigWrapper config={config}>
        <Home />
      </ConfigWrapper>
    </SafeAreaProvider>
  );
  registerRootComponent(Root);
}
