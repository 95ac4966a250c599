// eslint-disable-next-line @typescript-eslint/no-require-imports
const { setNotiIconMetaData } = require('./withNotiIcon');

it('makes "noti_icon" the default small icon of push and local notifications', () => {
  const manifest = { manifest: { $: {}, application: [{ $: { 'android:name': '.MainApplication' }, 'meta-data': [] }] } };
  const out = setNotiIconMetaData(manifest);
  const meta = out.manifest.application[0]['meta-data'].map((m: { $: Record<string, string> }) => m.$);
  expect(meta).toEqual(
    expect.arrayContaining([
      { 'android:name': 'com.google.firebase.messaging.default_notification_icon', 'android:resource': '@drawable/noti_icon' },
      { 'android:name': 'expo.modules.notifications.default_notification_icon', 'android:resource': '@drawable/noti_icon' },
    ]),
  );
});
