import { AndroidConfig } from 'expo/config-plugins';

import { turnImageDecodersOff } from './with_image_decoders_off';

const { parsePropertiesFile, propertiesListToString } = AndroidConfig.Properties;

describe('turnImageDecodersOff', () => {
  it.each([
    [
      "the template's properties: each set in place",
      'hermesEnabled=true\nexpo.gif.enabled=true\nexpo.webp.enabled=true\nexpo.webp.animated=false\n',
      'hermesEnabled=true\nexpo.gif.enabled=false\nexpo.webp.enabled=false\nexpo.webp.animated=false',
    ],
    [
      'properties without them: appended',
      '# Gradle\nhermesEnabled=true\n',
      '# Gradle\nhermesEnabled=true\n\nexpo.gif.enabled=false\nexpo.webp.enabled=false\nexpo.webp.animated=false',
    ],
  ])('%s', (_name, before, after) => {
    const result = turnImageDecodersOff(parsePropertiesFile(before));
    expect(propertiesListToString(result).trim()).toBe(after);
    // Prebuild runs the plugin on every run: a second time changes nothing.
    expect(turnImageDecodersOff(result)).toEqual(result);
  });
});
