// Config plugins of app.config.ts (plain JS: Expo loads the app config's imports without a
// TypeScript transform).
const { AndroidConfig, withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

/**
 * iOS: a release keeps App Transport Security at its default (https only); a development build
 * may reach the reference service over http on the local network.
 */
function withTransportSecurity(config, { development }) {
  return withInfoPlist(config, (c) => {
    if (development) {
      c.modResults.NSAppTransportSecurity = {
        NSAllowsArbitraryLoads: true,
        NSAllowsLocalNetworking: true,
      };
    } else {
      delete c.modResults.NSAppTransportSecurity;
    }
    return c;
  });
}

const WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';

/**
 * Android: the app takes pictures with the camera, picks them through the system photo picker
 * (no storage permission) and talks to the service. The picker's camera needs CAMERA, and on
 * Android 9 and older WRITE_EXTERNAL_STORAGE as well; nothing reads shared storage or records
 * sound. The dev menu's overlay and vibration stay in development builds only.
 */
function withPermissionLimits(config, { development }) {
  const blocked = [
    'android.permission.RECORD_AUDIO',
    'android.permission.READ_EXTERNAL_STORAGE',
    ...(development
      ? []
      : ['android.permission.SYSTEM_ALERT_WINDOW', 'android.permission.VIBRATE']),
  ];
  const limited = AndroidConfig.Permissions.withBlockedPermissions(config, blocked);
  return withAndroidManifest(limited, (c) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(c.modResults);
    const others = (manifest.manifest['uses-permission'] ?? []).filter(
      (p) => p.$['android:name'] !== WRITE_STORAGE,
    );
    // tools:replace wins over the libraries' own maxSdkVersion (32) when the manifests merge.
    manifest.manifest['uses-permission'] = [
      ...others,
      {
        $: {
          'android:name': WRITE_STORAGE,
          'android:maxSdkVersion': '28',
          'tools:replace': 'android:maxSdkVersion',
        },
      },
    ];
    c.modResults = manifest;
    return c;
  });
}

module.exports = { withTransportSecurity, withPermissionLimits };
