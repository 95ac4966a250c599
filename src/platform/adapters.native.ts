import { getApp, initializeApp } from '@react-native-firebase/app';
import {
  getMessaging,
  getInitialNotification,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { getCrashlytics, recordError, setAttribute } from '@react-native-firebase/crashlytics';
import { getAnalytics, logEvent } from '@react-native-firebase/analytics';
import * as Notifications from 'expo-notifications';
import * as ImagePicker from 'expo-image-picker';
import * as DocumentPicker from 'expo-document-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { File, Paths } from 'expo-file-system';
import * as WebBrowser from 'expo-web-browser';
import * as SecureStore from 'expo-secure-store';
import * as ScreenOrientation from 'expo-screen-orientation';
import Constants from 'expo-constants';
import { Linking, Platform } from 'react-native';
import { asyncPreferences } from './asyncPreferences';
import { recordToCrashReporter } from './nativeCrash';
import { channelInput, foregroundBehavior, notificationRequest } from './nativeNotifications';
import { documentPickerTypes, mayLaunch, pickedDocumentMatches, pushPermissionRequest, redactError } from './shared';
import type { NotificationChannel, PickedFile, PlatformPorts, PushMessage } from './types';
import { emergencyChannel, noticeChannel } from '../lib/channels';

type RemoteMessage = Parameters<Parameters<typeof onMessage>[1]>[0];

function toPushMessage(m: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [k, v] of Object.entries(m.data ?? {})) data[k] = typeof v === 'string' ? v : JSON.stringify(v);
  return { data, notification: m.notification ? { title: m.notification.title, body: m.notification.body } : null };
}

const createdChannels = new Set<string>();

/** Creates an Android channel once per run; creating it again changes nothing, as its sound is fixed once it exists. */
async function ensureChannel(channel: NotificationChannel): Promise<void> {
  if (Platform.OS !== 'android' || createdChannels.has(channel.id)) return;
  await Notifications.setNotificationChannelAsync(channel.id, channelInput(channel));
  createdChannels.add(channel.id);
}

