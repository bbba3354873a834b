import type { ConfigContext, ExpoConfig } from 'expo/config';

// Deployment settings of the phone builds. The Google Maps keys are never committed: the build
// machine provides them (EAS secrets or the shell).
const MAPS_KEY_IOS = 'ZUM_GOOGLE_MAPS_API_KEY_IOS';
const MAPS_KEY_ANDROID = 'ZUM_GOOGLE_MAPS_API_KEY_ANDROID';

/** EAS profiles that produce builds for members or testers: they must draw a real map. */
const RELEASE_PROFILES = ['preview', 'production'];

// The EAS project the builds belong to, and its owner, are the releasing account's, not the code's.
// eas-cli cannot write them into a dynamic configuration like this one, so the environment gives them.
const EAS_PROJECT_ID = 'ZUM_EAS_PROJECT_ID';
const EAS_OWNER = 'ZUM_EAS_OWNER';

/**
 * The Google Maps keys of this build. A release build without them would show a blank map, so it
 * stops here; development builds and the browser build go on with placeholders, which keep the
 * Google map code in the native projects.
 */
export function googleMapsKeys(env: Record<string, string | undefined>): { ios: string; android: string } {
  const ios = env[MAPS_KEY_IOS]?.trim();
  const android = env[MAPS_KEY_ANDROID]?.trim();
  const profile = env.EAS_BUILD_PROFILE;
  if (profile !== undefined && RELEASE_PROFILES.includes(profile) && (!ios || !android)) {
    throw new Error(
      `The "${profile}" build needs the Google Maps API keys: set ${MAPS_KEY_IOS} and ${MAPS_KEY_ANDROID}` +
        ' (EAS secrets, or the shell for a local build).',
    );
  }
  return { ios: ios || `set-${MAPS_KEY_IOS}`, android: android || `set-${MAPS_KEY_ANDROID}` };
}

/**
 * The EAS project of this build. Every EAS build needs its id; the build server names it in
 * EAS_BUILD_PROJECT_ID, where our variable may not be set. The owner is needed only by a build that
 * runs with a robot's token (CI), which belongs to no account of its own.
 */
export function easProject(env: Record<string, string | undefined>): Pick<ExpoConfig, 'owner' | 'extra'> {
  const projectId = env[EAS_PROJECT_ID]?.trim() || env.EAS_BUILD_PROJECT_ID?.trim();
  const owner = env[EAS_OWNER]?.trim();
  const profile = env.EAS_BUILD_PROFILE;
  if (profile && !projectId) {
    throw new Error(
      `The "${profile}" build needs the EAS project id: set ${EAS_PROJECT_ID} to the id "eas init" prints` +
        ` (and ${EAS_OWNER} to its account for a build with a robot token).`,
    );
  }
  return {
    ...(owner ? { owner } : {}),
    ...(projectId ? { extra: { eas: { projectId } } } : {}),
  };
}

/**
 * The app's name and ids. A development build (eas.json's development profile sets APP_VARIANT)
 * gets ids and a name of its own, so it installs beside the store build and is told apart from it.
 */
export function appIdentity(env: Record<string, string | undefined>) {
  const development = env.APP_VARIANT === 'development';
  const id = development ? 'org.zumsoftball.members.dev' : 'org.zumsoftball.members';
  return {
    name: development ? 'ZUM (Dev)' : 'ZUM Mobile Application',
    iosBundleIdentifier: id,
    androidPackage: id,
  };
}

/**
 * The fonts the phone builds embed (expo-font's config plugin): Lato's four weights and the icon
 * subset, registered before the app's JavaScript runs, so the first screen is drawn in its fonts at
 * once (src/platform/font_families.ts says the names each phone gives them).
 */
export const EMBEDDED_FONTS = [
  'node_modules/@expo-google-fonts/lato/300Light/Lato_300Light.ttf',
  'node_modules/@expo-google-fonts/lato/400Regular/Lato_400Regular.ttf',
  'node_modules/@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf',
  'node_modules/@expo-google-fonts/lato/900Black/Lato_900Black.ttf',
  './assets/fonts/material_icons.ttf',
];

/** Every scheme the app opens through the URL launcher. */
export const LINK_SCHEMES = ['https', 'http', 'tel', 'mailto'];

export default ({ config }: ConfigContext): ExpoConfig => {
  const mapsKeys = googleMapsKeys(process.env);
  const identity = appIdentity(process.env);
  return {
    ...config,
    ...easProject(process.env),
    name: identity.name,
    slug: 'zum-mobile',
    version: '1.0.0',
    // Portrait from launch: the sign-in form, shown first, also locks portrait at run time, and no
    // screen releases it. Android 16 ignores both on large screens (see README, Phone builds).
    orientation: 'portrait',
    icon: './assets/icon.png',
    updates: { enabled: false },
    ios: {
      bundleIdentifier: identity.iosBundleIdentifier,
      supportsTablet: true,
      // iPad multitasking ignores the app's orientations; a full-screen app keeps portrait.
      requireFullScreen: true,
      config: { usesNonExemptEncryption: false },
      infoPlist: { LSApplicationQueriesSchemes: LINK_SCHEMES },
    },
    android: {
      package: identity.androidPackage,
      adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#061A3B' },
      // The camera for the card picture; nothing the app does not use (no microphone, no location).
      permissions: ['android.permission.CAMERA'],
      blockedPermissions: [
        'android.permission.VIBRATE',
        'android.permission.RECORD_AUDIO',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.SYSTEM_ALERT_WINDOW',
      ],
    },
    web: {
      name: 'ZUM Mobile Application',
      shortName: 'ZUM',
      lang: 'en-US',
      bundler: 'metro',
      output: 'single',
      favicon: './assets/favicon.png',
    },
    plugins: [
      [
        'expo-image-picker',
        {
          cameraPermission: 'Allow ZUM to use the camera to take your membership card picture.',
          photosPermission: 'Allow ZUM to open your photos to choose your membership card picture.',
          microphonePermission: false,
        },
      ],
      ['expo-secure-store', { configureAndroidBackup: true, faceIDPermission: false }],
      ['expo-splash-screen', { image: './assets/splash.png', imageWidth: 200, backgroundColor: '#061A3B' }],
      'expo-screen-orientation',
      // The maps library's own plugin: it adds its Google subspec to the Podfile and writes both keys
      // where the library reads them (iOS app delegate and plist, Android manifest).
      ['react-native-maps', { iosGoogleMapsApiKey: mapsKeys.ios, androidGoogleMapsApiKey: mapsKeys.android }],
      './plugins/with-link-queries',
      ['expo-font', { fonts: EMBEDDED_FONTS }],
    ],
  };
};
