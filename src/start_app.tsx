import { registerRootComponent } from '@/platform/register_root';
import React from 'react';

import { Config, ConfigWrapper } from './config';
import { Home } from './home';
import { applyAppShell } from '@/platform/app_shell';
import { installAppFonts } from '@/platform/app_fonts';
import { init as initAuth } from '@/service_locator/injection_container_auth';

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
    <ConfigWrapper config={config}>
      <Home />
    </ConfigWrapper>
  );
  registerRootComponent(Root);
}
