import { boolean, check, nullish, pipe, string, transform, type InferOutput } from 'valibot';
import { object } from '../lib/schema';
import { listOf } from './answer';
import { mainRequest } from './main';

// The university's holidays of the year on the main server: one list, ordinary and restricted
// holidays together, decoded as UTF-8 JSON.

export const holidaysPath = '/api/holidays/';

/** A calendar date as "YYYY-MM-DD" at the start of an ISO 8601 text; null when it names no real day. */
export function calendarDate(text: string): { year: number; month: number; day: number } | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?![\d])/.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(Date.UTC(year, month - 1, day));
  if (d.getUTCFullYear() !== year || d.getUTCMonth() !== month - 1 || d.getUTCDate() !== day) return null;
  return { year, month, day };
}

const isoDate = pipe(string(), check((v) => calendarDate(v) !== null, 'not an ISO 8601 date'));

/** One holiday; one whose dates cannot be read is left out of the list. */
export const holidaySchema = object({
  name_of_holiday: string(),
  from_date: isoDate,
  /** The last day of a holiday of several days; null for one day. */
  till_date: pipe(
    nullish(isoDate),
    transform((v) => v ?? null),
  ),
  is_restricted: boolean(),
});

export type HolidayRecord = InferOutput<typeof holidaySchema>;

const holidaysSchema = listOf(holidaySchema);

/** The holidays in the server's order. */
export async function fetchHolidays(ctoken?: string): Promise<HolidayRecord[]> {
  const answer = await mainRequest({ path: holidaysPath, ctoken });
  answer.expect(200);
  return answer.parse(holidaysSchema);
}
