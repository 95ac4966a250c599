import { nullish, optional, pipe, string, transform, unknown, type InferOutput } from 'valibot';
import { int, object } from '../lib/schema';
import { listOf } from './answer';
import { BadAnswerError } from './errors';
import { mainRequest } from './main';

// A teacher's course map on the main server: the courses they teach, the programmes and a
// programme's courses to pick from, and adding and removing map entries. Answers are UTF-8 JSON.

export const courseMapPath = '/acads/api/faculty-course-map/';
export const removeCourseMapPath = '/acads/api/remove/faculty-course-map/';
export const programsPath = '/acads/api/programs/';
export const programCoursesPath = (programId: number) => `/acads/api/program/${programId}/`;

const textOrEmpty = pipe(
  nullish(string()),
  transform((v) => v ?? ''),
);

/** A semester as the server wrote it: a number (not always a whole one), or null. */
const semester = pipe(
  optional(unknown()),
  transform((v): number | string | null => (typeof v === 'number' || typeof v === 'string' ? v : null)),
);

/** One entry of the course map; its "id", not the course's, names it for removal. */
export const courseMapEntrySchema = object({
  id: int(),
  course: object({ name: textOrEmpty, code: textOrEmpty }),
  program: object({ name: textOrEmpty }),
  for_semester: semester,
});

export type CourseMapEntry = InferOutput<typeof courseMapEntrySchema>;

const courseMapSchema = object({ new_courses: listOf(courseMapEntrySchema, 'new_courses') });

/** A programme to pick: its id and name only. */
export const programChoiceSchema = object({ id: int(), name: textOrEmpty });

export type ProgramChoice = InferOutput<typeof programChoiceSchema>;

/** A course of a programme to pick. */
export const programCourseSchema = object({
  id: int(),
  name: textOrEmpty,
  code: textOrEmpty,
  for_semester: semester,
});

export type ProgramCourse = InferOutput<typeof programCourseSchema>;

// An empty object (no programme) has no courses; so has a record whose "courses" is null.
const programRecordSchema = object({
  courses: pipe(
    nullish(listOf(programCourseSchema, 'courses')),
    transform((v) => v ?? []),
  ),
});

/** Only a whole number goes into a path. */
function wholeId(id: number, what: string): number {
  if (!Number.isSafeInteger(id) || id < 0) throw new BadAnswerError(what, 'the id is not a whole number');
  return id;
}

/** The teacher's map entries, in the server's order. */
export async function fetchCourseMap(personId: number, ctoken?: string): Promise<CourseMapEntry[]> {
  const answer = await mainRequest({ path: courseMapPath, query: { person_id: wholeId(personId, courseMapPath) }, ctoken });
  answer.expect(200);
  return answer.parse(courseMapSchema).new_courses;
}

/** Every programme, reduced to its id and name, in the server's order. */
export async function fetchProgramChoices(ctoken?: string): Promise<ProgramChoice[]> {
  const answer = await mainRequest({ path: programsPath, ctoken });
  answer.expect(200);
  return answer.parse(listOf(programChoiceSchema));
}

/** The courses of one programme, in the record's order. */
export async function fetchProgramCourses(programId: number, ctoken?: string): Promise<ProgramCourse[]> {
  const path = programCoursesPath(wholeId(programId, '/acads/api/program/'));
  const answer = await mainRequest({ path, ctoken });
  answer.expect(200);
  return answer.parse(programRecordSchema).courses;
}

/** Adds the courses of a programme to the teacher's map; success is 201, the answer's body is not read. */
export async function addFacultyCourses(personId: number, programId: number, courseIds: readonly number[], ctoken?: string): Promise<void> {
  const answer = await mainRequest({
    method: 'POST',
    path: courseMapPath,
    ctoken,
    json: { person_id: personId, program_id: programId, courses_id: [...courseIds] },
  });
  answer.expect(201);
}

/** Removes map entries (by the entries' ids) from the teacher's map; success is 200, the body is not read. */
export async function removeFacultyCourses(personId: number, entryIds: readonly number[], ctoken?: string): Promise<void> {
  const answer = await mainRequest({
    method: 'POST',
    path: removeCourseMapPath,
    ctoken,
    json: { person_id: personId, course_ids: [...entryIds] },
  });
  answer.expect(200);
}

const ordinals = ['1st', '2nd', '3rd', '4th', '5th', '6th', '7th', '8th', '9th', '10th'] as const;

/**
 * The semester text of a map entry: the ordinal and " sem" for a semester 1 to 10 ("3rd sem");
 * "N/A" for null and for anything the ordinal table does not hold.
 */
export function semesterText(forSemester: number | string | null): string {
  if (typeof forSemester !== 'number' || !Number.isInteger(forSemester)) return 'N/A';
  const ordinal = ordinals[forSemester - 1];
  return ordinal === undefined ? 'N/A' : `${ordinal} sem`;
}

/** The subtitle of a picker row: "Semester - " and the semester as the server wrote it; "N/A" for none. */
export function semesterSubtitle(forSemester: number | string | null): string {
  return `Semester - ${forSemester === null ? 'N/A' : String(forSemester)}`;
}
