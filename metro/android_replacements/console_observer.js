// Android's stand-in for the analytics SDK's console observer, which wraps console methods for
// the browser's session and error plugins. None of those is in the React Native client, which
// never listens; here a listener is refused the way the package refuses one it cannot install.
const consoleObserver = {
  addListener() {
    return new Error('Console override failed');
  },
  removeListener() {},
  _restoreConsole() {},
};

module.exports = { consoleObserver };
