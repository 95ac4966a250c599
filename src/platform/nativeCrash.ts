// How the phone adapter hands an error to the crash reporter. Kept apart from the adapter so
// that what the library is asked for can be checked in tests.

/**
 * The attribute by which the crash reporter's console turns a recorded JavaScript error into a
 * fatal crash: the library's own global handler sets it the same way before recording (its
 * FATAL_FLAG). The library's `recordError` has no fatal flag; its second argument is the name
 * the error is listed under.
 */
export const FATAL_ATTRIBUTE = 'com.firebase.crashlytics.reactnative.fatal';

/** The parts of the crash-reporting and analytics libraries that recording uses. */
export interface CrashLibrary {
  setAttribute(name: string, value: string): Promise<unknown>;
  recordError(error: Error): void;
  logEvent(name: string, params: Record<string, string | number>): void;
}

/**
 * Records one error. A fatal one is marked first, as the library marks the errors its own
 * handler catches: the attribute holds a time in whole seconds, rounded up and one more, and
 * the console takes the last report before that time as the crash; the analytics event
 * "app_exception" lets the console count crash-free users. Then the error is recorded, once
 * and under its own name.
 */
export async function recordToCrashReporter(
  library: CrashLibrary,
  error: Error,
  fatal: boolean,
  now: number = Date.now(),
): Promise<void> {
  if (fatal) {
    const fatalTime = String(Math.ceil(now / 1000) + 1);
    // A failing mark leaves the error to be recorded all the same, as a plain report.
    await library.setAttribute(FATAL_ATTRIBUTE, fatalTime).catch(() => undefined);
    try {
      library.logEvent('app_exception', { fatal: 1, timestamp: fatalTime });
    } catch {
      // without analytics the crash is still recorded
    }
  }
  library.recordError(error);
}
