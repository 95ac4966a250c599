import { format } from 'date-fns';

// The report date of both report composers, in its two forms.

/** As shown: year-month-day with two-digit month and day ("2024-03-05"). */
export function shownReportDate(d: Date): string {
  return format(d, 'yyyy-MM-dd');
}

/** As sent: year, month and day without leading zeros ("2024-3-5"). */
export function sentReportDate(d: Date): string {
  return format(d, 'y-M-d');
}
