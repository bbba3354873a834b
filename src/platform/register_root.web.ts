import type { registerRootComponent as RegisterRootComponent } from 'expo';

// The browser: only Expo's web root registration (react-dom's root and Expo's runtime set-up), not
// the `expo` entry, whose native module classes, permission hooks and id helpers the page never uses.
export const registerRootComponent: typeof RegisterRootComponent =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('expo/src/launch/registerRootComponent').default;
