/*
 * Runs the decoding of server answers on bytes held in memory, with no request sent. Text or raw
 * bytes become an `Answer`, its JSON is decoded, and the value goes on to the inner-JSON parser or
 * to a schema check. Elements that a list leaves out show up in the fake platform's crash records,
 * which the list tests compare whole, so those tests need records free of entries from earlier
 * ones.
 */
import { string } from 'valibot';
import { platform } from '../platform';
import type { FakePlatform } from '../platform/fakes';
import { Answer, checkShape, listOf, parseInnerJson } from './answer';
import { BadAnswerError } from './errors';
import { finiteNumber, int, object } from '../lib/schema';

/**
 * Text is encoded as UTF-8, while a byte array goes in untouched, so a test can supply bytes that
 * are not well-formed UTF-8.
 */
const answerOf = (body: string | Uint8Array, contentType = 'application/json') =>
  new Answer('/lst/', 200, contentType, typeof body === 'string' ? new TextEncoder().encode(body) : body);

const reports = () => (platform() as FakePlatform).crash.records;
const reportTexts = () => reports().map((r) => `${r.context}: ${(r.error as Error).message}`);

describe('an answer encoded twice', () => {
  it('gives the JSON document held as text inside the JSON string', () => {
    const answer = answerOf(JSON.stringify(JSON.stringify([{ pk: '7', fields: { name: 'Ravi' } }])));
    expect(parseInnerJson(answer.path, answer.json())).toEqual([{ pk: '7', fields: { name: 'Ravi' } }]);
  });

  // The first three bodies decode to something other than a string and fail the type test; the
  // last two do decode to strings and fail in the inner parse.
  it.each([
    ['a plain list', '[{"pk":"7"}]'],
    ['a plain object', '{"pk":"7"}'],
    ['a number', '42'],
    ['a string that holds no JSON', '"[{pk:7"'],
    ['a string that holds nothing', '""'],
  ])('fails with a bad-answer error for %s', (_l, body) => {
    // Each body is valid JSON by itself, so the error comes from `parseInnerJson` and not from
    // `json()`, which throws the same class.
    const answer = answerOf(body);
    expect(() => parseInnerJson(answer.path, answer.json())).toThrow(BadAnswerError);
  });
});

describe('the declared charset', () => {
  const utf8 = (text: string) => new TextEncoder().encode(text);
  /** The text in ISO-8859-1, one byte per character. */
  const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
  const record = (name: string) => JSON.stringify({ name });

  it.each([
    ['a UTF-8 body is read as UTF-8', utf8(record('Département de Français')), 'Département de Français'],
    ['a UTF-8 body in Devanagari is read as UTF-8', utf8(record('हिन्दी विभाग')), 'हिन्दी विभाग'],
    ['a body that is not UTF-8 is read as Latin-1', latin1(record('Département de Français')), 'Département de Français'],
    ['an ASCII body reads the same either way', utf8(record('Physics')), 'Physics'],
  ])('names none: %s', (_l, bytes, name) => {
    // None of these types matches the charset pattern, the second despite having a parameter, so
    // the bytes alone decide how the body is read.
    for (const type of ['application/json', 'application/json; format=flowed', '']) {
      expect(answerOf(bytes, type).declaredJson()).toEqual({ name });
    }
  });

  // A named charset wins over what the bytes look like. "é" in UTF-8 is C3 A9, which Latin-1 reads
  // as "Ã©"; the lone Latin-1 byte E9 is malformed UTF-8 and becomes U+FFFD.
  it.each([
    ['ISO-8859-1, for bytes that are also UTF-8', 'application/json; charset=ISO-8859-1', utf8(record('é')), 'Ã©'],
    ['latin1', 'application/json;charset=latin1', latin1(record('é')), 'é'],
    ['UTF-8, for bytes that are not', 'application/json; charset=utf-8', latin1(record('é')), '\ufffd'],
    ['"UTF-8" in quotes', 'application/json; charset="UTF-8"', utf8(record('é')), 'é'],
  ])('names %s: the body is read in it', (_l, type, bytes, name) => {
    expect(answerOf(bytes, type).declaredJson()).toEqual({ name });
  });
});

describe('lists that leave out what they cannot use', () => {
  const item = object({ id: int(), name: string() });
  const path = '/pn/api/peep/1001/notes/';

  it('keep the good elements in order and report each one left out, by position and key', () => {
    // Elements 1, 2 and 4 do not fit: null, a text id, and a missing name. Positions in the
    // reports count the list as received, not the kept one.
    const value = [{ id: 1, name: 'a' }, null, { id: 'secret-2', name: 'b' }, { id: 3, name: 'c' }, { id: 4 }];
    expect(checkShape(path, listOf(item), value)).toEqual([
      { id: 1, name: 'a' },
      { id: 3, name: 'c' },
    ]);
    // `every` also holds for an empty list; the exact comparison of texts below is what pins the
    // number of reports.
    expect(reports().every((r) => r.fatal === false && r.error instanceof BadAnswerError)).toBe(true);
    expect(reportTexts()).toEqual([
      `answer element dropped: ${path} gave an answer of unexpected shape: element [1] left out: bad value at (root) (expected object)`,
      `answer element dropped: ${path} gave an answer of unexpected shape: element [2] left out: bad value at id (expected number)`,
      `answer element dropped: ${path} gave an answer of unexpected shape: element [4] left out: bad value at name (expected string)`,
    ]);
    expect(reportTexts().join()).not.toContain('secret-2');
  });

  it('name the outer element of a list inside a list; an element left out whole is reported once', () => {
    const outer = object({ id: finiteNumber(), members: listOf(item, 'members') });
    // Member 1 of the first element lacks a name, so only that member goes. In the second element
    // the member is dropped first, then the text id fails the whole element, which discards the
    // member's report.
    const value = [
      { id: 1, members: [{ id: 5, name: 'e' }, { id: 6 }] },
      { id: 'x', members: [{ id: 7 }] },
    ];
    expect(checkShape(path, listOf(outer), value)).toEqual([{ id: 1, members: [{ id: 5, name: 'e' }] }]);
    // The greedy pattern cuts up to the last "element ", since the context in front contains that
    // word too.
    expect(reportTexts().map((t) => t.replace(/^.*element /, ''))).toEqual([
      '[0].members[1] left out: bad value at name (expected string)',
      '[1] left out: bad value at id (expected number)',
    ]);
  });

  it.each([
    ['an object', { detail: 'Not found.' }],
    ['null', null],
    ['a text', 'notes'],
  ])('still fail as a whole when the answer is %s, not a list', (_l, value) => {
    expect(() => checkShape(path, listOf(item), value)).toThrow(BadAnswerError);
  });

  it('report nothing when every element fits', () => {
    expect(checkShape(path, listOf(item), [{ id: 1, name: 'a' }])).toHaveLength(1);
    expect(reports()).toEqual([]);
  });
});

describe('shape errors', () => {
  it('name the key and the kind of fault, never the value', () => {
    // Gives undefined when nothing is thrown, which then fails the instance check.
    const err = (() => {
      try {
        checkShape('/people/api/verify-otp/', object({ otp: finiteNumber() }), { otp: '482913' });
      } catch (e) {
        return e as Error;
      }
    })();
    expect(err).toBeInstanceOf(BadAnswerError);
    expect(err!.message).toBe('/people/api/verify-otp/ gave an answer of unexpected shape: bad value at otp (expected number)');
  });
});
