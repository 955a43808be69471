// Android's stand-in for the analytics SDK's background capture, which loads a script into the
// page for the window messenger (window_messenger.js stands in for that on Android). Nothing in
// the SDK's React Native client turns it on.
function enableBackgroundCapture() {}

module.exports = { enableBackgroundCapture };
