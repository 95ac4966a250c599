import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import type { RootStackParamList } from '../navigation/routes';
import { platform } from '../platform';

type NavigatorKey = NavigationContainerRefWithCurrent<RootStackParamList>;

/**
 * The push-notification service: permission, message listeners and the local-notification
 * service. The app root makes one and starts `init` without waiting for it.
 */
export class NotificationServices {
  navigatorKey: NavigatorKey | null = null;

  async init(navigatorKey: NavigatorKey): Promise<void> {
    this.navigatorKey = navigatorKey;
    const { push, notifications } = platform();
    await push.requestPermission();
    await notifications.initialize({ smallIcon: 'noti_icon' });
  }

  async getDeviceToken(): Promise<string> {
    const token = await platform().push.getToken();
    if (!token) throw new Error('the push client has no device token');
    return token;
  }
}

/** The background push entry: runs for messages that arrive while the app is in the background or closed. */
export async function backgroundPushEntry(): Promise<void> {
  await platform().push.initialize();
}
