import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { AndroidImportance, AndroidNotificationPriority, type Notification } from 'expo-notifications';
import appConfig from '../../app.config';
import { emergencyChannel, noticeChannel } from '../misc/NotificationServices';
import { channelInput, foregroundBehavior, notificationRequest } from './nativeNotifications';

const root = join(__dirname, '..', '..');

describe('local notifications on the phone', () => {
  it.each([
    ['notice', noticeChannel, { name: 'Notices', importance: AndroidImportance.MAX, enableVibrate: true, showBadge: true }],
    ['emergency', emergencyChannel, { name: 'Emergency', importance: AndroidImportance.MAX, enableVibrate: true, showBadge: true, sound: 'siren.wav' }],
  ])('create the %s channel with maximum importance, vibration and a badge', (_kind, channel, expected) => {
    // The notice channel names no sound, so the system's default notification sound plays.
    expect(channelInput(channel)).toEqual(expected);
  });

  it.each([
    ['notice', 0, noticeChannel, 'default'],
    ['emergency', 1, emergencyChannel, 'siren.wav'],
  ])('show a %s at once on its channel under its fixed id', (_kind, id, channel, sound) => {
    const request = notificationRequest({ id, channel, title: 'Title', body: 'Body' });
    expect(request).toEqual({
      identifier: String(id),
      content: { title: 'Title', body: 'Body', sound, priority: AndroidNotificationPriority.MAX, autoDismiss: true },
      trigger: { channelId: channel.id },
    });
  });

  it('give a later notification of the same kind the same identifier, so it replaces the earlier one', () => {
    const first = notificationRequest({ id: 0, channel: noticeChannel, title: 'First', body: '' });
    const second = notificationRequest({ id: 0, channel: noticeChannel, title: 'Second', body: '' });
    const alert = notificationRequest({ id: 1, channel: emergencyChannel, title: 'Alert', body: '' });
    expect(second.identifier).toBe(first.identifier);
    expect(alert.identifier).not.toBe(first.identifier);
  });

  it('play the siren from the sound file the notification config plugin bundles', () => {
    const plugin = appConfig.plugins?.find((p) => Array.isArray(p) && p[0] === 'expo-notifications') as
      | [string, { sounds?: string[]; icon?: string }]
      | undefined;
    const sounds = plugin?.[1].sounds ?? [];
    expect(sounds.map((s) => s.split('/').pop())).toContain(`${emergencyChannel.sound}.wav`);
    for (const s of sounds) expect(existsSync(join(root, s))).toBe(true);
    expect(plugin?.[1].icon?.split('/').pop()).toBe('noti_icon.png');
  });

  const arriving = (trigger: unknown) => ({ date: 0, request: { identifier: 'x', content: {}, trigger } }) as unknown as Notification;

  it.each([
    ['the app\'s own notification', true, { type: 'channel', channelId: '112358' }],
    ['the app\'s own notification on Apple platforms', true, null],
    ['a push message\'s own notification', false, { type: 'push' }],
  ])('present %s in the foreground: %s', (_label, shown, trigger) => {
    expect(foregroundBehavior(arriving(trigger))).toEqual({
      shouldShowBanner: shown,
      shouldShowList: shown,
      shouldPlaySound: shown,
      shouldSetBadge: shown,
    });
  });
});
