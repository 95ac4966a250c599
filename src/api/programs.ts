import { nullish, optional, pipe, string, transform, union, unknown, type InferOutput } from 'valibot';
import { finiteNumber, int, object } from '../lib/schema';
import { listOf } from './answer';
import { mainRequest } from './main';

// Programmes and courses of the catalogue: a programme and a course by id, and the two
// searches by name and programme type. Each shape is read as the server sends it; the
// screens turn nulls into their own placeholder texts.

/** A text the server may leave null or out; a number is taken as its decimal text. */
const optionalText = pipe(
  nullish(union([string(), finiteNumber()])),
  transform((v): string | null => (v === null || v === undefined ? null : String(v))),
);

/** A semester as the server wrote it: a number, a text, or null; anything else counts as null. */
const semesterValue = pipe(
  optional(unknown()),
  transform((v): number | string | null => (typeof v === 'number' || typeof v === 'string' ? v : null)),
);

/** One course of a programme (a programme's "courses"). A course whose id is not a whole number is left out. */
export const programCourseSchema = object({
  id: int(),
  name: optionalText,
  code: optionalText,
  credits: optionalText,
  for_semester: semesterValue,
});

export type ProgramCourse = InferOutput<typeof programCourseSchema>;

const programCourses = listOf(programCourseSchema, 'courses');

/**
 * A programme by id, or as the programme search finds it: the same keys, but by id its type
 * is a code ("UG", "PG", ...) and from the search a name ("Undergraduate", ...).
 */
const programRecordSchema = object({
  name: string(),
  department_name: string(),
  program_type: optionalText,
  duration: optionalText,
  nature: optionalText,
  courses: programCourses,
  ordinance: optionalText,
});

export type ProgramRecord = InferOutput<typeof programRecordSchema>;

/** A programme a course belongs to. One whose id is not a whole number is left out. */
const courseProgramSchema = object({ id: int(), name: string() });

export type CourseProgram = InferOutput<typeof courseProgramSchema>;

/** A course found by the search, with the programmes it belongs to. */
const courseSearchItemSchema = object({
  name: string(),
  code: optionalText,
  credits: optionalText,
  course_type: optionalText,
  syllabus: optionalText,
  schedule: optionalText,
  for_semester: semesterValue,
  programs: listOf(courseProgramSchema, 'programs'),
});

export type CourseSearchItem = InferOutput<typeof courseSearchItemSchema>;

/** A course by id, with its programme and department. */
const courseDetailSchema = object({
  name: string(),
  department_name: string(),
  program_name: string(),
  department_id: int(),
  program_id: int(),
  code: optionalText,
  credits: optionalText,
  syllabus: optionalText,
  course_type: optionalText,
  schedule: optionalText,
  for_semester: semesterValue,
});

export type CourseDetailRecord = InferOutput<typeof courseDetailSchema>;

/** An id as a path segment: only a whole number goes into a path. */
function idSegment(id: number): string {
  if (!Number.isSafeInteger(id) || id < 0) throw new Error('an id in a path is a whole number');
  return String(id);
}

/** The path of a programme by id: the id ends it, with no "/" after it. */
export const programPath = (id: number) => `/acads/api/program/${idSegment(id)}`;

/** The path of a course by id: the id ends it, with no "/" after it. */
export const coursePath = (id: number) => `/acads/api/course/${idSegment(id)}`;

export const programSearchPath = '/acads/api/programs/search/';
export const courseSearchPath = '/acads/api/courses/search/';

/** GET one programme by its id. */
export async function fetchProgram(id: number, ctoken?: string): Promise<ProgramRecord> {
  const answer = await mainRequest({ path: programPath(id), ctoken });
  return answer.expect(200).parse(programRecordSchema);
}

/** GET one course by its id. */
export async function fetchCourse(id: number, ctoken?: string): Promise<CourseDetailRecord> {
  const answer = await mainRequest({ path: coursePath(id), ctoken });
  return answer.expect(200).parse(courseDetailSchema);
}

/** The query of both searches: the name and the type, each trimmed. */
function searchQuery(name: string, programType: string) {
  return { name: name.trim(), program_type: programType.trim() };
}

/** GET the programmes matching a name and a programme type, in the server's order. */
export async function searchPrograms(name: string, programType: string, ctoken?: string): Promise<ProgramRecord[]> {
  const answer = await mainRequest({ path: programSearchPath, query: searchQuery(name, programType), ctoken });
  return answer.expect(200).parse(listOf(programRecordSchema));
}

/** GET the courses matching a title and a programme type, in the server's order. */
export async function searchCourses(title: string, programType: string, ctoken?: string): Promise<CourseSearchItem[]> {
  const answer = await mainRequest({ path: courseSearchPath, query: searchQuery(title, programType), ctoken });
  return answer.expect(200).parse(listOf(courseSearchItemSchema));
}
