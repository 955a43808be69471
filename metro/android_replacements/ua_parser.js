// Android's stand-in for the analytics SDK's user-agent parser. React Native has no
// navigator.userAgent, so the parser always read an empty string and found nothing; the device
// fields come from the SDK's native module. This gives the same empty result, in the same shape.
function UAParser(ua) {
  if (!(this instanceof UAParser)) return new UAParser(ua).getResult();
  let agent = typeof ua === 'string' ? ua : '';
  this.getBrowser = () => ({ name: undefined, version: undefined, major: undefined });
  this.getCPU = () => ({ architecture: undefined });
  this.getDevice = () => ({ vendor: undefined, model: undefined, type: undefined });
  this.getEngine = () => ({ name: undefined, version: undefined });
  this.getOS = () => ({ name: undefined, version: undefined });
  this.getUA = () => agent;
  this.setUA = (value) => {
    agent = typeof value === 'string' ? value : agent;
    return this;
  };
  this.getResult = () => ({
    ua: this.getUA(),
    browser: this.getBrowser(),
    engine: this.getEngine(),
    os: this.getOS(),
    device: this.getDevice(),
    cpu: this.getCPU(),
  });
}

module.exports = UAParser;
module.exports.UAParser = UAParser;
module.exports.default = UAParser;
