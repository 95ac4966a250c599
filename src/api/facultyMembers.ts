import { nullish, pipe, string, transform, type InferOutput } from 'valibot';
import { object } from '../lib/schema';
import { checkShape, listOf } from './answer';
import { BadAnswerError } from './errors';
import { mainRequest } from './main';

// A department's faculty members and the faculty search on the main server. Both answer an
// array of members, read as text in the charset the answer names (UTF-8 when it names none
// and the bytes are UTF-8, else ISO-8859-1), then as JSON.

export const departmentMembersPath = (departmentId: number) => `/people/api/faculty-list/${departmentId}/`;
export const facultySearchPath = '/people/api/faculty/search/';

/** A text that may be null or missing, read as the empty text. */
const textOrEmpty = pipe(
  nullish(string()),
  transform((v) => v ?? ''),
);

/** One faculty member; a member without a name is left out of the list. */
export const facultyMemberSchema = object({
  faculty_name: string(),
  email: textOrEmpty,
  designation: textOrEmpty,
  phone_no: textOrEmpty,
  /** The photo's path on the main server; null without one. */
  profile_photo: pipe(
    nullish(string()),
    transform((v) => v ?? null),
  ),
  profile_link: textOrEmpty,
  department_name: textOrEmpty,
});

export type FacultyMemberRecord = InferOutput<typeof facultyMemberSchema>;

const membersSchema = listOf(facultyMemberSchema);

/** Only a whole number names a department in a path. */
function departmentPath(departmentId: number): string {
  if (!Number.isSafeInteger(departmentId) || departmentId < 0) {
    throw new BadAnswerError('/people/api/faculty-list/', 'the department id is not a whole number');
  }
  return departmentMembersPath(departmentId);
}

/** The faculty members of one department, in the server's order. */
export async function fetchDepartmentMembers(departmentId: number, ctoken?: string): Promise<FacultyMemberRecord[]> {
  const path = departmentPath(departmentId);
  const answer = await mainRequest({ path, ctoken });
  answer.expect(200);
  return checkShape(path, membersSchema, answer.declaredJson());
}

/** The members found by name and department, both sent as typed (untrimmed, possibly empty). */
export async function searchFacultyMembers(name: string, department: string, ctoken?: string): Promise<FacultyMemberRecord[]> {
  const answer = await mainRequest({ path: facultySearchPath, query: { name, department }, ctoken });
  answer.expect(200);
  return checkShape(facultySearchPath, membersSchema, answer.declaredJson());
}
