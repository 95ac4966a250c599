import type { HttpHandler } from 'msw';
import { defineArea, json, route } from '../core';

// A teacher's batch attendance on the stand-in main server: the teacher's batches, a batch's
// students, and the day's attendance, stored per batch and day so that a second submission for
// the same day is refused. A teacher reads and writes only their own batches (the ctoken's
// person), and a submission must hold exactly the batch's students.

export interface BatchStudent {
  rollNo: string;
  name: string;
  /** The student's code as the server gives it (a number here); sent back unchanged. */
  studentId: number | string;
}

export interface StoredBatch {
  taggingId: number;
  /** The person id of the teacher who takes the batch. */
  teacherId: number;
  teacherCode: string;
  subjectCode: string;
  subjectName: string;
  students: BatchStudent[];
}

export interface StoredAttendance {
  taggingId: number;
  /** The day as "year-month-day", unpadded, as the app sends it. */
  day: string;
  marks: Record<string, 'P' | 'A'>;
}

/** Prof. Arjun Rao (2002) takes two batches, one of them without students; Dr. Meera Iyer (2001) takes none. */
export const attendanceArea = defineArea('attendance', () => ({
  batches: [
    {
      taggingId: 5101,
      teacherId: 2002,
      teacherCode: 'CVU-FAC-0207',
      subjectCode: 'MTH201',
      subjectName: 'Linear Algebra',
      // Listed in no order; the roll numbers sort differently as text and as numbers.
      students: [
        { rollNo: '10', name: 'Kabir Shah', studentId: 230110 },
        { rollNo: '2', name: 'Ananya Das', studentId: 230102 },
        { rollNo: '1', name: 'Ishaan Gupta', studentId: 230101 },
        { rollNo: '21', name: 'Nisha Patel', studentId: 230121 },
        { rollNo: '9', name: 'Dev Malhotra', studentId: 230109 },
        { rollNo: '11', name: 'Priya Nair', studentId: 230111 },
      ],
    },
    {
      taggingId: 5102,
      teacherId: 2002,
      teacherCode: 'CVU-FAC-0207',
      subjectCode: 'MTH305',
      subjectName: 'Complex Analysis',
      students: [],
    },
  ] as StoredBatch[],
  records: [] as StoredAttendance[],
}));

const BODY_KEYS = ['tagging_id', 'teacher_code', 'year', 'month', 'day', 'monthly_total_days', 'class_type', 'students'];
const STUDENT_KEYS = ['exam_rollno', 'student_code', 'attendance'];
const DAY_MS = 86_400_000;

const isObject = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);
const sameKeys = (o: Record<string, unknown>, keys: string[]) =>
  Object.keys(o).length === keys.length && keys.every((k) => k in o);
const refused = (message: string, status = 400) => json({ message }, status);

/** Why a submission for this batch is malformed; null when it is well formed. */
export function attendanceProblem(body: unknown, batch: StoredBatch, now = new Date()): string | null {
  if (!isObject(body) || !sameKeys(body, BODY_KEYS)) return `the body holds exactly ${BODY_KEYS.join(', ')}`;
  if (body.teacher_code !== batch.teacherCode) return 'teacher_code is not the teacher of this batch';
  if (body.class_type !== 'N') return 'class_type is "N"';
  const { year, month, day, monthly_total_days: total } = body;
  if (![year, month, day, total].every(Number.isInteger)) return 'year, month, day and monthly_total_days are whole numbers';
  const [y, m, d, t] = [year, month, day, total] as number[];
  const date = new Date(y!, m! - 1, d!);
  if (m! < 1 || m! > 12 || date.getFullYear() !== y || date.getMonth() !== m! - 1 || date.getDate() !== d) {
    return 'year, month and day name no date';
  }
  const days = new Date(y!, m!, 0).getDate();
  if (t !== days) return `monthly_total_days of ${y}-${m} is ${days}`;
  if (Math.abs(date.getTime() - new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()) > DAY_MS) {
    return 'attendance is taken for today';
  }
  if (!Array.isArray(body.students)) return 'students is a list';
  const left = new Map(batch.students.map((s) => [s.rollNo, s]));
  for (const entry of body.students as unknown[]) {
    if (!isObject(entry) || !sameKeys(entry, STUDENT_KEYS)) return `each student holds exactly ${STUDENT_KEYS.join(', ')}`;
    const student = typeof entry.exam_rollno === 'string' ? left.get(entry.exam_rollno) : undefined;
    if (!student) return 'a student is not in this batch, or is listed twice';
    if (entry.student_code !== student.studentId) return `student_code of roll number ${student.rollNo} is not the student's code`;
    if (entry.attendance !== 'P' && entry.attendance !== 'A') return 'attendance is "P" or "A"';
    left.delete(student.rollNo);
  }
  if (left.size > 0) return 'every student of the batch is listed';
  return null;
}

