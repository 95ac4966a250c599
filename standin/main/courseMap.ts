import type { HttpHandler } from 'msw';
import { defineArea, findPerson, json, route } from '../core';
import { findCourse, findProgram } from './programData';

// The teachers' course maps on the stand-in main server: the courses each teacher teaches,
// each entry naming the programme it was added under. Adding stores one entry per course
// sent, as often as it is sent; removing takes the entries' own ids. Only the teacher named in
// the ctoken may change their map, and both bodies must be exactly what the app sends.

export interface StoredMapEntry {
  /** The entry's own id, distinct from any course id. */
  id: number;
  personId: number;
  courseId: number;
  programId: number;
}

/** Prof. Arjun Rao (2002) teaches three courses; Dr. Meera Iyer (2001) none yet. */
export const courseMapArea = defineArea('courseMap', () => ({
  entries: [
    { id: 901, personId: 2002, courseId: 8, programId: 201 },
    { id: 902, personId: 2002, courseId: 20, programId: 201 },
    // A course without a semester.
    { id: 903, personId: 2002, courseId: 14, programId: 401 },
  ] as StoredMapEntry[],
  nextId: 904,
}));

const isObject = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);
const hasExactly = (o: Record<string, unknown>, keys: string[]) =>
  Object.keys(o).length === keys.length && keys.every((k) => k in o);
const isIdList = (v: unknown): v is number[] => Array.isArray(v) && v.length > 0 && v.every((x) => Number.isSafeInteger(x));
const refused = (detail: string, status = 400) => json({ detail }, status);

/** A map entry as the server writes it. */
function entryRecord(e: StoredMapEntry) {
  const course = findCourse(e.courseId);
  const program = findProgram(e.programId);
  const semester = course?.forSemester;
  return {
    id: e.id,
    course: { id: e.courseId, name: course?.name ?? '', code: course?.code ?? '' },
    program: { id: e.programId, name: program?.name ?? '' },
    // The map keeps a semester only when it is one of 1 to 10.
    for_semester: typeof semester === 'number' && Number.isInteger(semester) && semester >= 1 && semester <= 10 ? semester : null,
  };
}

/** Why the caller may not change this person's map; null when they may. */
function writerProblem(personId: unknown, ctokenPerson: number | undefined): { detail: string; status: number } | null {
  if (!Number.isSafeInteger(personId)) return { detail: 'person_id is a whole number', status: 400 };
  const person = findPerson(personId as number);
  if (!person || person.type !== 'FAC') return { detail: 'not a teacher', status: 404 };
  if (ctokenPerson !== personId) return { detail: "a teacher changes only their own course map", status: 403 };
  return null;
}

export const courseMapRoutes = (base: string): HttpHandler[] => [
  route('GET', base, '/acads/api/faculty-course-map/', ({ query }) => {
    const raw = query.get('person_id') ?? '';
    if (!/^\d+$/.test(raw)) return refused('person_id is a whole number');
    const personId = Number(raw);
    const person = findPerson(personId);
    if (!person || person.type !== 'FAC') return refused('not a teacher', 404);
    return json({ new_courses: courseMapArea().entries.filter((e) => e.personId === personId).map(entryRecord) });
  }),

  route('POST', base, '/acads/api/faculty-course-map/', ({ body, seen }) => {
    if (!isObject(body) || !hasExactly(body, ['person_id', 'program_id', 'courses_id'])) {
      return refused('the body holds exactly person_id, program_id and courses_id');
    }
    const problem = writerProblem(body.person_id, seen.ctokenPerson);
    if (problem) return refused(problem.detail, problem.status);
    if (!Number.isSafeInteger(body.program_id)) return refused('program_id is a whole number');
    const program = findProgram(body.program_id as number);
    if (!program) return refused('no such programme', 404);
    if (!isIdList(body.courses_id)) return refused('courses_id is a list of course ids, not empty');
    const stranger = body.courses_id.find((id) => !program.courseIds.includes(id));
    if (stranger !== undefined) return refused(`course ${stranger} is not a course of programme ${program.id}`);
    const area = courseMapArea();
    for (const courseId of body.courses_id) {
      area.entries.push({ id: area.nextId++, personId: body.person_id as number, courseId, programId: program.id });
    }
    return json({ message: 'Courses added successfully' }, 201);
  }),

  route('POST', base, '/acads/api/remove/faculty-course-map/', ({ body, seen }) => {
    if (!isObject(body) || !hasExactly(body, ['person_id', 'course_ids'])) {
      return refused('the body holds exactly person_id and course_ids');
    }
    const problem = writerProblem(body.person_id, seen.ctokenPerson);
    if (problem) return refused(problem.detail, problem.status);
    if (!isIdList(body.course_ids)) return refused('course_ids is a list of map-entry ids, not empty');
    const area = courseMapArea();
    const own = new Set(area.entries.filter((e) => e.personId === body.person_id).map((e) => e.id));
    const stranger = body.course_ids.find((id) => !own.has(id));
    if (stranger !== undefined) return refused(`${stranger} is not an entry of this course map`);
    const removed = new Set(body.course_ids);
    area.entries = area.entries.filter((e) => !removed.has(e.id));
    return json({ message: 'Courses removed successfully' });
  }),
];
