import {
  custom,
  looseObject as looseEntries,
  object as entries,
  pipe,
  transform,
  type BaseIssue,
  type GenericSchema,
  type InferOutput,
  type ObjectEntries,
} from 'valibot';

// The few shapes every schema of the app is built from where the schema library's own
// differ from what the app reads: an object is never a list, a key that is absent is read
// as one that holds nothing (so a key that may be missing still gets its stand-in value),
// and a number is a finite one. Everything else comes from the schema library as it is.

/** Any schema whose output is `T`. */
export type Schema<T> = GenericSchema<unknown, T>;

/** The kinds of fault the app's own schemas report (their issue's message, unless a message is given). */
export const faults = { object: 'expected object', number: 'expected number', int: 'expected int', tooBig: 'too_big', tooSmall: 'too_small' } as const;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The keys of `shape` that `value` lacks, added as holding nothing. */
const withEveryKey = (shape: ObjectEntries) => (value: Record<string, unknown>) => {
  const all: Record<string, unknown> = { ...value };
  for (const key of Object.keys(shape)) if (!Object.prototype.hasOwnProperty.call(all, key)) all[key] = undefined;
  return all;
};

/** A key whose value came out as nothing is left out, as it was in the answer. */
const withoutEmptyKeys = <T extends object>(value: T): T => {
  for (const key of Object.keys(value)) if ((value as Record<string, unknown>)[key] === undefined) delete (value as Record<string, unknown>)[key];
  return value;
};

type Simplify<T> = { [K in keyof T]: T[K] } & {};
type MayBeEmpty<E extends ObjectEntries, K extends keyof E> = undefined extends InferOutput<E[K]> ? true : false;

/**
 * The object a shape gives: every key its schema's output, and optional where that output may
 * be nothing (a key whose schema turns nothing into a value is always there).
 */
export type ShapeOutput<E extends ObjectEntries> = Simplify<
  { [K in keyof E as MayBeEmpty<E, K> extends true ? K : never]?: InferOutput<E[K]> } & {
    [K in keyof E as MayBeEmpty<E, K> extends true ? never : K]: InferOutput<E[K]>;
  }
>;

/** An object with the keys of `shape`, each checked by its schema; other keys are left out. */
export function object<E extends ObjectEntries>(shape: E) {
  return pipe(
    custom<Record<string, unknown>>(isObject, faults.object),
    transform(withEveryKey(shape)),
    entries(shape),
    transform((value): ShapeOutput<E> => withoutEmptyKeys(value) as ShapeOutput<E>),
  );
}

/** An object with the keys of `shape`, each checked by its schema; other keys are kept as they are. */
export function looseObject<E extends ObjectEntries>(shape: E) {
  return pipe(
    custom<Record<string, unknown>>(isObject, faults.object),
    transform(withEveryKey(shape)),
    looseEntries(shape),
    transform((value): ShapeOutput<E> & Record<string, unknown> => withoutEmptyKeys(value) as ShapeOutput<E> & Record<string, unknown>),
  );
}

/** What a value that is no whole number of the exact range is: no number, a fraction, or too far out. */
function intFault(value: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return faults.number;
  if (!Number.isInteger(value)) return faults.int;
  return value > 0 ? faults.tooBig : faults.tooSmall;
}

/** A finite number (the schema library's own number takes an infinite one too). */
export const finiteNumber = (message?: string) =>
  custom<number>((v) => typeof v === 'number' && Number.isFinite(v), message ?? faults.number);

/** A whole number within the range where every integer is exact. */
export const int = (message?: string) => custom<number>((v) => Number.isSafeInteger(v), message ?? ((issue) => intFault(issue.input)));

/** Each failed setting with its message ("name: message"), never its value. */
export function settingIssues(issues: readonly BaseIssue<unknown>[]): string {
  return issues.map((i) => `${(i.path ?? []).map((p) => String(p.key)).join('.')}: ${i.message}`).join('; ');
}
