const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The browser build's fonts are WOFF2 files, which Metro does not take as assets by itself.
config.resolver.assetExts.push('woff2');

// Phones: in the modules start-up runs that import something the sign-in page does not use, an import
// runs where it is first used, not when the module itself runs (Metro's inline requires), so start-up
// runs only the modules the first screen uses. Everywhere else imports stay as Expo compiles them
// (Expo turns inline requires off: they do not respect a module's side effects): there an inlined
// import only adds a call at every use, 23 kB of bytecode in all, and defers nothing start-up runs.
// `npm run phone-inline-requires` rewrites the list from the Android export (see the README).
// PHONE_INLINE_REQUIRES=all or none builds with every module inlined or none (that script's exports).
const INLINED = new Set(require('./phone_inline_requires.json'));
// Metro asks `file in blockList` of each module (metro/src/lib/transformHelpers.js): all but the listed.
const inlineRequires = {
  all: true,
  none: false,
  list: { blockList: new Proxy({}, { has: (_, file) => !INLINED.has(path.relative(__dirname, file)) }) },
}[process.env.PHONE_INLINE_REQUIRES ?? 'list'];

// The browser build keeps Expo's default: its first screen is a chunk of its own already.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const defaults = await transformOptions(entryPoints, options, ...rest);
  if (options.platform === 'web') return defaults;
  return { ...defaults, transform: { ...defaults.transform, inlineRequires } };
};

module.exports = config;
