const fs = require('fs');
const path = require('path');

const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const CONFIG_NAME = 'network_security_config';

/**
 * Release builds allow plain HTTP only to the given hosts (the IP-geolocation service answers
 * on HTTP); every other connection must be HTTPS. Debug builds allow it everywhere, since the
 * development server is reached over plain HTTP on whatever address the machine has.
 */
function releaseConfigXml(hosts) {
  const domains = hosts
    .map((host) => `        <domain includeSubdomains="false">${host}</domain>\n`)
    .join('');
  const domainConfig =
    hosts.length > 0
      ? `    <domain-config cleartextTrafficPermitted="true">\n${domains}    </domain-config>\n`
      : '';
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n' +
    '<network-security-config>\n' +
    '    <base-config cleartextTrafficPermitted="false" />\n' +
    domainConfig +
    '</network-security-config>\n'
  );
}

const DEBUG_CONFIG_XML =
  '<?xml version="1.0" encoding="utf-8"?>\n' +
  '<network-security-config>\n' +
  '    <base-config cleartextTrafficPermitted="true" />\n' +
  '</network-security-config>\n';

// The debuggable build types of the template; both load the bundle from the development server.
const DEBUG_SOURCE_SETS = ['debug', 'debugOptimized'];

const HOST_PATTERN =
  /^[A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?(\.[A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?)*$/;

/** @param {unknown[]} hosts */
function checkHosts(hosts) {
  for (const host of hosts) {
    if (typeof host !== 'string' || !HOST_PATTERN.test(host)) {
      throw new Error(`with_cleartext_hosts: ${JSON.stringify(host)} is not a host name`);
    }
  }
  return [...new Set(hosts.map((host) => host.toLowerCase()))];
}

function setNetworkSecurityConfig(androidManifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(androidManifest);
  application.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
  return androidManifest;
}

function writeConfig(platformProjectRoot, sourceSet, xml) {
  const dir = path.join(platformProjectRoot, 'app', 'src', sourceSet, 'res', 'xml');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, `${CONFIG_NAME}.xml`), xml);
}

/** @param {{ hosts?: string[] }} [props] the hosts that release builds may reach over plain HTTP */
function withCleartextHosts(config, props) {
  const allowed = checkHosts(props?.hosts ?? []);
  config = withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = setNetworkSecurityConfig(modConfig.modResults);
    return modConfig;
  });
  return withDangerousMod(config, [
    'android',
    (modConfig) => {
      const root = modConfig.modRequest.platformProjectRoot;
      writeConfig(root, 'main', releaseConfigXml(allowed));
      for (const sourceSet of DEBUG_SOURCE_SETS) writeConfig(root, sourceSet, DEBUG_CONFIG_XML);
      return modConfig;
    },
  ]);
}

module.exports = withCleartextHosts;
module.exports.releaseConfigXml = releaseConfigXml;
module.exports.setNetworkSecurityConfig = setNetworkSecurityConfig;
