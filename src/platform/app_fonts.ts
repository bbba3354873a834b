// Phones: the build embeds the fonts (expo-font's config plugin, app.config.ts), so they are
// registered before the app's JavaScript runs and nothing is loaded at run time.

/** Makes the app's fonts available to its texts: on phones they already are. */
export function installAppFonts(): void {}
