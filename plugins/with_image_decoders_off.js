const { withGradleProperties } = require('expo/config-plugins');

// The app shows no GIF and no WebP through React Native's image pipeline (its pictures are SVG and
// PNG), so Fresco's decoders for them would ship for nothing. app/build.gradle reads these.
const DECODERS_OFF = {
  'expo.gif.enabled': 'false',
  'expo.webp.enabled': 'false',
  'expo.webp.animated': 'false',
};

/** Sets each property in place, or appends it; the other lines stay as they are. */
function turnImageDecodersOff(properties) {
  const result = [...properties];
  for (const [key, value] of Object.entries(DECODERS_OFF)) {
    const index = result.findIndex((item) => item.type === 'property' && item.key === key);
    if (index === -1) result.push({ type: 'property', key, value });
    else result[index] = { type: 'property', key, value };
  }
  return result;
}

function withImageDecodersOff(config) {
  return withGradleProperties(config, (modConfig) => {
    modConfig.modResults = turnImageDecodersOff(modConfig.modResults);
    return modConfig;
  });
}

module.exports = withImageDecodersOff;
module.exports.DECODERS_OFF = DECODERS_OFF;
module.exports.turnImageDecodersOff = turnImageDecodersOff;
