/*
 * Posts hand-built bodies to the add and remove routes, then checks the status and the entries
 * left in courseMapArea(). Cases count on teacher 2002 starting with the seeded entries 901 to
 * 903, so the area must be reset between them.
 */
import { mainRequest } from '../../src/api/main';
import { Utils } from '../../src/services/Utils';
import { platform } from '../../src/platform';
import { courseMapArea } from './courseMap';

// The course map refuses what the real server refuses, so a wrong body fails a test.

const tokenOf = async (personId: number) => {
  await platform().prefs.setInt('personID', personId);
  return Utils.ctokenGenerator();
};
/**
 * The default caller is the teacher whose map the bodies name, so the ownership check passes
 * unless a case gives another person.
 */
const post = async (path: string, json: unknown, personId = 2002) =>
  (await mainRequest({ method: 'POST', path, ctoken: await tokenOf(personId), json })).status;
const add = (json: unknown, personId?: number) => post('/acads/api/faculty-course-map/', json, personId);
const remove = (json: unknown, personId?: number) => post('/acads/api/remove/faculty-course-map/', json, personId);
/**
 * Reads the area afresh on each call, because a removal replaces the entries array.
 */
const entriesOf = (personId: number) => courseMapArea().entries.filter((e) => e.personId === personId);

describe('the course-map stand-in', () => {
  it('adds one entry per course sent, as often as it is sent', async () => {
    const body = { person_id: 2002, program_id: 101, courses_id: [7, 9] };
    expect(await add(body)).toBe(201);
    expect(await add(body)).toBe(201);
    // The seeded courses 8, 20 and 14 come first, then 7 and 9 once per call, since nothing drops
    // duplicates.
    expect(entriesOf(2002).map((e) => e.courseId)).toEqual([8, 20, 14, 7, 9, 7, 9]);
  });

  // The "course_ids" row has the right number of keys but a wrong name. The text id fails the
  // integer check before ownership is compared, hence 400 and not 403.
  it.each([
    ['another key', { person_id: 2002, program_id: 101, courses_id: [7], semester: 1 }, 400],
    ['the course ids under "course_ids"', { person_id: 2002, program_id: 101, course_ids: [7] }, 400],
    ['no course', { person_id: 2002, program_id: 101, courses_id: [] }, 400],
    ['a course of another programme', { person_id: 2002, program_id: 101, courses_id: [21] }, 400],
    ['an unknown programme', { person_id: 2002, program_id: 999999, courses_id: [7] }, 404],
    ['ids as texts', { person_id: '2002', program_id: 101, courses_id: [7] }, 400],
  ])('refuses an add with %s', async (_l, body, status) => {
    expect(await add(body)).toBe(status);
    expect(entriesOf(2002)).toHaveLength(3);
  });

  it("refuses a change of another teacher's map", async () => {
    expect(await add({ person_id: 2002, program_id: 101, courses_id: [7] }, 2001)).toBe(403);
    expect(await remove({ person_id: 2002, course_ids: [901] }, 2001)).toBe(403);
    expect(entriesOf(2002)).toHaveLength(3);
  });

  // Ids are checked before anything is removed, so the refused calls leave entry 901 in place for
  // the last one.
  it("removes by the entries' ids and refuses course ids in their place", async () => {
    // 8 is the course of entry 901, not an entry.
    expect(await remove({ person_id: 2002, course_ids: [8] })).toBe(400);
    expect(await remove({ person_id: 2002, courses_id: [901] })).toBe(400);
    expect(await remove({ person_id: 2002, course_ids: [901, 903] })).toBe(200);
    expect(entriesOf(2002).map((e) => e.id)).toEqual([902]);
  });

  it('answers the map of a teacher only', async () => {
    const status = async (query: string) =>
      (await mainRequest({ path: '/acads/api/faculty-course-map/', query: { person_id: query }, ctoken: await tokenOf(2002) })).status;
    expect(await status('2002')).toBe(200);
    expect(await status('1001')).toBe(404);
    // The digits-only pattern rejects this before it becomes a number; as 20.02 it would reach the
    // person lookup instead.
    expect(await status('20.02')).toBe(400);
  });
});
