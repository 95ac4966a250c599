import { boolean, nullish, pipe, string, transform, type InferOutput } from 'valibot';
import { int, object } from '../lib/schema';
import { listOf } from './answer';
import { mainRequest } from './main';

// The coaching programme on the main server: its aspirants, one aspirant's details, the
// active aspirants, and the day's attendance.

export const aspirantsPath = '/tralm/api/aspirant/';
export const activeAspirantsPath = '/tralm/api/active-aspirants/';
export const attendancePath = '/tralm/api/attendance/';

export const aspirantDetailPath = (aspirantId: number) => `/tralm/api/aspirant/${aspirantId}/`;

const aspirantItemSchema = object({
  id: int(),
  roll_number: string(),
  is_active: boolean(),
  aspirant: object({ name: string() }),
});

/** An aspirant as the list of all aspirants gives it. */
export type AspirantItem = InferOutput<typeof aspirantItemSchema>;

const activeAspirantSchema = object({
  id: int(),
  aspirant_name: string(),
  roll_number: string(),
});

/** An aspirant as the list of active aspirants gives it. */
export type ActiveAspirant = InferOutput<typeof activeAspirantSchema>;

/** A text the detail may leave out; absent and null both read as null. */
const optionalText = pipe(
  nullish(string()),
  transform((v) => v ?? null),
);

const aspirantDetailSchema = object({
  aspirant: pipe(
    nullish(
      object({
        profile_photo: optionalText,
        name: optionalText,
        email: optionalText,
        phone_number: optionalText,
      }),
    ),
    transform((v) => v ?? null),
  ),
  roll_number: optionalText,
  year_of_admission: optionalText,
  is_active: pipe(
    nullish(boolean()),
    transform((v) => v ?? null),
  ),
});

/** One aspirant's details; a key the answer leaves out is null. */
export type AspirantDetailRecord = InferOutput<typeof aspirantDetailSchema>;

// An aspirant a list cannot show (no id, no roll number) is left out; the others still show.
const aspirantsSchema = listOf(aspirantItemSchema);
const activeAspirantsSchema = listOf(activeAspirantSchema);

/** GET every aspirant, in the server's order. */
export async function fetchAspirants(ctoken?: string): Promise<AspirantItem[]> {
  const answer = await mainRequest({ path: aspirantsPath, ctoken });
  return answer.expect(200).parse(aspirantsSchema);
}

/** GET one aspirant's details. */
export async function fetchAspirantDetail(aspirantId: number, ctoken?: string): Promise<AspirantDetailRecord> {
  const answer = await mainRequest({ path: aspirantDetailPath(aspirantId), ctoken });
  return answer.expect(200).parse(aspirantDetailSchema);
}

/** GET the active aspirants, in the server's order. */
export async function fetchActiveAspirants(ctoken?: string): Promise<ActiveAspirant[]> {
  const answer = await mainRequest({ path: activeAspirantsPath, ctoken });
  return answer.expect(200).parse(activeAspirantsSchema);
}

/** A local date as the attendance is sent: year-month-day without leading zeros (2025-3-5). */
export function attendanceDate(day: Date): string {
  return `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`;
}

/**
 * How the server took an attendance: recorded (201), refused because the day already has
 * one (the refusal names "date_of_attendance"), or refused for another reason.
 */
export type AttendanceOutcome = 'submitted' | 'alreadySubmitted' | 'refused';

/**
 * POSTs the day's attendance: the date text and the ids of the present aspirants. The answer
 * to a refusal is read as text in the charset it names (UTF-8 when it names none and the bytes are UTF-8, else ISO-8859-1); a failure in
 * transport arrives as TransportError.
 */
export async function submitAttendance(dateOfAttendance: string, present: readonly number[], ctoken?: string): Promise<AttendanceOutcome> {
  const answer = await mainRequest({
    method: 'POST',
    path: attendancePath,
    ctoken,
    json: { date_of_attendance: dateOfAttendance, present },
  });
  if (answer.status === 201) return 'submitted';
  return answer.declaredText().includes('date_of_attendance') ? 'alreadySubmitted' : 'refused';
}
