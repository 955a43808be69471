// The SVG components get their shapes made once (metro/hoist_svg_shapes.js). On Android every file
// imports the SVG elements it draws from their own files (metro/svg_element_imports.js). The
// test is a function: Metro also loads this config with no file name, where a pattern is refused.
const isSvg = (filename) => typeof filename === 'string' && filename.endsWith('.svg');

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: [require.resolve('./metro/svg_element_imports')],
    overrides: [{ test: isSvg, plugins: [require.resolve('./metro/hoist_svg_shapes')] }],
  };
};
