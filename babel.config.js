// The SVG components get their shapes made once (metro/hoist_svg_shapes.js). The test is a
// function: Metro also loads this config with no file name, where a pattern is refused.
const isSvg = (filename) => typeof filename === 'string' && filename.endsWith('.svg');

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    overrides: [{ test: isSvg, plugins: [require.resolve('./metro/hoist_svg_shapes')] }],
  };
};
