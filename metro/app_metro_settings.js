// The app's Metro settings on top of Expo's defaults. The bench's floor app is built with the same
// function, so a setting that changes size or start-up reaches both.
const { androidResolveRequest } = require('./android_resolve_request');

/**
 * @param {import('expo/metro-config').MetroConfig} config Expo's default config for a project
 * @returns the same config, changed in place
 */
function appMetroSettings(config) {
  // SVG files are imported as components through react-native-svg-transformer.
  config.transformer.babelTransformerPath = require.resolve('react-native-svg-transformer/expo');
  config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== 'svg');
  config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];

  // A module runs when it is first used rather than when its importer loads, on every platform:
  // the first frame needs little of what the app imports.
  const expoTransformOptions = config.transformer.getTransformOptions;
  config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
    const defaults = await expoTransformOptions(entryPoints, options, getDependencies);
    return { ...defaults, transform: { ...defaults.transform, inlineRequires: true } };
  };

  config.resolver.resolveRequest = androidResolveRequest(config.resolver.resolveRequest);
  return config;
}

module.exports = { appMetroSettings };
