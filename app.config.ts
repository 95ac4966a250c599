import type { ExpoConfig } from 'expo/config';
import { missingSettings, requireSettings } from './config/buildSettings';

// The app's native side. The build settings are checked here too, so that a production build
// that was not given them stops before anything is bundled, naming what is missing.
requireSettings(missingSettings(process.env));

// The push project's service files are build settings like the server addresses: a variable
// names the real file; the placeholders under config/ carry made-up values for the stand-ins.
const androidServicesFile = process.env.KESTREL_ANDROID_SERVICES_FILE ?? './config/google-services.placeholder.json';
const iosServicesFile = process.env.KESTREL_IOS_SERVICES_FILE ?? './config/GoogleService-Info.placeholder.plist';

const config: ExpoConfig = {
  name: 'Kestrel',
  slug: 'kestrel',
  version: process.env.EXPO_PUBLIC_APP_VERSION ?? '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.cvu.kestrel',
    // No backup of the app's data: a phone restored from one would open logged in as its member
    // without an OTP, and with the works login flag but not its credential (the secure storage
    // is never backed up).
    allowBackup: false,
    adaptiveIcon: { foregroundImage: './assets/images/icon.png', backgroundColor: '#80AFFF' },
    googleServicesFile: androidServicesFile,
  },
  ios: { bundleIdentifier: 'com.cvu.kestrel', supportsTablet: false, googleServicesFile: iosServicesFile },
  web: { name: 'Kestrel', shortName: 'Kestrel', bundler: 'metro', output: 'single' },
  plugins: [
    // First in the list, so its manifest changes are applied last: the notification plugin
    // below would otherwise put its own icon name back.
    ['./plugins/withNotiIcon', { icon: './assets/images/noti_icon.png' }],
    [
      'expo-notifications',
      {
        icon: './assets/images/noti_icon.png',
        color: '#80AFFF',
        sounds: ['./assets/sounds/siren.wav'],
        // Push messages may wake the app on Apple platforms to report their delivery.
        enableBackgroundRemoteNotifications: true,
      },
    ],
    // The push project's default app from the service files (Gradle plugin, AppDelegate), and
    // the crash reporter's Gradle plugin.
    '@react-native-firebase/app',
    '@react-native-firebase/crashlytics',
    // The push libraries take their native SDK as Swift packages, which need dynamic frameworks.
    ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT' }],
    'expo-secure-store',
    'expo-web-browser',
  ],
};

export default config;
