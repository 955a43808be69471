// Android's stand-in for the analytics SDK's network request record. Only the network observer
// makes one, and on Android that is replaced (network_observer.js): the record stays, as the
// package exports it, without the package's readers of fetch and XHR requests and responses.
const { SAFE_HEADERS } = require('@amplitude/analytics-core/lib/cjs/types/constants');

class NetworkRequestEvent {
  constructor(
    type,
    method,
    timestamp,
    startTime,
    url,
    requestWrapper,
    status = 0,
    duration,
    responseWrapper,
    error,
    endTime,
  ) {
    this.type = type;
    this.method = method;
    this.timestamp = timestamp;
    this.startTime = startTime;
    this.url = url;
    this.requestWrapper = requestWrapper;
    this.status = status;
    this.duration = duration;
    this.responseWrapper = responseWrapper;
    this.error = error;
    this.endTime = endTime;
  }

  toSerializable() {
    const fields = {
      type: this.type,
      method: this.method,
      url: this.url,
      timestamp: this.timestamp,
      status: this.status,
      duration: this.duration,
      error: this.error,
      startTime: this.startTime,
      endTime: this.endTime,
      requestHeaders: this.requestWrapper?.headers([...SAFE_HEADERS]),
      requestBodySize: this.requestWrapper?.bodySize,
      responseHeaders: this.responseWrapper?.headers([...SAFE_HEADERS]),
      responseBodySize: this.responseWrapper?.bodySize,
    };
    return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));
  }
}

module.exports = { NetworkRequestEvent };
