// Android's stand-in for the analytics SDK's browser storage, a wrapper of localStorage or
// sessionStorage. React Native has neither; the SDK's React Native client stores in AsyncStorage
// through a storage of its own and never creates this one. It says it is off, so a caller falls
// back as it would without web storage.
class BrowserStorage {
  constructor(storage) {
    this.storage = storage;
  }

  isEnabled() {
    return Promise.resolve(false);
  }

  get() {
    return Promise.resolve(undefined);
  }

  getRaw() {
    return Promise.resolve(undefined);
  }

  set() {
    return Promise.resolve();
  }

  remove() {
    return Promise.resolve();
  }

  reset() {
    return Promise.resolve();
  }
}

module.exports = { BrowserStorage };
