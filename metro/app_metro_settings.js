// The app's Metro settings on top of Expo's defaults. The bench's floor app is built with the same
// function, so a setting that changes size or start-up reaches both.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { androidResolveRequest } = require('./android_resolve_request');

// Files whose changes change every transform's output: Metro's cache must not outlive them.
const TRANSFORM_INPUTS = [
  path.join(__dirname, 'hoist_svg_shapes.js'),
  path.join(__dirname, 'svg_element_imports.js'),
  path.join(__dirname, '..', 'svgr.config.js'),
  path.join(__dirname, 'android_replacements', 'replaced_modules.js'),
];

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

  const inputs = crypto.createHash('sha256');
  for (const file of TRANSFORM_INPUTS) inputs.update(fs.readFileSync(file));
  config.cacheVersion = `${config.cacheVersion ?? ''}:${inputs.digest('hex').slice(0, 16)}`;
  return config;
}

module.exports = { appMetroSettings };
