/*
 * Checks which calls recordToCrashReporter makes on the crash library, with which arguments and in
 * what order. A recording double logs the calls and can be told to fail, and the last test
 * compares the attribute name with the installed library's source.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FATAL_ATTRIBUTE, recordToCrashReporter, type CrashLibrary } from './nativeCrash';

/** A stand-in for the crash-reporting library that keeps every call in order. */
function recordingLibrary(failing: { attribute?: boolean; event?: boolean } = {}) {
  // One array for all three methods, so a single toEqual also proves their order.
  const calls: unknown[][] = [];
  const library: CrashLibrary = {
    setAttribute: async (name, value) => {
      calls.push(['setAttribute', name, value]);
      // Fails by rejecting, whereas logEvent below throws at once; recordToCrashReporter has a
      // separate guard for each. Both log the call before failing.
      if (failing.attribute) throw new Error('native module gone');
      return null;
    },
    logEvent: (name, params) => {
      calls.push(['logEvent', name, params]);
      if (failing.event) throw new Error('analytics not installed');
    },
    // Only the error is passed on: a second argument would become the name it is listed under.
    recordError: (...args: unknown[]) => void calls.push(['recordError', ...args]),
  };
  return { library, calls };
}

const error = new Error('render failed');
// 0.4 s past a whole second: the mark rounds up to the next second, and adds one more.
const now = 1_700_000_000_400;

describe('recording to the crash reporter on the phone', () => {
  it('marks a fatal error before recording it, with the time the console turns into a crash', async () => {
    const { library, calls } = recordingLibrary();
    await recordToCrashReporter(library, error, true, now);
    // 1700000000.4 seconds rounds up to 1700000001, and one more gives 1700000002.
    expect(calls).toEqual([
      ['setAttribute', FATAL_ATTRIBUTE, '1700000002'],
      ['logEvent', 'app_exception', { fatal: 1, timestamp: '1700000002' }],
      ['recordError', error],
    ]);
  });

  it('records a non-fatal error once, unmarked', async () => {
    const { library, calls } = recordingLibrary();
    await recordToCrashReporter(library, error, false, now);
    expect(calls).toEqual([['recordError', error]]);
  });

  it.each([
    ['the mark', { attribute: true }],
    ['the analytics event', { event: true }],
  ])('still records the error when %s fails', async (_what, failing) => {
    const { library, calls } = recordingLibrary(failing);
    await recordToCrashReporter(library, error, true, now);
    // Looks only at recordError, since the failed attempts are in the log too.
    expect(calls.filter((c) => c[0] === 'recordError')).toEqual([['recordError', error]]);
  });

  it('uses the attribute the library itself sets for the fatal errors its handler catches', () => {
    // Reads the source as text, so the test also fails if the library moves this file or rewrites
    // the declaration.
    const handlers = readFileSync(
      join(__dirname, '..', '..', 'node_modules', '@react-native-firebase', 'crashlytics', 'lib', 'handlers.ts'),
      'utf8',
    );
    expect(handlers).toContain(`export const FATAL_FLAG = '${FATAL_ATTRIBUTE}';`);
  });
});
