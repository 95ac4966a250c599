/*
 * Checks how the catalogue fetchers turn server answers into the records the screens use. Most
 * tests put a one-off msw handler on a path of the main server, call the fetcher with a dummy
 * token and compare the decoded record or the error. Rows dropped on the way show up in the crash
 * records of the fake platform. Those counts and the counts of requests sent are exact, so
 * leftovers from an earlier test would break them.
 */
import { http, HttpResponse } from 'msw';
import { server } from '../../jest.setup';
import { seen } from '../../standin/core';
import { settings } from '../config/settings';
import { utf8Encode } from '../lib/codec';
import { platform } from '../platform';
import type { FakePlatform } from '../platform/fakes';
import {
  fetchDepartmentDetail,
  fetchDepartmentList,
  fetchFacultyDetail,
  fetchInstituteDetail,
  fetchUnitPrograms,
} from './catalogue';
import { BadAnswerError, StatusError } from './errors';

/** Each character as one byte, as ISO-8859-1 writes it. */
const latin1Encode = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

/**
 * The cast only satisfies the type checker: arrays and deliberately misshapen records are sent as
 * they are.
 */
const answer = (path: string, body: unknown) =>
  server.use(http.get(`${settings.mainBaseUrl}${path}`, () => HttpResponse.json(body as object)));

/** A body of raw bytes with the given Content-Type. */
const rawAnswer = (path: string, bytes: Uint8Array, contentType: string) =>
  server.use(http.get(`${settings.mainBaseUrl}${path}`, () => new HttpResponse(bytes, { headers: { 'Content-Type': contentType } })));

