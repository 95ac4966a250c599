import { pickedDocumentMatches, redactError, redactText } from './shared';
import { MemoryPreferenceStore } from './fakes';

describe('crash-report redaction', () => {
  it.each([
    ['GET http://127.0.0.1:8801/people/api/verify-otp/?phone_number=9000000001&otp=123456 failed', 'GET http://127.0.0.1:8801/people/api/verify-otp/?… failed'],
    ['headers {"ctoken":"q1w2e3r4t5==","Authorization":"Token abc123"}', 'headers {"ctoken":"…","Authorization":"…"}'],
    ['otp=654321 rejected', 'otp=… rejected'],
  ])('%s', (input, output) => {
    expect(redactText(input)).toBe(output);
  });

  it('keeps the kind of error and redacts its stack too', () => {
    const e = new TypeError('fetch https://x.example/a?otp=1 failed');
    e.stack = 'TypeError: fetch https://x.example/a?otp=1 failed\n at f';
    const r = redactError(e);
    expect(r.name).toBe('TypeError');
    expect(r.message + r.stack).not.toContain('otp=1');
  });
});

it.each([
  ['REPORT.PDF', true],
  ['notes.Docx', true],
  ['photo.jpg', false],
  ['noextension', false],
])('document %s matches the document extensions: %s', (name, ok) => {
  expect(pickedDocumentMatches({ name }, ['pdf', 'xls', 'xlsx', 'doc', 'docx'])).toBe(ok);
});

describe('the preference store fake', () => {
  it('keeps absent distinct from false, 0 and the empty text', async () => {
    const s = new MemoryPreferenceStore();
    await s.setBool('b', false);
    await s.setInt('i', 0);
    await s.setString('t', '');
    expect([await s.getBool('b'), await s.getInt('i'), await s.getString('t')]).toEqual([false, 0, '']);
    expect([await s.getBool('x'), await s.getInt('x'), await s.getString('x'), await s.getStringList('x')]).toEqual([null, null, null, null]);
  });
});