export function createPlatform(): PlatformPorts {
  return {
    prefs: asyncPreferences,
    secrets: {
      get: (key) => SecureStore.getItemAsync(key),
      set: (key, value) => SecureStore.setItemAsync(key, value),
      remove: (key) => SecureStore.deleteItemAsync(key),
    },
    push: {
      async initialize(options) {
        if (options) {
          try {
            getApp();
          } catch {
            await initializeApp(options);
          }
        }
      },
      async requestPermission() {
        await requestPermission(getMessaging(), pushPermissionRequest);
        // The push client answers at once on Android without asking; since Android 13 showing
        // notifications needs the runtime permission, which the local-notification library asks for.
        if (Platform.OS === 'android') await Notifications.requestPermissionsAsync();
      },
      async getToken() {
        const token = await getToken(getMessaging());
        return token || null;
      },
      onMessage(listener) {
        onMessage(getMessaging(), async (m) => listener(toPushMessage(m)));
      },
      onNotificationOpenedApp(listener) {
        onNotificationOpenedApp(getMessaging(), (m) => listener(toPushMessage(m)));
      },
      async getInitialNotification() {
        const m = await getInitialNotification(getMessaging());
        return m ? toPushMessage(m) : null;
      },
      setBackgroundMessageHandler(handler) {
        setBackgroundMessageHandler(getMessaging(), (m) => handler(toPushMessage(m)));
      },
    },
    notifications: {
      async initialize() {
        // The small icon is fixed by the notification config plugin (assets/images/noti_icon.png);
        // tapping a notification only brings the app forward, so no response handler is set.
        Notifications.setNotificationHandler({ handleNotification: async (n) => foregroundBehavior(n) });
        // Both channels exist from the first start on: a push message that arrives while the app
        // is closed is shown by the system on the channel it names or on the default one
        // (firebase.json), and a channel the app has not created yet would leave it on the
        // system's fallback channel, without the siren.
        for (const channel of [noticeChannel, emergencyChannel]) await ensureChannel(channel);
      },
      async show(n) {
        await ensureChannel(n.channel);
        await Notifications.scheduleNotificationAsync(notificationRequest(n));
      },
    },
    crash: {
      recordError(error, options) {
        // The library's own handler for uncaught errors is turned off (firebase.json): the
        // app's crash routing (main.tsx) is the only one, so each error is recorded once.
        const crashlytics = getCrashlytics();
        void recordToCrashReporter(
          {
            setAttribute: (name, value) => setAttribute(crashlytics, name, value),
            recordError: (e) => recordError(crashlytics, e),
            logEvent: (name, params) => logEvent(getAnalytics(), name, params),
          },
          redactError(error, options.context),
          options.fatal,
        );
      },
    },
    analytics: {
      logEvent(name, params) {
        void logEvent(getAnalytics(), name, params);
      },
    },
    launcher: {
      async openUrl(url) {
        if (!mayLaunch(url, 'outside')) return false;
        try {
          // Rejects when no app on the phone takes the address.
          await Linking.openURL(url);
          return true;
        } catch {
          return false;
        }
      },
      async openInAppBrowser(url) {
        if (!mayLaunch(url, 'inAppBrowser')) return false;
        try {
          // Resolves once the view has shown the page (and, on iOS, been closed again). Its
          // result "locked" means a view is already opening, from a second tap before the first
          // one showed: that view shows the page, so it counts as opened.
          await WebBrowser.openBrowserAsync(url);
          return true;
        } catch {
          return false;
        }
      },
    },
    pickers: {
      async takePhoto(options) {
        const r = await ImagePicker.launchCameraAsync({
          cameraType: ImagePicker.CameraType.back,
          mediaTypes: ['images'],
          ...(options?.quality === undefined ? {} : { quality: options.quality / 100 }),
        });
        return r.canceled ? null : assetToFile(r.assets[0]);
      },
      async pickImage() {
        const r = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] });
        return r.canceled ? null : assetToFile(r.assets[0]);
      },
      async pickDocument(extensions) {
        const r = await DocumentPicker.getDocumentAsync({ copyToCacheDirectory: true, type: documentPickerTypes(extensions) });
        const a = r.canceled ? undefined : r.assets[0];
        if (!a) return null;
        const file: PickedFile = { uri: a.uri, name: a.name, size: a.size ?? new File(a.uri).size, mimeType: a.mimeType };
        return pickedDocumentMatches(file, extensions) ? file : null;
      },
    },
    images: {
      async compressToJpeg(source, targetPath, options) {
        const context = ImageManipulator.manipulate(source.uri);
        const probe = await context.renderAsync();
        const scale = Math.max(options.minWidth / probe.width, options.minHeight / probe.height);
        if (scale < 1) context.resize({ width: Math.round(probe.width * scale) });
        const image = await context.renderAsync();
        const saved = await image.saveAsync({ compress: options.quality / 100, format: SaveFormat.JPEG });
        const out = new File(targetPath);
        if (out.exists) out.delete();
        new File(saved.uri).move(out);
        if (!out.exists) return null;
        return { uri: out.uri, name: out.name, size: out.size, mimeType: 'image/jpeg' };
      },
    },
    files: {
      async temporaryDirectory() {
        return Paths.cache.uri;
      },
      join: (directory, name) => `${directory.replace(/\/$/, '')}/${name}`,
      async deleteFile(uri) {
        const f = new File(uri);
        if (f.exists) f.delete();
      },
      async readStart(uri, count) {
        const handle = new File(uri).open();
        try {
          return handle.readBytes(count);
        } finally {
          handle.close();
        }
      },
      async appendToForm(form, field, file, fileName) {
        // React Native's form encoder streams the file from its uri.
        form.append(field, { uri: file.uri, name: fileName, type: file.mimeType ?? 'application/octet-stream' } as unknown as Blob);
      },
    },
    appInfo: {
      appName: () => Constants.expoConfig?.name ?? 'Kestrel',
      version: () => Constants.expoConfig?.version ?? '',
    },
    orientation: {
      async lockPortrait() {
        await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
      },
    },
  };
}

function assetToFile(a: ImagePicker.ImagePickerAsset | undefined): PickedFile | null {
  if (!a) return null;
  const name = a.fileName ?? a.uri.split('/').pop() ?? 'image.jpg';
  return { uri: a.uri, name, size: a.fileSize ?? new File(a.uri).size, mimeType: a.mimeType };
}
