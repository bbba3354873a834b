import { BUILT_IN_CONFIG } from './deployment_settings';
import { startApp } from './start_app';

/**
 * The entry point of the browser preview: the same start-up, with the member service being the
 * local stand-in that serves this page, so its base URL is the page's own origin.
 */
export function main(): void {
  startApp({ ...BUILT_IN_CONFIG, env: 'Preview', production: false, zumBaseURL: window.location.origin });
}
