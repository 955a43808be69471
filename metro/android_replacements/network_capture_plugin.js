// Android's stand-in for the analytics SDK's network-capture plugin, which patches the browser's
// fetch and XMLHttpRequest. The app never turns network tracking on; if it did, the plugin says
// that it captures nothing here instead of failing the SDK's start.
const NAME = '@amplitude/plugin-network-capture-browser';

function networkCapturePlugin() {
  return {
    name: NAME,
    type: 'enrichment',
    setup(config) {
      config?.loggerProvider?.warn?.('Network capture is not available in this build.');
      return Promise.resolve(undefined);
    },
    execute(event) {
      return Promise.resolve(event);
    },
  };
}

module.exports = { plugin: networkCapturePlugin, networkCapturePlugin };
