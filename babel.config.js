module.exports = function (api) {
  // Phone bundles compile the app's own modules to CommonJS with Babel, as the unit tests run them:
  // an export is a plain property, not the getter function Metro's module transform makes of each,
  // which takes 10 kB of bytecode. Libraries and the browser build keep Expo's transform.
  const phoneBundle = api.caller((caller) => caller?.name === 'metro' && caller.platform !== 'web');
  // lazyImports off: the preset would otherwise wrap each `react-native` import in a function called at each use.
  const commonJs = { native: { disableImportExportTransform: false, lazyImports: false } };
  return {
    presets: ['babel-preset-expo'],
    overrides: phoneBundle ? [{ test: './src', presets: [['babel-preset-expo', commonJs]] }] : [],
  };
};
