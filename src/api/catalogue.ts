import { minValue, nullish, pipe, string, transform, type InferOutput } from 'valibot';
import { int, object, type Schema } from '../lib/schema';
import { checkShape, listOf } from './answer';
import { mainRequest } from './main';

// The catalogue's units on the main server: the lists and details of institutes, faculties
// and departments, and the programmes of an institute or faculty without sub-units. Values
// the server may leave null come out as the texts and lists the screens read them as; ids
// are whole numbers, since they go into the next request's path.

/** An id that may go into a path: a whole number. */
const wholeId = pipe(int(), minValue(0));

/** A text the server may leave null (or out), read as `empty`. */
const textOr = (empty: string) =>
  pipe(
    nullish(string()),
    transform((v) => v ?? empty),
  );

/** A text the server may leave null (or out), kept as null. */
const maybeText = pipe(
  nullish(string()),
  transform((v) => v ?? null),
);

/** A list the server may leave null (or out), read as an empty list; elements that do not fit are left out. */
const listOrEmpty = <T>(element: Schema<T>, name: string) =>
  pipe(
    nullish(listOf(element, name)),
    transform((v) => v ?? []),
  );

/** A sub-unit or programme of a detail: what its row shows and the id it opens. */
const unitEntry = object({ id: wholeId, name: string() });
export type UnitEntry = InferOutput<typeof unitEntry>;

/** A row of the institute, faculty and department lists. */
const unitListItem = object({
  id: wholeId,
  name: string(),
  /** The location (institutes, faculties) or the unit it belongs to (departments); null when the server has none. */
  parent: maybeText,
});
export type UnitListItem = InferOutput<typeof unitListItem>;

// A row the list cannot open or name is left out; the others still show.
const unitList = listOf(unitListItem);

const instituteDetail = object({
  name: string(),
  parent: maybeText,
  faculties: listOrEmpty(unitEntry, 'faculties'),
  /** The logo's full address; null when the answer gives none. */
  logo_photo: maybeText,
  director: textOr(''),
});
export type InstituteDetailRecord = InferOutput<typeof instituteDetail>;

const facultyDetail = object({
  name: string(),
  parent: maybeText,
  departments: listOrEmpty(unitEntry, 'departments'),
  dean: textOr(''),
});
export type FacultyDetailRecord = InferOutput<typeof facultyDetail>;

const departmentDetail = object({
  name: string(),
  parent_name: textOr(' '),
  parent_id: pipe(
    nullish(wholeId),
    transform((v) => v ?? 0),
  ),
  programs: listOrEmpty(unitEntry, 'programs'),
  coordinates: textOr(''),
});
export type DepartmentDetailRecord = InferOutput<typeof departmentDetail>;

/** A programme as an institute or faculty lists it. */
const unitProgram = object({
  id: wholeId,
  name: string(),
  department: string(),
  program_type: textOr(''),
});
export type UnitProgram = InferOutput<typeof unitProgram>;

const unitProgramList = listOf(unitProgram);

export const institutesPath = '/acads/api/institutes/';
export const facultiesPath = '/acads/api/faculties/';
export const departmentsPath = '/acads/api/departments/';
export const institutePath = (id: number) => `/acads/api/institute/${id}/`;
export const facultyPath = (id: number) => `/acads/api/faculty/${id}/`;
export const departmentPath = (id: number) => `/acads/api/department/${id}/`;
/** The programmes of an institute or a faculty: both kinds of unit share the path. */
export const unitProgramsPath = (id: number) => `/acads/api/insfac/${id}/programs/`;

/** The path of a request for a unit by id; an id that is not a whole number never reaches the server. */
function idPath(make: (id: number) => string, id: number): string {
  if (!Number.isSafeInteger(id) || id < 0) throw new RangeError('a unit id is a whole number');
  return make(id);
}

async function getList(path: string, ctoken?: string): Promise<UnitListItem[]> {
  const answer = await mainRequest({ path, ctoken });
  return answer.expect(200).parse(unitList);
}

/** GET the institutes, in the server's order. */
export function fetchInstituteList(ctoken?: string): Promise<UnitListItem[]> {
  return getList(institutesPath, ctoken);
}

/** GET the faculties, in the server's order. */
export function fetchFacultyList(ctoken?: string): Promise<UnitListItem[]> {
  return getList(facultiesPath, ctoken);
}

/** GET the departments, in the server's order. */
export function fetchDepartmentList(ctoken?: string): Promise<UnitListItem[]> {
  return getList(departmentsPath, ctoken);
}

/** GET one institute. */
export async function fetchInstituteDetail(id: number, ctoken?: string): Promise<InstituteDetailRecord> {
  const answer = await mainRequest({ path: idPath(institutePath, id), ctoken });
  return answer.expect(200).parse(instituteDetail);
}

/** GET one faculty. */
export async function fetchFacultyDetail(id: number, ctoken?: string): Promise<FacultyDetailRecord> {
  const answer = await mainRequest({ path: idPath(facultyPath, id), ctoken });
  return answer.expect(200).parse(facultyDetail);
}

/** GET one department; its body is read in the charset the answer names (UTF-8 when it names none and the bytes are UTF-8, else ISO-8859-1). */
export async function fetchDepartmentDetail(id: number, ctoken?: string): Promise<DepartmentDetailRecord> {
  const path = idPath(departmentPath, id);
  const answer = await mainRequest({ path, ctoken });
  answer.expect(200);
  return checkShape(path, departmentDetail, answer.declaredJson());
}

export interface UnitPrograms {
  programs: UnitProgram[];
  /** The answer's body as UTF-8 text, as it came. */
  body: string;
}

/**
 * GET the programmes of an institute or faculty without sub-units. `onBody` gets the body's
 * text once the status is 200, before it is decoded.
 */
export async function fetchUnitPrograms(id: number, ctoken?: string, onBody?: (body: string) => void): Promise<UnitPrograms> {
  const path = idPath(unitProgramsPath, id);
  const answer = await mainRequest({ path, ctoken });
  answer.expect(200);
  const body = answer.text();
  onBody?.(body);
  return { programs: answer.parse(unitProgramList), body };
}
