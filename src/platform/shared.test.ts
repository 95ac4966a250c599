/*
 * Pins down the shared platform rules with tables of inputs and expected results: redaction of
 * crash reports, matching of document names, picker types, launchable addresses and the push
 * permission request. Two fakes are tested alongside, since other tests rely on them behaving like
 * the phone's store and launcher.
 */
import { documentPickerTypes, mayLaunch, pickedDocumentMatches, pushPermissionRequest, redactError, redactText } from './shared';
import { launchScheme } from '../lib/links';
import { FakeLauncher, MemoryPreferenceStore } from './fakes';

describe('crash-report redaction', () => {
  // The three cases cover a query string, dropped whole after the question mark, quoted header
  // values and a bare pair. In the last two the name stays readable and only the value is
  // replaced.
  it.each([
    ['GET http://127.0.0.1:8801/people/api/verify-otp/?phone_number=9000000001&otp=123456 failed', 'GET http://127.0.0.1:8801/people/api/verify-otp/?… failed'],
    ['headers {"ctoken":"q1w2e3r4t5==","Authorization":"Token abc123"}', 'headers {"ctoken":"…","Authorization":"…"}'],
    ['otp=654321 rejected', 'otp=… rejected'],
  ])('%s', (input, output) => {
    expect(redactText(input)).toBe(output);
  });

  it('keeps the kind of error and redacts its stack too', () => {
    const e = new TypeError('fetch https://x.example/a?otp=1 failed');
    // The stack is set by hand so that it surely contains the address, whatever the engine would
    // have written.
    e.stack = 'TypeError: fetch https://x.example/a?otp=1 failed\n at f';
    const r = redactError(e);
    expect(r.name).toBe('TypeError');
    expect(r.message + r.stack).not.toContain('otp=1');
  });
});

// Matching ignores letter case, and a name without a dot matches nothing.
it.each([
  ['REPORT.PDF', true],
  ['notes.Docx', true],
  ['photo.jpg', false],
  ['noextension', false],
])('document %s matches the document extensions: %s', (name, ok) => {
  expect(pickedDocumentMatches({ name }, ['pdf', 'xls', 'xlsx', 'doc', 'docx'])).toBe(ok);
});

// Image types are offered only when the whole list is images: jpg and jpeg merge into one type,
// while a single pdf beside jpg widens the choice to everything, as does an empty list.
it.each([
  [['jpg', 'jpeg', 'png'], ['image/jpeg', 'image/png']],
  [['PNG'], ['image/png']],
  [['pdf', 'xls', 'xlsx', 'doc', 'docx'], ['*/*']],
  [['jpg', 'pdf'], ['*/*']],
  [[], ['*/*']],
])('the document picker for %j offers %j', (extensions, types) => {
  expect(documentPickerTypes(extensions)).toEqual(types);
});

describe('the preference store fake', () => {
  it('keeps absent distinct from false, 0 and the empty text', async () => {
    const s = new MemoryPreferenceStore();
    // The fake wraps each value in an object, so its test for a missing entry is not fooled by
    // false, 0 or empty text.
    await s.setBool('b', false);
    await s.setInt('i', 0);
    await s.setString('t', '');
    expect([await s.getBool('b'), await s.getInt('i'), await s.getString('t')]).toEqual([false, 0, '']);
    expect([await s.getBool('x'), await s.getInt('x'), await s.getString('x'), await s.getStringList('x')]).toEqual([null, null, null, null]);
  });
});

describe('the launcher scheme check', () => {
  // Besides schemes that are not accepted, the list holds accepted schemes in unusable form: https
  // without a host, an address with a space, and a tel number ending in a NUL character.
  const refused = [
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' javascript:alert(1)',
    'java\tscript:alert(1)',
    'java\nscript:alert(1)',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox(1)',
    'content://contacts/people/1',
    'market://details?id=com.cvu.kestrel',
    'blob:https://cvu.example.edu/1',
    'about:blank',
    'sms:100',
    'ftp://files.example.org/a',
    'https://',
    'https:///etc/passwd',
    'https:cvu.example.edu',
    '//cvu.example.edu/a',
    '/media/a.pdf',
    'https://cvu.example.edu/a b',
    'tel:100\u0000',
    '',
  ];

  it.each(refused)('refuses %j everywhere', (url) => {
    expect(launchScheme(url)).toBeNull();
    expect([mayLaunch(url, 'outside'), mayLaunch(url, 'inAppBrowser')]).toEqual([false, false]);
  });

  // Scheme names are compared without regard to case and reported in lower case. Only http and
  // https also pass for the in-app browser.
  it.each([
    ['http://cvu.example.edu/', 'http', true],
    ['HTTPS://CVU.example.edu/a?b=c#d', 'https', true],
    ['mailto:a@cvu.example.edu?subject=Hi%20there', 'mailto', false],
    ['MAILTO:', 'mailto', false],
    ['tel:+919000000001', 'tel', false],
  ] as const)('opens %j (%s) outside the app; in the in-app browser: %s', (url, scheme, inApp) => {
    expect(launchScheme(url)).toBe(scheme);
    expect(mayLaunch(url, 'outside')).toBe(true);
    expect(mayLaunch(url, 'inAppBrowser')).toBe(inApp);
  });

  it('is the check of the test launcher too', async () => {
    const l = new FakeLauncher();
    await expect(l.openUrl('javascript:alert(1)')).resolves.toBe(false);
    await expect(l.openInAppBrowser('tel:100')).resolves.toBe(false);
    await expect(l.openUrl('tel:100')).resolves.toBe(true);
    // The address tel:100 lands in both lists: the in-app browser refused it, then the outside
    // launch accepted it.
    expect([l.opened, l.inApp, l.refused]).toEqual([['tel:100'], [], ['javascript:alert(1)', 'tel:100']]);
  });
});

describe('the notification permission request', () => {
  it('asks for banners with sound and never for provisional (quiet) delivery', () => {
    expect(pushPermissionRequest).toMatchObject({ alert: true, badge: true, sound: true, provisional: false });
  });
});
