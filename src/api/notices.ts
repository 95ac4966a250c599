import { boolean, check, nullish, pipe, string, transform, type InferOutput } from 'valibot';
import { int, object } from '../lib/schema';
import { isDateTime } from '../lib/dates';
import { listOf } from './answer';
import { mainRequest } from './main';

// Received notices: the inbox, one notice by id, and the read mark.

const optionalText = pipe(
  nullish(string()),
  transform((v) => v ?? null),
);

/** One received notice. In the inbox "attachment" is a path on the main server; by id it is a full address. */
export const noticeRecordSchema = object({
  note_id: int(),
  title: optionalText,
  body: string(),
  time_of_sending: pipe(string(), check(isDateTime, 'not a date-time')),
  group: object({ name: string() }),
  is_read: pipe(
    nullish(boolean()),
    transform((v) => v ?? null),
  ),
  sender_name: string(),
  sender_designation: optionalText,
  attachment: optionalText,
});

export type NoticeRecord = InferOutput<typeof noticeRecordSchema>;

// A notice the inbox cannot show (no id, no body, no group) is left out; the others still show.
const inboxSchema = listOf(noticeRecordSchema);

export interface FetchOptions {
  /**
   * Called once the answer's status is 200, before its body is decoded, so what follows a
   * 200 happens also when the body turns out to be of another shape.
   */
  onSuccessStatus?: () => void;
}

/** The inbox path: "/notes/" once an inbox load has answered, "/otnotes/" before. */
export function inboxPath(personId: number, readStatus: boolean): string {
  return `/pn/api/peep/${personId}/${readStatus ? 'notes' : 'otnotes'}/`;
}

/** GET the person's received notices, in the server's order. */
export async function fetchInbox(
  personId: number,
  readStatus: boolean,
  ctoken?: string,
  options: FetchOptions = {},
): Promise<NoticeRecord[]> {
  const answer = await mainRequest({ path: inboxPath(personId, readStatus), ctoken });
  answer.expect(200);
  options.onSuccessStatus?.();
  return answer.parse(inboxSchema);
}

/** GET one notice by its id. */
export async function fetchNotice(noticeId: number, ctoken?: string, options: FetchOptions = {}): Promise<NoticeRecord> {
  const answer = await mainRequest({ path: `/note/api/notification/${noticeId}/`, ctoken });
  answer.expect(200);
  options.onSuccessStatus?.();
  return answer.parse(noticeRecordSchema);
}

/** POST the read mark of a notice for a person. The answer is not examined. */
export async function markread(personId: number, noticeId: number, ctoken?: string): Promise<void> {
  await mainRequest({
    method: 'POST',
    path: '/note/api/notification/mark-read/',
    ctoken,
    json: { person_id: personId, notification_id: noticeId },
  });
}
