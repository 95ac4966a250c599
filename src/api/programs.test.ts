/*
 * Checks the catalogue requests: the paths and queries they send, and how strictly each part of an
 * answer is read. A bad entry in a list is dropped and the rest kept, while a bad field of the
 * record itself refuses the whole answer. Cases use the local server's own data, a body set by
 * answerWith, or a failure set by injectFault; the last two must come before the fetch.
 */
import { http, HttpResponse } from 'msw';
import { server } from '../../jest.setup';
import { injectFault, seen } from '../../standin/core';
import { settings } from '../config/settings';
import { Utils } from '../services/Utils';
import { platform } from '../platform';
import type { FakePlatform } from '../platform/fakes';
import { BadAnswerError, StatusError, TransportError } from './errors';
import { fetchCourse, fetchProgram, programPath, searchCourses, searchPrograms } from './programs';

const crash = () => (platform() as FakePlatform).crash.records;
/**
 * The handler given to server.use takes precedence over those already registered. A path may hold
 * ":id", which makes the same body answer for every id.
 */
const answerWith = (path: string, body: unknown) =>
  server.use(http.get(`${settings.mainBaseUrl}${path}`, () => HttpResponse.json(body as never)));

describe('a programme by id', () => {
  it('asks for the path that ends with the id and reads nulls as null', async () => {
    const p = await fetchProgram(102, await Utils.ctokenGenerator());
    expect(seen('/acads/api/program')[0]?.path).toBe('/acads/api/program/102');
    expect(p).toEqual({
      name: 'M.A. Economics',
      department_name: 'Department of Economics',
      program_type: 'PG',
      duration: null,
      nature: null,
      courses: [],
      ordinance: null,
    });
  });

  it('keeps the semester of each course as the server wrote it', async () => {
    const p = await fetchProgram(101, await Utils.ctokenGenerator());
    // Values pass through unconverted: 2.5 keeps its fraction, 0 is not taken for null, and the
    // number 3 stays distinct from the text "3".
    expect(p.courses.map((c) => c.for_semester)).toEqual([2, 1, 2, 2.5, 1, 3, null, 10, '3', 11, 5, 0]);
    expect(p.courses.find((c) => c.id === 10)).toEqual({ id: 10, name: 'Physics Laboratory I', code: null, credits: null, for_semester: 1 });
  });

  it('leaves out a course whose id is not a whole number and reports it', async () => {
    // Only the id varies, so nothing else can be the cause of a dropped course.
    const course = (id: unknown) => ({ id, name: 'C', code: 'X1', credits: '3', for_semester: 1 });
    answerWith('/acads/api/program/:id', {
      name: 'P',
      department_name: 'D',
      program_type: 'UG',
      courses: [course(1), course(2.5), course('3'), course(null), course(4)],
    });
    const p = await fetchProgram(1, await Utils.ctokenGenerator());
    // 2.5, "3" and null all fail int(); the text "3" is not converted, although it looks like a
    // whole number.
    expect(p.courses.map((c) => c.id)).toEqual([1, 4]);
    // One record for each course left out: five sent, two kept, three reported.
    expect(crash()).toHaveLength(3);
  });

  it.each([
    ['a programme that does not exist', 999, StatusError],
    ['a dropped connection', 101, TransportError],
  ])('fails with its kind for %s', async (_l, id, kind) => {
    // Programme 101 exists, so the drop is its only cause of failure; 999 needs no fault because
    // the server itself refuses it.
    if (kind === TransportError) injectFault('GET /acads/api/program/:id', { kind: 'drop' });
    await expect(fetchProgram(id, await Utils.ctokenGenerator())).rejects.toBeInstanceOf(kind);
  });

  it('refuses a record without its department as a bad answer', async () => {
    // department_name is a required string, unlike the optional texts that read as null when
    // absent. It belongs to the record and not to a list entry, so there is nothing smaller to
    // leave out.
    answerWith('/acads/api/program/:id', { name: 'P', courses: [] });
    await expect(fetchProgram(1, await Utils.ctokenGenerator())).rejects.toBeInstanceOf(BadAnswerError);
  });

  // 1.5 and NaN fail Number.isSafeInteger; -1 passes that check and is stopped by the test for
  // negative ids. programPath throws at once, so fetchProgram would reject before sending
  // anything.
  it.each([1.5, -1, Number.NaN])('never puts %p into a path', (id) => {
    expect(() => programPath(id)).toThrow();
  });
});

