import type { ExpoConfig } from 'expo/config';

const version = process.env.EXPO_PUBLIC_APP_VERSION ?? '1.0.0';

const config: ExpoConfig = {
  name: 'Kestrel',
  slug: 'kestrel',
  version,
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.cvu.kestrel',
    adaptiveIcon: { foregroundImage: './assets/images/icon.png', backgroundColor: '#80AFFF' },
  },
  ios: { bundleIdentifier: 'com.cvu.kestrel', supportsTablet: false },
  web: { name: 'Kestrel', shortName: 'Kestrel', bundler: 'metro', output: 'single' },
  plugins: [
    [
      'expo-notifications',
      {
        icon: './assets/images/noti_icon.png',
        color: '#80AFFF',
        sounds: ['./assets/sounds/siren.wav'],
      },
    ],
    ['./plugins/withNotiIcon', { icon: './assets/images/noti_icon.png' }],
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT' }],
    'expo-secure-store',
    'expo-web-browser',
  ],
};

export default config;
