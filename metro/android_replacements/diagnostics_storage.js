// Android's stand-in for the analytics SDK's IndexedDB storage of its own diagnostics. The SDK
// makes one only when its diagnostics client is given no storage and IndexedDB exists; the React
// Native client always gives it one of its own (in AsyncStorage), and React Native has no
// IndexedDB. This says IndexedDB is missing, as a phone does, and keeps nothing.
const TABLE_NAMES = {
  TAGS: 'tags',
  COUNTERS: 'counters',
  HISTOGRAMS: 'histograms',
  EVENTS: 'events',
  INTERNAL: 'internal',
};

const INTERNAL_KEYS = { LAST_FLUSH_TIMESTAMP: 'last_flush_timestamp' };

const nothing = () => Promise.resolve(undefined);

class DiagnosticsStorage {
  constructor(apiKey, logger) {
    this.dbPromise = null;
    this.dbName = `AMP_diagnostics_${apiKey.substring(0, 10)}`;
    this.logger = logger;
  }

  static isSupported() {
    return false;
  }

  getAllAndClear() {
    return Promise.resolve({ tags: [], counters: [], histogramStats: [], events: [] });
  }
}

for (const method of [
  'setTags',
  'incrementCounters',
  'setHistogramStats',
  'addEventRecords',
  'setInternal',
  'getInternal',
  'getLastFlushTimestamp',
  'setLastFlushTimestamp',
]) {
  DiagnosticsStorage.prototype[method] = nothing;
}

module.exports = { TABLE_NAMES, INTERNAL_KEYS, DiagnosticsStorage };
