import { getDaysInMonth } from 'date-fns';
import { array, check, optional, pipe, string, transform, union, unknown, type InferOutput } from 'valibot';
import { finiteNumber, int, object } from '../lib/schema';
import { checkShape, listOf, type Answer } from './answer';
import { mainRequest } from './main';
import { shownText } from './dayCard';

// A teacher's batch attendance on the main server: the teacher's batches, a batch's students,
// and the day's attendance. All three are JSON POSTs whose answers are read as text in the
// charset the answer names (UTF-8 when it names none and the bytes are UTF-8, else ISO-8859-1).

export const fetchBatchesPath = '/people/api/attendance/fetch-batches/';
export const fetchStudentsPath = '/people/api/attendance/fetch-students/';
export const submitAttendancePath = '/people/api/attendance/submit/';

const batchSchema = object({
  TAGGINGID: int(),
  SUBJECTUCODE: string(),
  SUBJECTNAME: string(),
});

export type BatchRecord = InferOutput<typeof batchSchema>;

/** A student's code as the server gives it (any JSON value), sent back unchanged; absent is null. */
export type StudentCode = string | number | boolean | null | object;

// A student record is read leniently, so that no student drops out of the day's attendance
// for a name or a code of an unexpected kind. Only a record without a roll number, the key of
// its mark, cannot be kept.
const studentSchema = object({
  /** A text or a number, taken as text; one that is empty or only blanks is no roll number. */
  RollNo: pipe(
    union([string(), finiteNumber()]),
    transform((rollNo: string | number) => shownText(rollNo)),
    check((rollNo) => rollNo.trim() !== '', 'no roll number'),
  ),
  student_name: pipe(optional(unknown()), transform((name: unknown) => shownText(name))),
  student_id: pipe(
    optional(unknown()),
    transform((v): StudentCode => (v === undefined ? null : (v as StudentCode))),
  ),
});

export type BatchStudentRecord = InferOutput<typeof studentSchema>;

/** A batch's students as the sheet takes them. */
export interface StudentSheetAnswer {
  /** The records that could be read, in the server's order. */
  students: BatchStudentRecord[];
  /** The "teacher_id" of the answer's first record, as text ("" when it has none). */
  teacherCode: string;
  /** How many records were left out for want of a roll number. */
  leftOut: number;
}

const batchAnswer = object({ data: listOf(batchSchema) });
const studentAnswer = object({ data: array(unknown()) });
const studentList = listOf(studentSchema, 'data');
const submitAnswer = object({ message: string() });

/** The answer's JSON, read in the charset it declares (UTF-8 when it names none and the bytes are UTF-8, else ISO-8859-1). */
function declared(answer: Answer): unknown {
  return answer.declaredJson();
}

/** The teacher's batches in the server's order. */
export async function fetchBatches(personId: number, ctoken?: string): Promise<BatchRecord[]> {
  const answer = await mainRequest({ method: 'POST', path: fetchBatchesPath, ctoken, json: { person_id: personId } });
  answer.expect(200);
  return checkShape(fetchBatchesPath, batchAnswer, declared(answer)).data;
}

/**
 * The students of one of the teacher's batches, in the server's order, with the teacher's code
 * from the first record and the number of records that had no roll number.
 */
export async function fetchStudents(personId: number, taggingId: number, ctoken?: string): Promise<StudentSheetAnswer> {
  const answer = await mainRequest({
    method: 'POST',
    path: fetchStudentsPath,
    ctoken,
    json: { person_id: personId, tagging_id: taggingId },
  });
  answer.expect(200);
  const records = checkShape(fetchStudentsPath, studentAnswer, declared(answer)).data;
  const students = checkShape(fetchStudentsPath, studentList, records);
  const first = records[0];
  const teacherCode = typeof first === 'object' && first !== null ? shownText((first as Record<string, unknown>).teacher_id) : '';
  return { students, teacherCode, leftOut: records.length - students.length };
}

/**
 * The students ordered by roll number compared as text, one UTF-16 code unit after another
 * ("10" before "9", "B" before "a"), never by number or by the locale's collation.
 */
export function sortByRollNo<T extends { RollNo: string }>(students: readonly T[]): T[] {
  return [...students].sort((a, b) => (a.RollNo < b.RollNo ? -1 : a.RollNo > b.RollNo ? 1 : 0));
}

/** The number of days of a month (1 to 12) of a year: February has 29 in leap years. */
export function monthlyTotalDays(year: number, month: number): number {
  return getDaysInMonth(new Date(year, month - 1, 1));
}

export type Mark = 'P' | 'A';

export interface AttendanceBody {
  tagging_id: number;
  teacher_code: string;
  year: number;
  month: number;
  day: number;
  monthly_total_days: number;
  class_type: 'N';
  students: { exam_rollno: string; student_code: BatchStudentRecord['student_id']; attendance: Mark }[];
}

/**
 * The day's attendance of a batch: today's date in local time, and one entry per student in
 * the order given, "A" for a student without a mark.
 */
export function attendanceBody(input: {
  taggingId: number;
  teacherCode: string;
  today: Date;
  students: readonly BatchStudentRecord[];
  marks: ReadonlyMap<string, Mark>;
}): AttendanceBody {
  const year = input.today.getFullYear();
  const month = input.today.getMonth() + 1;
  return {
    tagging_id: input.taggingId,
    teacher_code: input.teacherCode,
    year,
    month,
    day: input.today.getDate(),
    monthly_total_days: monthlyTotalDays(year, month),
    class_type: 'N',
    students: input.students.map((s) => ({
      exam_rollno: s.RollNo,
      student_code: s.student_id,
      attendance: input.marks.get(s.RollNo) ?? 'A',
    })),
  };
}

/**
 * Sends the day's attendance and resolves the server's "message". The body is read as JSON
 * before the status is looked at: a body that is not JSON or holds no text under "message" is
 * a BadAnswerError, any status but 200 a StatusError.
 */
export async function submitAttendance(body: AttendanceBody, ctoken?: string): Promise<string> {
  const answer = await mainRequest({ method: 'POST', path: submitAttendancePath, ctoken, json: body });
  const value = declared(answer);
  answer.expect(200);
  return checkShape(submitAttendancePath, submitAnswer, value).message;
}
