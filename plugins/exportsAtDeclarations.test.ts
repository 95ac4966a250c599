/*
 * Runs one small source text through the plugin and checks both the code that comes out and how it
 * behaves. The text is evaluated twice, once as written and once transformed, so the two sets of
 * exports can be compared. Both evaluations happen once, while the suite is set up, and the tests
 * share their results, including the transformed module's counter.
 */
import { transformSync } from '@babel/core';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const exportsAtDeclarations = require('./exportsAtDeclarations');

// A module in the shape of the schema library's file: declarations, then one export list.
const library = `
function string(message) { return { kind: 'schema', reference: string, message, run: (v) => typeof v === 'string' }; }
function pipe(...items) { return { kind: 'schema', reference: pipe, items }; }
function helper(x) { const string = 'shadow'; return string + x; }
async function* walk(n) { if (n > 0) yield* walk(n - 1); yield n; }
const EMAIL_REGEX = /@/;
let counter = 0;
function bump() { counter += 1; return counter; }
var ValiError = class extends Error {};
function undefined_() { return { reference: undefined_ }; }
export { string, pipe, helper, walk, EMAIL_REGEX, counter, bump, ValiError, undefined_ as undefined, undefined_ };
`;

const transformed = (plugins: unknown[]) =>
  transformSync(library, { babelrc: false, configFile: false, plugins: plugins as never[] })!.code!;

/** The module's exports when run as CommonJS. */
function run(code: string): Record<string, unknown> {
  // An export statement is a syntax error inside a function body, so the exports become
  // assignments to `exports` before `new Function` can run the code.
  const cjs = transformSync(code, { babelrc: false, configFile: false, plugins: ['@babel/plugin-transform-modules-commonjs'] })!.code!;
  const module = { exports: {} as Record<string, unknown> };
  new Function('module', 'exports', cjs)(module, module.exports);
  return module.exports;
}

describe('exports moved onto their declarations', () => {
  const before = run(library);
  const code = transformed([exportsAtDeclarations]);
  const after = run(code);

  it('export the same names, with values that behave the same', () => {
    expect(Object.keys(after).sort()).toEqual(Object.keys(before).sort());
    const s = (after.string as (m: string) => { reference: unknown; message: string; run: (v: unknown) => boolean })('m');
    expect(s.reference).toBe(after.string);
    expect([s.message, s.run('x'), s.run(1)]).toEqual(['m', true, false]);
    expect((after.pipe as () => { reference: unknown })().reference).toBe(after.pipe);
    // The helper has a local variable named `string`, which must not be taken for the top-level
    // function: 'shadow' + '!' shows that it is still read.
    expect((after.helper as (x: string) => string)('!')).toBe('shadow!');
    expect((after.undefined as () => { reference: unknown })().reference).toBe(after.undefined_);
    expect(new (after.ValiError as new () => Error)()).toBeInstanceOf(Error);
    expect(after.EMAIL_REGEX).toEqual(/@/);
  });

  it('keep a name that is written to in the export list, so it stays live', () => {
    // Expects 1 because no earlier test calls bump on the shared module. The counter is
    // reassigned, so its binding is not constant and the plugin leaves it in the list.
    expect((after.bump as () => number)()).toBe(1);
    expect(after.counter).toBe(1);
    expect(code).toMatch(/export \{[^}]*\bcounter\b/);
  });

  it('let a function refer to itself under a name of its own', async () => {
    expect(code).toMatch(/export const string = function string\$self\(/);
    expect(code).toContain('reference: string$self');
    expect(code).toMatch(/export const walk = async function\* walk\$self\(/);
    // walk(2) delegates to walk(1) and that to walk(0) before yielding its own number, so the
    // deepest call comes first: 0, 1, 2.
    const seen: number[] = [];
    for await (const n of (after.walk as (n: number) => AsyncIterable<number>)(2)) seen.push(n);
    expect(seen).toEqual([0, 1, 2]);
  });
});
