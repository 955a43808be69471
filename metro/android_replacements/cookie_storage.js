// Android's stand-in for the analytics SDK's cookie storage. The SDK's React Native client does
// ask it, at every start, whether cookies work (to choose where the session goes, and the
// cookies' domain); with no document there are none, so the answer is always no and the client
// keeps the session in its AsyncStorage. This answers the same without the cookie code.
class CookieStorage {
  constructor(options, config) {
    this.options = { ...options };
    this.config = config ?? {};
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

  static isDomainWritable() {
    return Promise.resolve(false);
  }
}

// The two helpers the package exports with the storage, as they are: they read no cookie.
function decodeCookieValue(value) {
  const decode = (read) => {
    try {
      return read();
    } catch {
      return undefined;
    }
  };
  return (
    decode(() => decodeURIComponent(atob(value))) ??
    decode(() => decodeURIComponent(atob(decodeURIComponent(value))))
  );
}

function isDomainEqual(domain1, domain2) {
  if (domain1 === '' && domain2 === '') return true;
  if (!domain1 || !domain2) return false;
  const bare = (domain) => (domain.startsWith('.') ? domain.substring(1) : domain).toLowerCase();
  return bare(domain1) === bare(domain2);
}

module.exports = { CookieStorage, decodeCookieValue, isDomainEqual };
