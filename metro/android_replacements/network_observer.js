// Android's stand-in for the analytics SDK's network observer, which patches fetch and
// XMLHttpRequest for the network-capture plugin. That plugin is itself replaced on Android
// (network_capture_plugin.js) and was its only subscriber; this observer watches nothing.
const { UUID } = require('@amplitude/analytics-core/lib/cjs/utils/uuid');

const UNAVAILABLE = 'Network observing is not available in this build.';

class NetworkEventCallback {
  constructor(callback, id = UUID()) {
    this.callback = callback;
    this.id = id;
  }
}

class NetworkObserver {
  constructor(logger) {
    this.logger = logger;
  }

  static isSupported() {
    return false;
  }

  static createXhrJsonParser() {
    return () => null;
  }

  subscribe(_eventCallback, logger) {
    (logger ?? this.logger)?.warn?.(UNAVAILABLE);
  }

  unsubscribe() {}

  handleNetworkRequestEvent() {}
}

const networkObserver = new NetworkObserver();

module.exports = { NetworkEventCallback, NetworkObserver, networkObserver };
