/*
 * Checks the plain objects built for the notification library without showing anything on a
 * device. A channel definition from the app goes through the builders, and the resulting channel,
 * request and foreground behaviour are compared with expected fields. The app configuration and
 * the files on disk are checked as well, because a sound name only works if the matching file is
 * bundled.
 */
import { existsSync } from 'node:fs';
import { basename, extname, join } from 'node:path';
import {
  AndroidImportance,
  AndroidNotificationPriority,
  type ChannelAwareTriggerInput,
  type Notification,
  type NotificationChannelInput,
  type NotificationContentInput,
} from 'expo-notifications';
import appConfig from '../../app.config';
import { emergencyChannel, noticeChannel } from '../lib/channels';
import { channelInput, foregroundBehavior, notificationRequest } from './nativeNotifications';

/**
 * Two levels up from this folder, the base against which the sound paths of the configuration are
 * resolved.
 */
const root = join(__dirname, '..', '..');

// What the local-notification library is asked for, field by field: the fields the phone acts on.
type ChannelFields = Pick<NotificationChannelInput, 'name' | 'importance' | 'enableVibrate' | 'showBadge' | 'sound'>;
type ContentFields = Pick<NotificationContentInput, 'sound' | 'priority' | 'autoDismiss'>;

describe('local notifications on the phone', () => {
  it.each<[string, typeof noticeChannel, string, ChannelFields]>([
    // No sound key: the channel plays the system's default sound (null would make it silent).
    ['notice', noticeChannel, '112358', { name: 'Notices', importance: AndroidImportance.MAX, enableVibrate: true, showBadge: true, sound: undefined }],
    // Android finds the sound among the raw resources by its base name, "siren".
    ['emergency', emergencyChannel, '235711', { name: 'Emergency', importance: AndroidImportance.MAX, enableVibrate: true, showBadge: true, sound: 'siren.wav' }],
  ])('create the %s channel "%s" at maximum importance with its sound', (_kind, channel, id, expected) => {
    const input: NotificationChannelInput = channelInput(channel);
    expect(channel.id).toBe(id);
    // Copying the fields always creates a sound key, undefined when the builder left it out, so
    // the strict comparison matches the expected undefined. Whether the key is truly missing is
    // checked separately below.
    const fields: ChannelFields = {
      name: input.name,
      importance: input.importance,
      enableVibrate: input.enableVibrate,
      showBadge: input.showBadge,
      sound: input.sound,
    };
    expect(fields).toStrictEqual(expected);
  });

  it('name the raw resource "siren" for the emergency channel, and no sound at all for the notice channel', () => {
    const siren = channelInput(emergencyChannel).sound;
    // The sound may be null or undefined by type, hence the guard. With siren.wav the extension
    // .wav is stripped and siren remains.
    expect(siren && basename(siren, extname(siren))).toBe('siren');
    expect(channelInput(noticeChannel)).not.toHaveProperty('sound');
  });

  it.each<[string, number, typeof noticeChannel, ContentFields]>([
    ['notice', 0, noticeChannel, { sound: 'default', priority: AndroidNotificationPriority.MAX, autoDismiss: true }],
    // Apple platforms play a bundled sound by its file name.
    ['emergency', 1, emergencyChannel, { sound: 'siren.wav', priority: AndroidNotificationPriority.MAX, autoDismiss: true }],
  ])('show a %s at once under id %i on its own channel', (_kind, id, channel, expected) => {
    // The numeric id becomes a text identifier, so id 0 is expected as "0".
    const request = notificationRequest({ id, channel, title: 'Title', body: 'Body' });
    const { title, body, sound, priority, autoDismiss } = request.content;
    expect(request.identifier).toBe(String(id));
    expect({ title, body }).toEqual({ title: 'Title', body: 'Body' });
    // The notice channel names no sound file, so its content falls back to the word default,
    // whereas its channel omits the key altogether.
    expect({ sound, priority, autoDismiss } satisfies ContentFields).toStrictEqual(expected);
    // A trigger naming only a channel shows the notification at once, on that channel.
    expect(request.trigger).toStrictEqual({ channelId: channel.id } satisfies ChannelAwareTriggerInput);
  });

  // Identity depends on the id alone: two notices with different titles share "0", while the alert
  // with id 1 stays apart and leaves a shown notice in place.
  it('give a later notification of the same kind the same identifier, so it replaces the earlier one', () => {
    const first = notificationRequest({ id: 0, channel: noticeChannel, title: 'First', body: '' });
    const second = notificationRequest({ id: 0, channel: noticeChannel, title: 'Second', body: '' });
    const alert = notificationRequest({ id: 1, channel: emergencyChannel, title: 'Alert', body: '' });
    expect(second.identifier).toBe(first.identifier);
    expect(alert.identifier).not.toBe(first.identifier);
  });

  it('play the siren from the sound file the notification config plugin bundles', () => {
    // A plugin entry can be a bare name or a pair of name and options. Only the pair carries
    // sounds and an icon, so only that form is searched for.
    const plugin = appConfig.plugins?.find((p) => Array.isArray(p) && p[0] === 'expo-notifications') as
      | [string, { sounds?: string[]; icon?: string }]
      | undefined;
    const sounds = plugin?.[1].sounds ?? [];
    // This also keeps the loop below from passing on nothing: without the plugin entry the list is
    // empty and this assertion fails.
    expect(sounds.map((s) => basename(s))).toContain(`${emergencyChannel.sound}.wav`);
    for (const s of sounds) expect(existsSync(join(root, s))).toBe(true);
    expect(plugin?.[1].icon && basename(plugin[1].icon)).toBe('noti_icon.png');
  });

  // Only the trigger decides the outcome, so the rest is a minimal stub and the cast goes through
  // unknown.
  const arriving = (trigger: unknown) => ({ date: 0, request: { identifier: 'x', content: {}, trigger } }) as unknown as Notification;

  // The null trigger matters because typeof null is also "object": the code must rule null out
  // before looking for a type key, or the lookup would throw.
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
