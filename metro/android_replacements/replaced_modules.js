// Packages that Android never runs but the SDKs import, and what takes their place there. Each
// replacement keeps the calls the SDK makes; a subpath import of the package goes to the same file.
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

module.exports = { REPLACED_MODULES, replacementFor };