describe('a course by id', () => {
  it('asks for the path that ends with the id', async () => {
    const c = await fetchCourse(7, await Utils.ctokenGenerator());
    expect(seen('/acads/api/course')[0]?.path).toBe('/acads/api/course/7');
    expect(c).toMatchObject({ name: 'Classical Mechanics', program_id: 101, department_id: 1, for_semester: 1 });
  });

  // The override is spread last, so it replaces the valid id and the other fields stay correct.
  it.each([
    ['a programme id as text', { program_id: '101' }],
    ['a department id with a fraction', { department_id: 1.5 }],
  ])('refuses %s: it would go into a path', async (_l, over) => {
    answerWith('/acads/api/course/:id', {
      name: 'C',
      department_name: 'D',
      program_name: 'P',
      department_id: 1,
      program_id: 101,
      ...over,
    });
    await expect(fetchCourse(7, await Utils.ctokenGenerator())).rejects.toBeInstanceOf(BadAnswerError);
  });
});

describe('the searches', () => {
  it.each([
    ['programme', () => searchPrograms('  Physics  ', ' UG ', 'x'), '/acads/api/programs/search/'],
    ['course', () => searchCourses('  Physics  ', ' UG ', 'x'), '/acads/api/courses/search/'],
  ])('the %s search sends the trimmed texts', async (_l, run, path) => {
    // Only the query matters here, so a rejected search is swallowed to let the expectation below
    // run.
    await run().catch(() => undefined);
    expect(seen(path)[0]?.query).toEqual({ name: 'Physics', program_type: 'UG' });
  });

  it('percent-encodes "&", "#" and "+" so that they stay part of the name', async () => {
    // The raw URL is recorded because a decoded query would no longer show how the characters were
    // escaped.
    const requested: string[] = [];
    server.use(
      http.get(`${settings.mainBaseUrl}/acads/api/programs/search/`, ({ request }) => {
        requested.push(request.url);
        return HttpResponse.json([]);
      }),
    );
    await searchPrograms('Data & AI #1 + more', 'Undergraduate', await Utils.ctokenGenerator());
    // Left bare, "&" would start a new parameter, "#" would begin the fragment and "+" could be
    // read as a space. They become %26, %23 and %2B, and a space becomes %20.
    expect(requested[0]).toContain('?name=Data%20%26%20AI%20%231%20%2B%20more&program_type=Undergraduate');
  });

  it('finds the programmes of a type named in words or by code alike', async () => {
    const byWord = await searchPrograms('physics', 'Undergraduate', await Utils.ctokenGenerator());
    const byCode = await searchPrograms('physics', 'UG', await Utils.ctokenGenerator());
    expect(byWord.map((p) => p.name)).toEqual(['B.Sc. (Hons.) Physics']);
    // Equality covers program_type as well, so a search by "UG" also gives back "Undergraduate".
    expect(byCode).toEqual(byWord);
    expect(byWord[0]?.program_type).toBe('Undergraduate');
  });

  it('reads a course of no programme with an empty programme list', async () => {
    const found = await searchCourses('linear algebra', 'PG', await Utils.ctokenGenerator());
    // The list is empty, not null, so callers can go through it without a check.
    expect(found.map((c) => [c.name, c.programs.length])).toEqual([['Linear Algebra Workshop', 0]]);
    const all = await searchCourses('linear algebra', 'UG', await Utils.ctokenGenerator());
    expect(all.find((c) => c.name === 'Linear Algebra')?.programs.map((p) => p.id)).toEqual([101, 201, 301]);
  });

  it('leaves out a found course without a name and a programme whose id is not whole', async () => {
    // Entries are dropped at two levels: the id "2" costs "Kept" one programme, while the null
    // name removes the whole second course.
    answerWith('/acads/api/courses/search/', [
      { name: 'Kept', programs: [{ id: 1, name: 'A' }, { id: '2', name: 'B' }] },
      { name: null, programs: [] },
    ]);
    const found = await searchCourses('x', 'UG', await Utils.ctokenGenerator());
    // Keys absent from the answer come back as null, not undefined.
    expect(found).toEqual([
      { name: 'Kept', code: null, credits: null, course_type: null, syllabus: null, schedule: null, for_semester: null, programs: [{ id: 1, name: 'A' }] },
    ]);
  });

  // The status is checked before the body is parsed, so a refusal surfaces as StatusError and not
  // as BadAnswerError.
  it('fails with a status error for an answer other than 200', async () => {
    injectFault('GET /acads/api/courses/search/', { kind: 'status', status: 503 });
    await expect(searchCourses('x', 'UG', await Utils.ctokenGenerator())).rejects.toBeInstanceOf(StatusError);
  });
});
