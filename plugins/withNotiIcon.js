// Names the small icon of every notification "noti_icon": copies the icon into the Android
// drawables under that name and makes it the default icon of push and local notifications.
// List it first among the plugins: mods run from the last plugin to the first, so its manifest
// changes come after the notification plugin's, which names an icon of its own.
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const ICON = 'noti_icon';
const META = [
  'com.google.firebase.messaging.default_notification_icon',
  'expo.modules.notifications.default_notification_icon',
];

// Meta-data that the push library's own manifest declares too (from its firebase.json values).
// The app's entry must say that it replaces the library's, or the manifest merger stops the build.
const REPLACES_LIBRARY = {
  'com.google.firebase.messaging.default_notification_color': 'android:resource',
};

function setNotiIconMetaData(manifest) {
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  for (const name of META) {
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(app, name, `@drawable/${ICON}`, 'resource');
  }
  return manifest;
}

function replaceLibraryMetaData(manifest) {
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  let replacing = false;
  for (const item of app['meta-data'] ?? []) {
    const attribute = REPLACES_LIBRARY[item.$['android:name']];
    if (attribute) {
      item.$['tools:replace'] = attribute;
      replacing = true;
    }
  }
  if (replacing) manifest.manifest.$ = { ...manifest.manifest.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
  return manifest;
}

function withNotiIcon(config, { icon }) {
  config = withDangerousMod(config, [
    'android',
    async (c) => {
      const dir = path.join(c.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'drawable');
      fs.mkdirSync(dir, { recursive: true });
      fs.copyFileSync(path.resolve(c.modRequest.projectRoot, icon), path.join(dir, `${ICON}.png`));
      return c;
    },
  ]);
  return withAndroidManifest(config, (c) => {
    c.modResults = replaceLibraryMetaData(setNotiIconMetaData(c.modResults));
    return c;
  });
}

module.exports = withNotiIcon;
module.exports.setNotiIconMetaData = setNotiIconMetaData;
module.exports.replaceLibraryMetaData = replaceLibraryMetaData;
