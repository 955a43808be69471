// Android's stand-in for stacktrace-gps. The crash reporter asks it, in offline mode, to pinpoint
// each frame of a Hermes stack; offline it may read only data: URLs, which a Hermes frame never
// names, so every answer was a refusal and the reporter kept the frame as parsed. This answers
// the same without the source-map reader.
const OFFLINE = 'Cannot make network requests in offline mode';

function refuse() {
  return Promise.reject(new Error(OFFLINE));
}

function StackTraceGPS(opts) {
  if (!(this instanceof StackTraceGPS)) return new StackTraceGPS(opts);
  const options = opts || {};
  this.sourceCache = options.sourceCache || {};
  this.sourceMapConsumerCache = options.sourceMapConsumerCache || {};
  this.pinpoint = refuse;
  this.findFunctionName = refuse;
  this.getMappedLocation = refuse;
}

module.exports = StackTraceGPS;