describe('the catalogue answers', () => {
  it('read the nulls of a detail as the texts and lists the screens show', async () => {
    answer('/acads/api/institute/4/', { name: 'X', parent: null, faculties: null, logo_photo: null, director: null });
    answer('/acads/api/faculty/12/', { name: 'Y', parent: 'North Campus', departments: null, dean: null });
    answer('/acads/api/department/49/', { name: 'Z', parent_name: null, parent_id: null, programs: null, coordinates: null });
    expect(await fetchInstituteDetail(4, 'c')).toEqual({ name: 'X', parent: null, faculties: [], logo_photo: null, director: '' });
    expect(await fetchFacultyDetail(12, 'c')).toEqual({ name: 'Y', parent: 'North Campus', departments: [], dean: '' });
    // The fallbacks differ by field: a missing parent name becomes a single blank, missing
    // coordinates an empty text and a missing parent id 0.
    expect(await fetchDepartmentDetail(49, 'c')).toEqual({ name: 'Z', parent_name: ' ', parent_id: 0, programs: [], coordinates: '' });
  });

  it('read keys left out as their nulls', async () => {
    answer('/acads/api/department/49/', { name: 'Z' });
    expect(await fetchDepartmentDetail(49, 'c')).toEqual({ name: 'Z', parent_name: ' ', parent_id: 0, programs: [], coordinates: '' });
  });

  // Four of the six rows must go: 2.5, the text '3' and -4 fail the id rule, and row 5 has a good
  // id but no name. A null parent is no reason to drop a row.
  it('leave out the rows whose id is no whole number, and report each', async () => {
    answer('/acads/api/departments/', [
      { id: 1, name: 'Physics', parent: null },
      { id: 2.5, name: 'Half', parent: null },
      { id: '3', name: 'Text id', parent: null },
      { id: -4, name: 'Negative', parent: null },
      { id: 5, parent: 'No name' },
      { id: 6, name: 'Chemistry', parent: 'Faculty of Science' },
    ]);
    expect(await fetchDepartmentList('c')).toEqual([
      { id: 1, name: 'Physics', parent: null },
      { id: 6, name: 'Chemistry', parent: 'Faculty of Science' },
    ]);
    // One record per dropped row: 6 sent less 2 kept makes 4.
    expect((platform() as FakePlatform).crash.records).toHaveLength(4);
  });

  // Null and absent have fallbacks, wrong values do not: a parent id of 3.5 fails the whole record
  // instead of becoming 0. Unlike a list, a detail has no rows to leave out, so the fetch rejects.
  it.each([
    ['a parent id that is no whole number', { name: 'Z', parent_id: 3.5 }],
    ['no name', { parent_id: 3 }],
    ['a list where an object belongs', [{ name: 'Z' }]],
  ])('refuse a department detail with %s', async (_label, body) => {
    answer('/acads/api/department/7/', body);
    await expect(fetchDepartmentDetail(7, 'c')).rejects.toBeInstanceOf(BadAnswerError);
  });

  it('drop a sub-unit whose id cannot go into a path, and keep the others', async () => {
    answer('/acads/api/faculty/11/', { name: 'F', parent: null, departments: [{ id: 1, name: 'A' }, { id: null, name: 'B' }, { id: 3, name: 'C' }], dean: 'D' });
    expect((await fetchFacultyDetail(11, 'c')).departments).toEqual([
      { id: 1, name: 'A' },
      { id: 3, name: 'C' },
    ]);
  });

  // The id check runs inside async functions, so its RangeError arrives as a rejection, not as a
  // synchronous throw. 2 ** 60 is whole but lies above the largest safe integer, 2 ** 53 - 1, and
  // -1 is a safe integer that the separate sign check stops.
  it.each([1.5, -1, Number.NaN, 2 ** 60])('never send an id %p in a path', async (id) => {
    await expect(fetchDepartmentDetail(id, 'c')).rejects.toBeInstanceOf(RangeError);
    await expect(fetchUnitPrograms(id, 'c')).rejects.toBeInstanceOf(RangeError);
    // No request at all shows that the id is checked before anything is sent.
    expect(seen('/acads/')).toHaveLength(0);
  });

  // In ISO-8859-1 "é" is the one byte E9, in UTF-8 the two bytes C3 A9. E9 followed by "p" is not
  // valid UTF-8, so the first case, which names no charset, falls back to ISO-8859-1.
  it.each([
    ['names no charset: ISO-8859-1', 'application/json', latin1Encode('{"name":"Département d\'Études"}')],
    ['names ISO-8859-1', 'application/json; charset=ISO-8859-1', latin1Encode('{"name":"Département d\'Études"}')],
    ['names UTF-8', 'application/json; charset=utf-8', utf8Encode('{"name":"Département d\'Études"}')],
  ])('read a department detail whose answer %s', async (_label, contentType, bytes) => {
    rawAnswer('/acads/api/department/44/', bytes, contentType);
    expect((await fetchDepartmentDetail(44, 'c')).name).toBe("Département d'Études");
  });

  // The lists are decoded by the answer's parse and not by the charset-aware reading that a
  // department detail gets.
  it('read the unit lists as UTF-8 whatever the answer names', async () => {
    rawAnswer('/acads/api/departments/', utf8Encode('[{"id":43,"name":"हिन्दी विभाग","parent":null}]'), 'application/json');
    expect((await fetchDepartmentList('c'))[0]?.name).toBe('हिन्दी विभाग');
  });

  it('hand on the programme body as it came, before decoding it, and read a null type as empty', async () => {
    const body = '[{"id":301,"name":"Diploma","department":"Department of Computer Science","program_type":null}]';
    rawAnswer('/acads/api/insfac/4/programs/', utf8Encode(body), 'application/json');
    const bodies: string[] = [];
    const result = await fetchUnitPrograms(4, 'c', (b) => bodies.push(b));
    // The callback runs exactly once and gets the text character for character, with program_type
    // still null; only the decoded programme has the empty text.
    expect(bodies).toEqual([body]);
    expect(result.programs).toEqual([{ id: 301, name: 'Diploma', department: 'Department of Computer Science', program_type: '' }]);
  });

  // The status is checked before the callback runs, so a caller that keeps the body is not handed
  // an error answer.
  it('give the status of a refusal and hand on no body', async () => {
    server.use(http.get(`${settings.mainBaseUrl}/acads/api/insfac/4/programs/`, () => HttpResponse.json({ detail: 'x' }, { status: 500 })));
    const bodies: string[] = [];
    await expect(fetchUnitPrograms(4, 'c', (b) => bodies.push(b))).rejects.toEqual(expect.any(StatusError));
    expect(bodies).toEqual([]);
  });
});
