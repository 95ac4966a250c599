// Dates of notices, reports and alerts, shown in the phone's local time in en-US.

const dateOptions: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'short', day: 'numeric' };
const timeOptions: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: '2-digit' };

/** A server date-time text as an instant; null when it is not one. */
export function parseDateTime(value: string | Date | null | undefined): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const d = new Date(value);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** Whether a text is a date-time the app can show. */
export function isDateTime(value: string): boolean {
  return parseDateTime(value) !== null;
}

// Making a formatter costs far more than using one, and long lists format a date per row,
// so each pattern keeps its formatters. One made for the phone's own zone keeps the zone it
// was made in; it is filed under the zone's offset at the instant shown, so after the phone
// moves to another zone the next date gets a fresh formatter instead of the old zone's.
type Pattern = 'date' | 'time';
const patternOptions: Record<Pattern, Intl.DateTimeFormatOptions> = { date: dateOptions, time: timeOptions };
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(pattern: Pattern, d: Date, timeZone: string | undefined): Intl.DateTimeFormat {
  const key = `${pattern}|${timeZone ?? `local${d.getTimezoneOffset()}`}`;
  let f = formatters.get(key);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', { ...patternOptions[pattern], timeZone });
    formatters.set(key, f);
  }
  return f;
}

function format(value: string | Date | null | undefined, pattern: Pattern, timeZone?: string): string {
  const d = parseDateTime(value);
  if (!d) return '';
  // Intl writes a narrow no-break space (U+202F) or a no-break space before AM/PM.
  return formatterFor(pattern, d, timeZone).format(d).replace(/[\u202f\u00a0]/g, ' ');
}

/** The date in the pattern "yMMMd": "Dec 18, 2026". The empty text for a value that is no date. */
export function yMMMd(value: string | Date | null | undefined, timeZone?: string): string {
  return format(value, 'date', timeZone);
}

/** The time in the pattern "jm": "3:00 PM". The empty text for a value that is no date. */
export function jm(value: string | Date | null | undefined, timeZone?: string): string {
  return format(value, 'time', timeZone);
}
