import { Platform } from 'react-native';

/** The platform the app runs on: "android", "ios", "web", ... */
export const platformOS = (): string => Platform.OS;
