import { nullish, pipe, string, transform, union } from 'valibot';
import { finiteNumber, int, object, type Schema } from '../lib/schema';
import { platform, type PickedFile } from '../platform';
import { listOf } from './answer';
import { mainRequest } from './main';
import { lastPathSegment } from './noticeSending';

// The daily reports of the fellowship programme's fellows and of the hostel wardens: sending a
// report, the lists of reports, and one report with the administrators' comments.

/** One administrator's comment on a report. */
export interface ReportComment {
  comment: string;
  commentator_name: string;
  time_of_sending: string;
}

/** A fellow's report as the sent list gives it. */
export interface ReportListItem {
  id: number;
  title: string | null;
  report_date: string | null;
  time_of_sending: string;
}

/** One report with its comments. */
export interface ReportDetail {
  title: string;
  body: string;
  /** The full address of the stored attachment; null without one. */
  attachment: string | null;
  time_of_sending: string;
  /** In the server's order; an absent or null list is empty. */
  report_comments: ReportComment[];
}

/** A hostel report as the two hostel lists give it: "hostel_name" in the warden's own list, "sender_name" in the hostel's. */
export interface HostelReportListItem {
  id: number;
  body: string | null;
  time_of_sending: string;
  hostel_name: string | null;
  sender_name: string | null;
}

/** One hostel report: a report with its hostel and the position it was sent from, when known. */
export interface HostelReportDetail extends ReportDetail {
  hostel_name: string;
  /** The latitude and longitude as numbers; null when the server gave none or no number. */
  lat: number | null;
  lng: number | null;
}

const orNull = <T>(schema: Schema<T>) => pipe(nullish(schema), transform((v: T | null | undefined) => v ?? null));
const textOrEmpty = pipe(nullish(string()), transform((v: string | null | undefined) => v ?? ''));

/**
 * A coordinate as the server writes it, a number or its decimal text; anything else (an empty
 * text, "NaN", an exponent too large) is no position.
 */
const coordinate = pipe(
  nullish(union([finiteNumber(), string()])),
  transform((v: number | string | null | undefined): number | null => {
    if (typeof v === 'string') v = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/.test(v) ? Number(v) : null;
    return typeof v === 'number' && Number.isFinite(v) ? v : null;
  }),
);

// A comment that is not an object with its text and time is left out; the others are shown.
const commentSchema = object({
  comment: string(),
  commentator_name: textOrEmpty,
  time_of_sending: string(),
});

const commentsSchema = pipe(
  nullish(listOf(commentSchema, 'report_comments')),
  transform((c: ReportComment[] | null | undefined) => c ?? []),
);

const detailShape = {
  title: string(),
  body: string(),
  attachment: orNull(string()),
  time_of_sending: string(),
  report_comments: commentsSchema,
};

// A list element without a whole id cannot be opened: it is left out.
const fellowListSchema = listOf(
  object({
    id: int(),
    title: orNull(string()),
    report_date: orNull(string()),
    time_of_sending: string(),
  }),
);

const hostelListSchema = listOf(
  object({
    id: int(),
    body: orNull(string()),
    time_of_sending: string(),
    hostel_name: orNull(string()),
    sender_name: orNull(string()),
  }),
);

const fellowDetailSchema = object(detailShape);

const hostelDetailSchema = object({
  ...detailShape,
  hostel_name: textOrEmpty,
  lat: coordinate,
  lng: coordinate,
});

/** A report as the composers send it. */
export interface ReportToSend {
  /** The fellow's or warden's id. */
  senderId: number;
  title: string;
  body: string;
  /** Year, month and day joined by "-" without leading zeros: "2024-3-5". */
  reportDate: string;
  /** The file and the name of its first part, or null. */
  attachment: { file: PickedFile; name: string } | null;
}

/**
 * POSTs a report as one multipart form; any status but 201 is a StatusError. The attachment
 * travels twice under "attachment": first under the composer's name for it, then under the
 * last segment of the file's path.
 */
async function sendReport(path: string, report: ReportToSend, ctoken?: string): Promise<void> {
  const form = new FormData();
  form.append('sender', String(report.senderId));
  form.append('title', report.title);
  form.append('body', report.body);
  form.append('report_date', report.reportDate);
  if (report.attachment) {
    const { file, name } = report.attachment;
    const { files } = platform();
    await files.appendToForm(form, 'attachment', file, name);
    await files.appendToForm(form, 'attachment', file, lastPathSegment(file.uri));
  }
  const answer = await mainRequest({ method: 'POST', path, ctoken, form });
  answer.expect(201);
}

export const fellowReportCreatePath = '/tmb/api/report/create/';
export const hostelReportCreatePath = '/hostel/api/report/create/';

/** Sends a fellow's daily report. */
export function sendFellowReport(report: ReportToSend, ctoken?: string): Promise<void> {
  return sendReport(fellowReportCreatePath, report, ctoken);
}

/** Sends a warden's hostel report. */
export function sendHostelReport(report: ReportToSend, ctoken?: string): Promise<void> {
  return sendReport(hostelReportCreatePath, report, ctoken);
}

/** GET the reports a fellow sent, in the server's order. */
export async function requestSentReports(fellowId: number, ctoken?: string): Promise<ReportListItem[]> {
  const answer = await mainRequest({ path: `/tmb/api/reports-sent/${fellowId}/`, ctoken });
  return answer.expect(200).parse(fellowListSchema);
}

/** GET one fellow's report with its comments. */
export async function requestReportDetail(reportId: number, ctoken?: string): Promise<ReportDetail> {
  const answer = await mainRequest({ path: `/tmb/api/report/${reportId}/`, ctoken });
  return answer.expect(200).parse(fellowDetailSchema);
}

/** GET the reports a warden sent (`sentByMe`), or those of the warden's hostel, in the server's order. */
export async function requestHostelReports(wardenId: number, sentByMe: boolean, ctoken?: string): Promise<HostelReportListItem[]> {
  const path = sentByMe ? `/hostel/api/reports-sent/${wardenId}/` : `/hostel/api/warden-reports/${wardenId}/`;
  const answer = await mainRequest({ path, ctoken });
  return answer.expect(200).parse(hostelListSchema);
}

/** GET one hostel report with its comments, hostel and position. */
export async function requestHostelReportDetail(reportId: number, ctoken?: string): Promise<HostelReportDetail> {
  const answer = await mainRequest({ path: `/hostel/api/report/${reportId}/`, ctoken });
  return answer.expect(200).parse(hostelDetailSchema);
}
