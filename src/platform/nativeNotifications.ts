import {
  AndroidImportance,
  AndroidNotificationPriority,
  type Notification,
  type NotificationBehavior,
  type NotificationChannelInput,
  type NotificationRequestInput,
} from 'expo-notifications';
import type { LocalNotification, NotificationChannel } from './types';

// How the phone adapter shows the app's local notifications with the local-notification
// library. Kept apart from the adapter so that what each kind looks like can be checked in tests.

/**
 * A named sound is a file given to the notification config plugin (assets/sounds/siren.wav):
 * Android finds it among the app's raw resources by its base name, Apple platforms by its file name.
 */
function soundFile(channel: NotificationChannel): string | null {
  return channel.sound ? `${channel.sound}.wav` : null;
}

/** The Android channel of a kind: maximum importance, vibration and a badge. Its sound is fixed once it exists. */
export function channelInput(channel: NotificationChannel): NotificationChannelInput {
  const sound = soundFile(channel);
  return {
    name: channel.name,
    importance: AndroidImportance.MAX,
    enableVibrate: true,
    showBadge: true,
    // Without a sound key the channel plays the system's default notification sound.
    ...(sound ? { sound } : {}),
  };
}

/**
 * The request that shows a notification at once on its channel. The identifier is the kind's
 * notification id, so a new notification replaces the one of the same kind shown before.
 */
export function notificationRequest(n: LocalNotification): NotificationRequestInput {
  return {
    identifier: String(n.id),
    content: {
      title: n.title,
      body: n.body,
      sound: soundFile(n.channel) ?? 'default',
      priority: AndroidNotificationPriority.MAX,
      autoDismiss: true,
    },
    trigger: { channelId: n.channel.id },
  };
}

function isRemote(notification: Notification): boolean {
  const trigger: unknown = notification.request.trigger;
  return trigger !== null && typeof trigger === 'object' && 'type' in trigger && trigger.type === 'push';
}

/**
 * What the phone does with a notification while the app is in the foreground: the app's own
 * local notifications are presented with alert, badge and sound; a push message's own
 * notification is not, because the app shows it again as a local notification.
 */
export function foregroundBehavior(notification: Notification): NotificationBehavior {
  const show = !isRemote(notification);
  return { shouldShowBanner: show, shouldShowList: show, shouldPlaySound: show, shouldSetBadge: show };
}
