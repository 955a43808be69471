// Android's stand-in for the analytics SDK's video observer, which follows the playback of an
// HTML video element or an embedded web player. React Native has neither, and nothing in the
// SDK's React Native client creates one: the observer stays paused and reports nothing.
class VideoObserver {
  constructor(params) {
    this.state = { playbackState: 'paused' };
    this.onStateChange = params?.onStateChange;
  }

  destroy() {}
}

module.exports = { VideoObserver };
