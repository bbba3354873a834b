import type { ConfigContext, ExpoConfig } from 'expo/config';

// Deployment settings of the phone builds. The Google Maps keys are never committed: the build
// machine provides them (EAS secrets or the shell); the placeholders only let a build start.
const deployment = {
  iosBundleIdentifier: 'org.zumsoftball.members',
  androidPackage: 'org.zumsoftball.members',
  googleMapsApiKeyIos: process.env.ZUM_GOOGLE_MAPS_API_KEY_IOS ?? 'set-ZUM_GOOGLE_MAPS_API_KEY_IOS',
  googleMapsApiKeyAndroid:
    process.env.ZUM_GOOGLE_MAPS_API_KEY_ANDROID ?? 'set-ZUM_GOOGLE_MAPS_API_KEY_ANDROID',
};

/** Every scheme the app opens through the URL launcher. */
export const LINK_SCHEMES = ['https', 'http', 'tel', 'mailto'];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'ZUM Mobile Application',
  slug: 'zum-mobile',
  version: '1.0.0',
  // Only the sign-in form locks portrait, at run time.
  orientation: 'default',
  icon: './assets/icon.png',
  updates: { enabled: false },
  ios: {
    bundleIdentifier: deployment.iosBundleIdentifier,
    supportsTablet: true,
    config: { googleMapsApiKey: deployment.googleMapsApiKeyIos, usesNonExemptEncryption: false },
    infoPlist: { LSApplicationQueriesSchemes: LINK_SCHEMES },
  },
  android: {
    package: deployment.androidPackage,
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#061A3B' },
    config: { googleMaps: { apiKey: deployment.googleMapsApiKeyAndroid } },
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
    './plugins/with-link-queries',
  ],
});
