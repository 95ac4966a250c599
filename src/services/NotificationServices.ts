import { StackActions, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { sendEmergencyDelivered, sendNoticeDelivered } from '../api/receipts';
import type { RootStackParamList } from '../routing/routes';
import { platform, type LocalNotification, type NotificationChannel, type PushMessage } from '../platform';
import { memberSession } from '../session/member';
import { emergencyChannel, emergencyNotificationId, noticeChannel, noticeNotificationId } from '../lib/channels';

type NavigatorKey = NavigationContainerRefWithCurrent<RootStackParamList>;

/**
 * An id from push data: only a whole decimal number is one. Anything else ("12a", "", "-3",
 * "1e3", a number too large to hold exactly) is no id at all.
 */
export function readPushId(value: string | undefined): number | null {
  if (typeof value !== 'string' || !/^\d+$/.test(value)) return null;
  const id = Number(value);
  return Number.isSafeInteger(id) ? id : null;
}

function dataOf(message: PushMessage): Record<string, string> {
  return message.data ?? {};
}

function holds(message: PushMessage, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(dataOf(message), key);
}

/** What a message names: an emergency instance or a notice; "emergency" decides when both keys are present. */
type PushTarget =
  | { name: 'PushNoteEmergencyDetails'; id: number }
  | { name: 'PushNotificationDetail'; id: number };

/** The emergency or notice a message names; null when it names neither with a well-formed id. */
export function pushTarget(message: PushMessage): PushTarget | null {
  if (holds(message, 'emergency')) {
    const instanceId = readPushId(dataOf(message).emergency);
    return instanceId === null ? null : { name: 'PushNoteEmergencyDetails', id: instanceId };
  }
  const noticeId = readPushId(dataOf(message).note_id);
  return noticeId === null ? null : { name: 'PushNotificationDetail', id: noticeId };
}

/**
 * The push-notification service: permission, message listeners, the local-notification
 * service and the delivery receipts. The app root makes one and starts `init` without waiting
 * for it; the background push entry makes one without navigator.
 */
export class NotificationServices {
  /** The app's navigator; unset until `init`, and then pages are pushed only once it is ready. */
  navigatorKey: NavigatorKey | null = null;

  private get push() {
    return platform().push;
  }

  private get notifications() {
    return platform().notifications;
  }

  /**
   * Keeps the navigator, waits for the permission answer, listens to foreground and
   * opening messages, hands the launching message (not waited for) to
   * `backgroundHandleNotification`, and waits for the local-notification service.
   */
  async init(navigatorKey: NavigatorKey): Promise<void> {
    this.navigatorKey = navigatorKey;
    try {
      await this.push.requestPermission();
    } catch (e) {
      // Without permission the system shows no local notifications; everything else goes on.
      platform().crash.recordError(e, { fatal: false, context: 'notification permission' });
    }
    this.push.onMessage((m) => this.onForegroundMessage(m));
    this.push.onNotificationOpenedApp((m) => this.handleNotification(m));
    this.push.getInitialNotification().then(
      (m) => {
        if (m) this.backgroundHandleNotification(m);
      },
      (e: unknown) => platform().crash.recordError(e, { fatal: false, context: 'launch message' }),
    );
    await this.notifications.initialize({ smallIcon: 'noti_icon' });
  }

  async getDeviceToken(): Promise<string> {
    const token = await this.push.getToken();
    if (!token) throw new Error('the push client has no device token');
    return token;
  }

  /** A message that arrived while the app is in the foreground. */
  onForegroundMessage(message: PushMessage): void {
    if (holds(message, 'emergency')) {
      void this.displayEmergency(message);
      return;
    }
    const noticeId = readPushId(dataOf(message).note_id);
    if (noticeId !== null) void this.markdelivered(noticeId);
    void this.displayNotification(message);
  }

  /** Shows the message as a local notification of the notice kind. */
  async displayNotification(message: PushMessage): Promise<void> {
    await this.show(message, noticeNotificationId, noticeChannel);
  }

  /** Reports the emergency delivered and shows it as a local notification of the emergency kind (siren). */
  async displayEmergency(message: PushMessage): Promise<void> {
    const instanceId = readPushId(dataOf(message).emergency);
    if (instanceId !== null) void this.markEmergencyInstanceDelivered(instanceId);
    await this.show(message, emergencyNotificationId, emergencyChannel);
  }

  /** The user opened the app from a push message while it was in the background. */
  handleNotification(message: PushMessage): void {
    const target = pushTarget(message);
    if (!target) return;
    void this.receipt(target);
    const navigator = this.readyNavigator();
    if (navigator) navigator.dispatch(this.detailPage(target, 'push'));
  }

  /** The push message that launched the app: the page on top (the splash, or what replaced it) gives way to the detail. */
  backgroundHandleNotification(message: PushMessage): void {
    const target = pushTarget(message);
    if (!target) return;
    void this.receipt(target);
    const navigator = this.readyNavigator();
    // Replacing the page on top removes it and pushes the detail in one step, even when it is the only page.
    if (navigator) navigator.dispatch(this.detailPage(target, 'replace'));
  }

  /** Sends the notice receipt. Never rejects: a failed receipt is neither shown nor repeated. */
  async markdelivered(noticeId: number): Promise<void> {
    try {
      const personId = await this.storedPersonId();
      await sendNoticeDelivered(personId, noticeId);
    } catch {
      // the receipt's outcome is not examined
    }
  }

  /** Sends the emergency receipt. Never rejects: a failed receipt is neither shown nor repeated. */
  async markEmergencyInstanceDelivered(instanceId: number): Promise<void> {
    try {
      const personId = await this.storedPersonId();
      await sendEmergencyDelivered(personId, instanceId);
    } catch {
      // the receipt's outcome is not examined
    }
  }

  /** The receipt of the emergency or notice a message names; resolves when it has been answered or has failed. */
  receipt(target: PushTarget): Promise<void> {
    return target.name === 'PushNoteEmergencyDetails'
      ? this.markEmergencyInstanceDelivered(target.id)
      : this.markdelivered(target.id);
  }

  private detailPage(target: PushTarget, how: 'push' | 'replace') {
    const make = how === 'push' ? StackActions.push : StackActions.replace;
    return target.name === 'PushNoteEmergencyDetails'
      ? make('PushNoteEmergencyDetails', { instanceId: target.id })
      : make('PushNotificationDetail', { noticeId: target.id });
  }

  private readyNavigator(): NavigatorKey | null {
    const navigator = this.navigatorKey;
    return navigator && navigator.isReady() ? navigator : null;
  }

  private async storedPersonId(): Promise<number> {
    return memberSession.reporterId();
  }

  private async show(message: PushMessage, id: number, channel: NotificationChannel): Promise<void> {
    const notification: LocalNotification = {
      id,
      channel,
      title: message.notification?.title ?? '',
      body: message.notification?.body ?? '',
    };
    try {
      await this.notifications.show(notification);
    } catch (e) {
      platform().crash.recordError(e, { fatal: false, context: 'local notification' });
    }
  }
}

/**
 * The background push entry: runs for each message that arrives while the app is in the
 * background or closed. It sends the message's arrival receipt and shows nothing; it waits
 * for the receipt so that the phone keeps the background task alive until it is sent.
 */
export async function backgroundPushEntry(message: PushMessage): Promise<void> {
  await platform().push.initialize();
  const services = new NotificationServices();
  const target = pushTarget(message);
  if (target) await services.receipt(target);
}
