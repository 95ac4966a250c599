import type { HttpHandler } from 'msw';
import { findPerson, defineArea, idParam, json, notFound, route } from '../core';

// The coaching programme on the stand-in main server: its aspirants (active and inactive),
// one aspirant's details, the active aspirants, and the day's attendance, stored per day so
// that a second submission for the same day is refused as the real server refuses it: a 400
// whose body names "date_of_attendance". Only a coaching-programme administrator (the
// ctoken's person) reads or writes any of it.

export interface StoredAspirant {
  id: number;
  rollNumber: string;
  name: string;
  email: string;
  phone: string;
  /** A path under the server's media; null for an aspirant without a photo. */
  photo: string | null;
  yearOfAdmission: string;
  active: boolean;
}

export interface StoredTralmAttendance {
  /** The day as "year-month-day", unpadded. */
  day: string;
  present: number[];
  /** The person who submitted it. */
  by: number;
}

const aspirant = (
  id: number,
  rollNumber: string,
  name: string,
  active: boolean,
  yearOfAdmission: string,
  photo: string | null = null,
): StoredAspirant => ({
  id,
  rollNumber,
  name,
  email: `${name.toLowerCase().replace(/[^a-z]+/g, '.')}@tralm.cvu.example.edu`,
  phone: `98${String(7000000 + id).padStart(8, '0')}`,
  photo,
  yearOfAdmission,
  active,
});

/** Kavita Singh (3001, admin 31) runs the programme: thirteen aspirants, ten of them active. */
export const coachingArea = defineArea('coaching', () => ({
  aspirants: [
    aspirant(701, 'TR25-001', 'Abhinav Kulkarni', true, '2025', '/media/tralm/aspirant-701.png'),
    aspirant(702, 'TR25-002', 'Bhavna Reddy', true, '2025'),
    aspirant(703, 'TR24-017', 'Chetan Bose', false, '2024', '/media/tralm/aspirant-703.png'),
    aspirant(704, 'TR25-003', 'Zainab Qureshi', true, '2025'),
    aspirant(705, 'TR25-004', 'Deepika Menon', true, '2025'),
    aspirant(706, 'TRAB-005', 'Farhan Ali', true, '2025'),
    aspirant(707, 'TR24-021', 'Gauri Joshi', false, '2024'),
    aspirant(708, 'TR25-006', 'Harish Pillai', true, '2025'),
    aspirant(709, 'TR25-007', 'Ishita Banerjee', true, '2025'),
    aspirant(710, 'TR23-044', 'Jatin Sabharwal', false, '2023'),
    aspirant(711, 'TR25-008', 'Kiran Thakur', true, '2025'),
    aspirant(712, 'TR25-009', 'Lata Mishra', true, '2025'),
    aspirant(713, 'TR25-010', 'Mohit Chawla', true, '2025'),
  ],
  attendance: [] as StoredTralmAttendance[],
}));

const DAY_MS = 86_400_000;

const isObject = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** A field refusal in the server's form: each field with its list of messages. */
const fieldRefusal = (field: string, message: string, status = 400) => json({ [field]: [message] }, status);

/** The day a "date_of_attendance" names, as year-month-day unpadded; null when it names none. */
export function attendanceDay(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  return `${y}-${mo}-${d}`;
}

/** Why an attendance body is refused, as the field and message the server answers with; null when it is taken. */
export function attendanceProblem(body: unknown, now = new Date()): { field: string; message: string } | null {
  if (!isObject(body)) return { field: 'non_field_errors', message: 'Invalid data. Expected a dictionary.' };
  const extra = Object.keys(body).find((k) => k !== 'date_of_attendance' && k !== 'present');
  if (extra !== undefined) return { field: extra, message: 'Unknown field.' };
  const day = attendanceDay(body.date_of_attendance);
  if (day === null) return { field: 'date_of_attendance', message: 'Date has wrong format. Use one of these formats instead: YYYY-MM-DD.' };
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // A phone a few hours off the server's time zone may name the day before or after.
  if (Math.abs(new Date(y, m - 1, d).getTime() - today.getTime()) > DAY_MS) {
    return { field: 'non_field_errors', message: 'Attendance is taken for today.' };
  }
  if (!Array.isArray(body.present)) return { field: 'present', message: 'Expected a list of items.' };
  const active = new Set(coachingArea().aspirants.filter((a) => a.active).map((a) => a.id));
  const seenIds = new Set<number>();
  for (const id of body.present as unknown[]) {
    if (typeof id !== 'number' || !Number.isInteger(id)) return { field: 'present', message: 'Incorrect type. Expected pk value.' };
    if (!active.has(id)) return { field: 'present', message: `Invalid pk "${id}" - not an active aspirant.` };
    if (seenIds.has(id)) return { field: 'present', message: `Aspirant ${id} is listed twice.` };
    seenIds.add(id);
  }
  return null;
}

export const coachingRoutes = (base: string): HttpHandler[] => {
  /** A refusal unless the ctoken's person is a coaching-programme administrator. */
  const adminOnly = (caller: number | undefined): Response | null =>
    caller !== undefined && findPerson(caller)?.adminId !== undefined
      ? null
      : json({ detail: 'You do not have permission to perform this action.' }, 403);

  return [
    route('GET', base, '/tralm/api/aspirant/', ({ seen }) => {
      const refusal = adminOnly(seen.ctokenPerson);
      if (refusal) return refusal;
      return json(
        coachingArea().aspirants.map((a) => ({
          id: a.id,
          roll_number: a.rollNumber,
          is_active: a.active,
          aspirant: { name: a.name },
        })),
      );
    }),

    route('GET', base, '/tralm/api/aspirant/:id/', ({ params, seen }) => {
      const refusal = adminOnly(seen.ctokenPerson);
      if (refusal) return refusal;
      const id = idParam(params.id);
      const a = coachingArea().aspirants.find((x) => x.id === id);
      if (!a) return notFound();
      return json({
        aspirant: {
          profile_photo: a.photo === null ? null : `${base}${a.photo}`,
          name: a.name,
          email: a.email,
          phone_number: a.phone,
        },
        roll_number: a.rollNumber,
        year_of_admission: a.yearOfAdmission,
        is_active: a.active,
      });
    }),

    route('GET', base, '/tralm/api/active-aspirants/', ({ seen }) => {
      const refusal = adminOnly(seen.ctokenPerson);
      if (refusal) return refusal;
      return json(
        coachingArea()
          .aspirants.filter((a) => a.active)
          .map((a) => ({ id: a.id, aspirant_name: a.name, roll_number: a.rollNumber })),
      );
    }),

    route('POST', base, '/tralm/api/attendance/', ({ body, seen }) => {
      const refusal = adminOnly(seen.ctokenPerson);
      if (refusal) return refusal;
      const problem = attendanceProblem(body);
      if (problem) return fieldRefusal(problem.field, problem.message);
      const b = body as { date_of_attendance: string; present: number[] };
      const day = attendanceDay(b.date_of_attendance)!;
      const area = coachingArea();
      if (area.attendance.some((r) => r.day === day)) {
        return fieldRefusal('date_of_attendance', 'attendance with this date of attendance already exists.');
      }
      area.attendance.push({ day, present: [...b.present], by: seen.ctokenPerson! });
      return json({ id: area.attendance.length, date_of_attendance: day, present: b.present }, 201);
    }),
  ];
};
