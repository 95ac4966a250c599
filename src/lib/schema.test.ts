/*
 * Checks the app's object and number schemas by parsing plain values and comparing either the
 * output or the list of issue messages. The object cases follow a value through the steps of the
 * pipe: the test for a plain object, the filling in of absent keys, the check of each entry, and
 * the dropping of keys that came out undefined. The number cases pin which message each kind of
 * bad value gets.
 */
import { nullish, optional, pipe, safeParse, string, transform, unknown } from 'valibot';
import { finiteNumber, int, looseObject, object, settingIssues } from './schema';

/**
 * Folds a parse into one comparable value. `toEqual` overlooks keys that hold undefined, so tests
 * about absent keys parse directly and use `toStrictEqual`.
 */
const outcome = (schema: Parameters<typeof safeParse>[0], value: unknown) => {
  const r = safeParse(schema, value);
  return r.success ? { output: r.output } : { faults: r.issues.map((i) => i.message) };
};

describe('objects', () => {
  const record = object({
    name: string(),
    title: pipe(nullish(string()), transform((v) => v ?? null)),
    note: optional(string()),
  });

  it.each([
    ['a list', [], ['expected object']],
    ['null', null, ['expected object']],
    ['a text', 'x', ['expected object']],
  ])('refuse %s', (_l, value, faults) => {
    expect(outcome(record, value)).toEqual({ faults });
  });

  it('check an absent key as one that holds nothing: a required one fails, one with a stand-in gets it', () => {
    // The absent `name` reaches `string()` as undefined, so the fault is about its type and not
    // about a missing key.
    expect(outcome(record, { title: 'T' })).toEqual({ faults: [expect.stringContaining('Expected string')] });
    const r = safeParse(record, { name: 'A' });
    expect(r.success && r.output).toStrictEqual({ name: 'A', title: null });
  });

  it('leave out a key that came out as nothing, and every key the shape does not name', () => {
    const r = safeParse(record, { name: 'A', title: 'T', other: 1 });
    expect(r.success && r.output).toStrictEqual({ name: 'A', title: 'T' });
    expect(r.success && Object.keys(r.output)).toEqual(['name', 'title']);
  });

  it('keep the other keys of a loose object as they are', () => {
    const r = safeParse(looseObject({ name: nullish(string()) }), { other: [1], name: null });
    expect(r.success && r.output).toStrictEqual({ other: [1], name: null });
    expect(outcome(looseObject({}), [])).toEqual({ faults: ['expected object'] });
  });

  it('run a stand-in for an absent key inside a nested object too', () => {
    // Valibot skips an absent optional key, so the transform yields 0 only because `slot` is first
    // added as undefined.
    const outer = object({ inner: object({ slot: pipe(optional(unknown()), transform((v) => v ?? 0)) }) });
    const r = safeParse(outer, { inner: {} });
    expect(r.success && r.output).toStrictEqual({ inner: { slot: 0 } });
  });
});

describe('numbers', () => {
  it.each([
    [1, true],
    [-2.5, true],
    [Number.POSITIVE_INFINITY, false],
    [Number.NaN, false],
    ['1', false],
    [null, false],
  ])('a finite number takes %p: %p', (value, ok) => {
    expect(safeParse(finiteNumber(), value).success).toBe(ok);
  });

  // The checks run in order: finite, whole, then sign. 2 ** 60 is whole but beyond the exact
  // range, so its sign decides on "too_big".
  it.each([
    [7, null],
    [-7, null],
    [Number.MAX_SAFE_INTEGER, null],
    ['7', 'expected number'],
    [Number.POSITIVE_INFINITY, 'expected number'],
    [1.5, 'expected int'],
    [2 ** 60, 'too_big'],
    [-(2 ** 60), 'too_small'],
  ])('a whole number takes %p, or names its fault (%p)', (value, fault) => {
    const r = safeParse(int(), value);
    expect(r.success ? null : r.issues[0].message).toBe(fault);
  });

  it('give a whole number its own message when one is given, for every fault', () => {
    for (const value of ['7', 1.5, 2 ** 60]) expect(outcome(int('must be whole'), value)).toEqual({ faults: ['must be whole'] });
  });
});

it('name each failed setting with its message and never its value', () => {
  // The path keys are joined with dots, which turns the nested fault into "b.c".
  const r = safeParse(object({ a: string('must be a text'), b: object({ c: int('must be whole') }) }), { a: 5, b: { c: 'secret' } });
  expect(r.success).toBe(false);
  const text = r.success ? '' : settingIssues(r.issues);
  expect(text).toBe('a: must be a text; b.c: must be whole');
  expect(text).not.toContain('secret');
});
