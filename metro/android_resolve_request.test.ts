import path from 'node:path';

import { androidResolveRequest } from './android_resolve_request';

const REPLACEMENTS = path.join(__dirname, 'android_replacements');
const next = jest.fn((_context: unknown, moduleName: string, platform: string | null) => ({
  type: 'sourceFile',
  filePath: `${platform}:${moduleName}`,
}));
const resolve = androidResolveRequest(next);

describe('androidResolveRequest', () => {
  it.each([
    ['stacktrace-gps', 'stacktrace_gps.js'],
    ['stacktrace-gps/stacktrace-gps.js', 'stacktrace_gps.js'],
    ['@amplitude/ua-parser-js', 'ua_parser.js'],
    ['@amplitude/ua-parser-js/src/ua-parser', 'ua_parser.js'],
    ['@amplitude/plugin-network-capture-browser', 'network_capture_plugin.js'],
    ['@amplitude/plugin-network-capture-browser/lib/esm/index.js', 'network_capture_plugin.js'],
  ])('puts the stand-in in place of %s on Android', (moduleName, file) => {
    expect(resolve({}, moduleName, 'android')).toEqual({
      type: 'sourceFile',
      filePath: path.join(REPLACEMENTS, file),
    });
  });

  it.each([
    ['stacktrace-gps', 'web'],
    ['@amplitude/ua-parser-js', 'web'],
    ['stacktrace-gps-extra', 'android'],
    ['@amplitude/analytics-core', 'android'],
    ['./stacktrace-gps', 'android'],
  ])('resolves %s on %s as before', (moduleName, platform) => {
    expect(resolve({}, moduleName, platform)).toEqual({
      type: 'sourceFile',
      filePath: `${platform}:${moduleName}`,
    });
  });
});
