import { BUILT_IN_CONFIG } from './deployment_settings';
import { startApp } from './start_app';

/** The entry point of the phone app. */
export function main(): void {
  startApp(BUILT_IN_CONFIG);
}
