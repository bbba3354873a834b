const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The browser build's fonts are WOFF2 files, which Metro does not take as assets by itself.
config.resolver.assetExts.push('woff2');

// Phones: a module's imports run where they are first used, not when the module itself runs, so
// start-up runs only the modules the first screen uses (Metro's inline requires; Expo turns them
// off). The browser build keeps Expo's default: its first screen is a chunk of its own already.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const defaults = await transformOptions(entryPoints, options, ...rest);
  if (options.platform === 'web') return defaults;
  return { ...defaults, transform: { ...defaults.transform, inlineRequires: true } };
};

module.exports = config;
