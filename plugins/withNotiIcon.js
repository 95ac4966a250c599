// Names the small icon of every notification "noti_icon": copies the icon into the Android
// drawables under that name and makes it the default icon of push and local notifications.
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const ICON = 'noti_icon';
const META = [
  'com.google.firebase.messaging.default_notification_icon',
  'expo.modules.notifications.default_notification_icon',
];

function setNotiIconMetaData(manifest) {
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  for (const name of META) {
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(app, name, `@drawable/${ICON}`, 'resource');
  }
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
    c.modResults = setNotiIconMetaData(c.modResults);
    return c;
  });
}

module.exports = withNotiIcon;
module.exports.setNotiIconMetaData = setNotiIconMetaData;
