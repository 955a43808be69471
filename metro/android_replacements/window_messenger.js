// Android's stand-in for the analytics SDK's window messenger, which talks to the Amplitude web
// app through window.opener and postMessage for the browser's visual tagging. A React Native app
// has no window to talk to, and its SDK client never asks for a messenger.
const UNAVAILABLE = 'The window messenger is not available in this build.';

class WindowMessenger {
  constructor(options) {
    this.endpoint = options?.origin ?? '';
    this.requestCallbacks = {};
  }

  notify() {}

  sendRequest() {
    return Promise.reject(new Error(UNAVAILABLE));
  }

  registerActionHandler() {}

  loadScriptOnce() {
    return Promise.reject(new Error(UNAVAILABLE));
  }

  setup(options) {
    this.logger = options?.logger ?? this.logger;
    if (options?.endpoint) this.endpoint = options.endpoint;
  }

  destroy() {
    this.requestCallbacks = {};
  }
}

let messenger;

/** One messenger, as the SDK's own keeps one per page. */
function getOrCreateWindowMessenger(options) {
  messenger ??= new WindowMessenger(options);
  return messenger;
}

module.exports = { getOrCreateWindowMessenger };