export const attendanceRoutes = (base: string): HttpHandler[] => {
  /** The batch of the given id when it is the caller's own. */
  const ownBatch = (taggingId: unknown, caller: number | undefined) =>
    attendanceArea().batches.find((b) => b.taggingId === taggingId && b.teacherId === caller);

  /** The body's "person_id" when it is the caller's own; else the refusal. */
  const callerCheck = (body: unknown, caller: number | undefined): Response | null => {
    if (!isObject(body) || !Number.isInteger(body.person_id)) return refused('person_id (a number) is required');
    if (body.person_id !== caller) return refused('person_id is not the caller', 403);
    return null;
  };

  return [
    route('POST', base, '/people/api/attendance/fetch-batches/', ({ body, seen }) => {
      const refusal = callerCheck(body, seen.ctokenPerson);
      if (refusal) return refusal;
      const data = attendanceArea()
        .batches.filter((b) => b.teacherId === seen.ctokenPerson)
        .map((b) => ({ TAGGINGID: b.taggingId, SUBJECTUCODE: b.subjectCode, SUBJECTNAME: b.subjectName }));
      return json({ data });
    }),

    route('POST', base, '/people/api/attendance/fetch-students/', ({ body, seen }) => {
      const refusal = callerCheck(body, seen.ctokenPerson);
      if (refusal) return refusal;
      const b = body as Record<string, unknown>;
      if (!Number.isInteger(b.tagging_id)) return refused('tagging_id (a number) is required');
      const batch = ownBatch(b.tagging_id, seen.ctokenPerson);
      if (!batch) return refused('not a batch of this teacher', 404);
      const data = batch.students.map((s) => ({
        RollNo: s.rollNo,
        student_name: s.name,
        student_id: s.studentId,
        teacher_id: batch.teacherCode,
      }));
      return json({ data });
    }),

    route('POST', base, '/people/api/attendance/submit/', ({ body, seen }) => {
      const taggingId = isObject(body) ? body.tagging_id : undefined;
      if (!Number.isInteger(taggingId)) return refused('tagging_id (a number) is required');
      const batch = ownBatch(taggingId, seen.ctokenPerson);
      if (!batch) return refused('not a batch of this teacher', 404);
      const problem = attendanceProblem(body, batch);
      if (problem) return refused(problem);
      const b = body as { year: number; month: number; day: number; students: { exam_rollno: string; attendance: 'P' | 'A' }[] };
      const day = `${b.year}-${b.month}-${b.day}`;
      const area = attendanceArea();
      if (area.records.some((r) => r.taggingId === batch.taggingId && r.day === day)) {
        return refused('Attendance for this day has already been submitted', 409);
      }
      area.records.push({
        taggingId: batch.taggingId,
        day,
        marks: Object.fromEntries(b.students.map((s) => [s.exam_rollno, s.attendance])),
      });
      return json({ message: 'Attendance submitted successfully' });
    }),
  ];
};
