// Deployment settings, compiled into the app. Change them here for a release build.
import type { ReachabilityTarget } from '@/core/network/reachability_checker';

/** The built-in configuration map handed to `Config.fromJson` by the phone build. */
export const BUILT_IN_CONFIG: Readonly<Record<string, unknown>> = {
  env: 'Prod',
  production: true,
  zumBaseURL: 'https://members.zum-softball.example',
  iOSGUID: '00000000-0000-4000-8000-000000000001',
  androidGUID: '00000000-0000-4000-8000-000000000002',
};

/** The member-registration web site's root (sign-up, forgotten password, event registration). */
export const REGISTRATION_SITE_URL = 'https://register.zum-softball.example';

/** The association's main web site, opened from the bottom bar of the signed-in view. */
export const MAIN_SITE_URL = 'https://www.zum-softball.example';

/** The reachability check: three public DNS resolvers of different services, port 53, 10 s each. */
export const REACHABILITY_TARGETS: readonly ReachabilityTarget[] = [
  { host: '1.1.1.1', port: 53, timeoutMs: 10_000 },
  { host: '8.8.8.8', port: 53, timeoutMs: 10_000 },
  { host: '9.9.9.9', port: 53, timeoutMs: 10_000 },
];

/** The association's headquarters, shown on the Contact tab. */
export const HEADQUARTERS = {
  latitude: 45.501234,
  longitude: -73.567891,
  street: '250 Diamond Field Road, Suite 12',
  city: 'Korvel Park, QC H0H 0Z9',
  phone: '5550142270',
  email: 'info@zum-softball.example',
} as const;
