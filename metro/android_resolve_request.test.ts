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

  // The core's own requests are relative: its file is known once resolved.
  const CORE = '/app/node_modules/@amplitude/analytics-core/lib';
  const resolveTo = (filePath: string) =>
    androidResolveRequest(() => ({ type: 'sourceFile', filePath }));

  it.each([
    [`${CORE}/cjs/observers/video.js`, 'video_observer.js'],
    [`${CORE}/esm/storage/cookie.js`, 'cookie_storage.js'],
    [
      `/app/node_modules/a/node_modules/${CORE.split('node_modules/')[1]}/cjs/storage/cookie.js`,
      'cookie_storage.js',
    ],
  ])('puts the stand-in in place of the file %s on Android', (filePath, file) => {
    expect(resolveTo(filePath)({}, './anything', 'android')).toEqual({
      type: 'sourceFile',
      filePath: path.join(REPLACEMENTS, file),
    });
  });

  it.each([
    [`${CORE}/cjs/storage/cookie.js`, 'web'],
    [`${CORE}/cjs/storage/memory.js`, 'android'],
    ['/app/node_modules/other/lib/cjs/storage/cookie.js', 'android'],
  ])('keeps the file %s on %s', (filePath, platform) => {
    expect(resolveTo(filePath)({}, './storage/cookie', platform)).toEqual({
      type: 'sourceFile',
      filePath,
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
