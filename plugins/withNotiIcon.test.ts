// eslint-disable-next-line @typescript-eslint/no-require-imports
const { replaceLibraryMetaData, setNotiIconMetaData } = require('./withNotiIcon');

it('makes "noti_icon" the default small icon of push and local notifications', () => {
  // The meta-data list starts empty, so both entries asserted below must have been added by the
  // call.
  const manifest = { manifest: { $: {}, application: [{ $: { 'android:name': '.MainApplication' }, 'meta-data': [] }] } };
  const out = setNotiIconMetaData(manifest);
  // Parsed XML keeps an element's attributes under $, so unwrapping it leaves plain attribute maps
  // to compare.
  const meta = out.manifest.application[0]['meta-data'].map((m: { $: Record<string, string> }) => m.$);
  // Order and further entries don't matter here, but each listed entry must match with exactly
  // these two attributes.
  expect(meta).toEqual(
    expect.arrayContaining([
      { 'android:name': 'com.google.firebase.messaging.default_notification_icon', 'android:resource': '@drawable/noti_icon' },
      { 'android:name': 'expo.modules.notifications.default_notification_icon', 'android:resource': '@drawable/noti_icon' },
    ]),
  );
});

it('lets the app\'s notification colour replace the push library\'s own, which the manifest merger would refuse', () => {
  const manifest = {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      application: [
        {
          $: { 'android:name': '.MainApplication' },
          'meta-data': [
            { $: { 'android:name': 'com.google.firebase.messaging.default_notification_color', 'android:resource': '@color/notification_icon_color' } },
            { $: { 'android:name': 'expo.modules.notifications.default_notification_color', 'android:resource': '@color/notification_icon_color' } },
          ],
        },
      ],
    },
  };
  const out = replaceLibraryMetaData(manifest);
  // Destructuring by position relies on the entries keeping their input order: messaging first,
  // expo second.
  const [push, local] = out.manifest.application[0]['meta-data'].map((m: { $: Record<string, string> }) => m.$);
  // The value names the attribute whose value the app's manifest wins with in the merge.
  expect(push['tools:replace']).toBe('android:resource');
  // The push library declares no local-notification colour: nothing to replace there.
  expect(local).not.toHaveProperty('tools:replace');
  // The input declares only the android prefix; tools:replace needs its own namespace on the root
  // element.
  expect(out.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
});
