import type { CrashReporter } from './types';

// A stored value of another kind than the one its key is read as (a text where a number is
// kept, a value some other writer left) reads as absent, so one corrupt key cannot make every
// read of it fail. It is reported to the crash reporter once per key, never with the value.

export class PreferenceKindError extends Error {
  override name = 'PreferenceKindError';
}

export type PreferenceKind = 'boolean' | 'whole number' | 'text' | 'list of texts';

/** A reporter of values of the wrong kind for one preference store: the first time per key only. */
export function wrongKindReporter(crash: () => CrashReporter): (key: string, wanted: PreferenceKind) => void {
  const reported = new Set<string>();
  return (key, wanted) => {
    if (reported.has(key)) return;
    reported.add(key);
    crash().recordError(new PreferenceKindError(`Preference "${key}" does not hold a ${wanted}`), {
      fatal: false,
      context: 'preference read',
    });
  };
}
