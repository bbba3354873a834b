/**
 * Whether the HTTP client takes a UTF-8 reply as text the platform decoded: on phones Expo's fetch
 * decodes it natively, off the JavaScript thread (`text()` in expo/android/.../fetch/ExpoFetchModule.kt
 * and expo/ios/Fetch/ExpoFetchModule.swift), where our own decoder would run on Hermes.
 */
export const readsUtf8TextNatively = true;
