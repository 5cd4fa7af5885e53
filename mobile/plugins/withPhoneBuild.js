/**
 * What the native projects need beyond the libraries' own plugins:
 *
 * - Android builds only for the processors phones have (64- and 32-bit ARM), so the update
 *   package the app downloads carries no emulator libraries.
 * - Debug builds (the development client) trust the certificates a developer installs on the
 *   phone, so the developer proxy can look into HTTPS traffic, and allow plain HTTP, so the client
 *   reaches the developer's Metro and a stand-in on the local network (with a network security
 *   configuration present, Android ignores the manifest's usesCleartextTraffic). Only the debug
 *   source set gets the configuration: a release build trusts the system's certificates alone
 *   and speaks HTTPS only.
 */
const { withDangerousMod, withGradleProperties } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const ABIS = 'armeabi-v7a,arm64-v8a';

const NETWORK_SECURITY_CONFIG = `<?xml version="1.0" encoding="utf-8"?>
<!-- Debug builds only: the developer proxy's certificate, installed by the user, is trusted, and
     plain HTTP reaches Metro and a local stand-in. -->
<network-security-config>
  <base-config cleartextTrafficPermitted="true">
    <trust-anchors>
      <certificates src="system" />
      <certificates src="user" />
    </trust-anchors>
  </base-config>
</network-security-config>
`;

const DEBUG_MANIFEST = `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android"
    xmlns:tools="http://schemas.android.com/tools">
  <application />
</manifest>
`;

/** The debug manifest with the network security configuration on its application element. */
function withNetworkSecurity(manifest) {
  if (manifest.includes('android:networkSecurityConfig=')) return manifest;
  return manifest.replace(
    /<application\b/,
    '<application android:networkSecurityConfig="@xml/network_security_config"',
  );
}

function withDebugNetworkSecurity(config) {
  return withDangerousMod(config, [
    'android',
    (config) => {
      const debug = path.join(config.modRequest.platformProjectRoot, 'app', 'src', 'debug');
      const xml = path.join(debug, 'res', 'xml');
      fs.mkdirSync(xml, { recursive: true });
      fs.writeFileSync(path.join(xml, 'network_security_config.xml'), NETWORK_SECURITY_CONFIG);
      const manifest = path.join(debug, 'AndroidManifest.xml');
      const text = fs.existsSync(manifest) ? fs.readFileSync(manifest, 'utf8') : DEBUG_MANIFEST;
      fs.writeFileSync(manifest, withNetworkSecurity(text));
      return config;
    },
  ]);
}

function withPhoneAbis(config) {
  return withGradleProperties(config, (config) => {
    const items = config.modResults.filter((item) => item.key !== 'reactNativeArchitectures');
    items.push({ type: 'property', key: 'reactNativeArchitectures', value: ABIS });
    config.modResults = items;
    return config;
  });
}

module.exports = (config) => withDebugNetworkSecurity(withPhoneAbis(config));
module.exports.withNetworkSecurity = withNetworkSecurity;
