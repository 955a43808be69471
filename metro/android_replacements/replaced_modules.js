// Packages and package files that Android never runs but the SDKs import, and what takes their
// place there. Each replacement keeps the calls the SDK makes; a subpath import of a package goes
// to the same file.
const path = require('node:path');

const REPLACED_MODULES = {
  // The crash reporter resolves stack frames through source maps, but only ever asks in
  // offline mode, where it never fetches a map.
  'stacktrace-gps': path.join(__dirname, 'stacktrace_gps.js'),
  // The analytics SDK parses navigator.userAgent, which React Native does not have: the native
  // module gives the device fields.
  '@amplitude/ua-parser-js': path.join(__dirname, 'ua_parser.js'),
  // Network capture patches the browser's fetch and XHR; the app never turns it on.
  '@amplitude/plugin-network-capture-browser': path.join(__dirname, 'network_capture_plugin.js'),
};

// Files of the analytics SDK's core that only its browser SDK runs. The core's index exports
// them to every client, so its React Native one brings them along; by the file a request
// resolves to, in either of the package's builds.
const CORE_FILES = {
  'observers/video.js': 'video_observer.js',
  'messenger/base-window-messenger.js': 'window_messenger.js',
  'messenger/background-capture.js': 'background_capture.js',
  'storage/cookie.js': 'cookie_storage.js',
  'storage/browser-storage.js': 'browser_storage.js',
  'observers/network.js': 'network_observer.js',
  'network-request-event.js': 'network_request_event.js',
  'observers/console.js': 'console_observer.js',
  'diagnostics/diagnostics-storage.js': 'diagnostics_storage.js',
};

/** Keyed by the path after node_modules/, as "@amplitude/analytics-core/lib/cjs/storage/cookie.js". */
const REPLACED_FILES = Object.fromEntries(
  Object.entries(CORE_FILES).flatMap(([file, standIn]) =>
    ['cjs', 'esm'].map((build) => [
      `@amplitude/analytics-core/lib/${build}/${file}`,
      path.join(__dirname, standIn),
    ]),
  ),
);

/**
 * The package a request names: "a/b/c" is "a", "@s/a/b" is "@s/a"; relative and absolute paths
 * name none.
 * @param {string} moduleName
 */
function packageOfRequest(moduleName) {
  if (moduleName.startsWith('.') || moduleName.startsWith('/')) return undefined;
  const parts = moduleName.split('/');
  return moduleName.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

/** @param {string} moduleName @returns {string | undefined} the replacement's file */
function replacementFor(moduleName) {
  const name = packageOfRequest(moduleName);
  return name === undefined ? undefined : REPLACED_MODULES[name];
}

/** @param {string} filePath a resolved file @returns {string | undefined} its replacement's file */
function replacementForFile(filePath) {
  const normal = filePath.split(path.sep).join('/');
  const at = normal.lastIndexOf('/node_modules/');
  return at < 0 ? undefined : REPLACED_FILES[normal.slice(at + '/node_modules/'.length)];
}

module.exports = { REPLACED_MODULES, REPLACED_FILES, replacementFor, replacementForFile };
