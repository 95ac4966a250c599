import { nullish, pipe, string, transform } from 'valibot';
import { int, object } from '../lib/schema';
import { platform, type PickedFile } from '../platform';
import { listOf, type Schema } from './answer';
import { mainRequest } from './main';

// The notice sender's requests: the groups a sender may write to, sending a notice, and the
// notices the sender sent with who received and read them.

/** A group the sender may write to. */
export interface NoticeGroup {
  id: number;
  name: string;
}

/** The groups answer: a person who may not send notices, or the sender's groups in the server's order. */
export type AuthGroups = { authorised: false } | { authorised: true; groups: NoticeGroup[] };

/** The text by which the server says that the person is no notice sender. */
export const notAuthorisedText = 'AuthFac matching query does not exist.';

// A group without a whole id or a text name can be neither shown nor addressed: it is left out.
const groupsSchema = listOf(object({ id: int(), name: string() }));

/** GET the groups of a sender; a status other than 200 is a StatusError. */
export async function requestAuthGroups(senderId: number, ctoken?: string): Promise<AuthGroups> {
  const answer = await mainRequest({ path: `/note/api/authfac/${senderId}/groups/`, ctoken });
  answer.expect(200);
  if (answer.declaredText().includes(notAuthorisedText)) return { authorised: false };
  return { authorised: true, groups: answer.parse(groupsSchema) };
}

/** The "groups" field: the ids in decimal, separated by ", ", in brackets ("[3, 7]"). */
export function groupsListText(ids: readonly number[]): string {
  return `[${ids.join(', ')}]`;
}

/** The last segment of a file's path, the name of the second attachment part. */
export function lastPathSegment(path: string): string {
  const clean = path.replace(/[?#].*$/, '');
  return clean.split('/').filter((s) => s.length > 0).pop() ?? clean;
}

export interface NoticeToSend {
  senderId: number;
  title: string;
  body: string;
  groupIds: readonly number[];
  /** The held attachment and the name it is shown under, or null. */
  attachment: { file: PickedFile; name: string } | null;
}

/**
 * POSTs a notice as one multipart form; any status but 201 is a StatusError (the body is not
 * read). The attachment travels twice under "attachment": first under the composer's name for
 * it, then under the last segment of the file's path.
 */
export async function sendNotice(notice: NoticeToSend, ctoken?: string): Promise<void> {
  const form = new FormData();
  form.append('sender', String(notice.senderId));
  form.append('title', notice.title);
  form.append('body', notice.body);
  form.append('groups', groupsListText(notice.groupIds));
  if (notice.attachment) {
    const { file, name } = notice.attachment;
    const { files } = platform();
    await files.appendToForm(form, 'attachment', file, name);
    await files.appendToForm(form, 'attachment', file, lastPathSegment(file.uri));
  }
  const answer = await mainRequest({ method: 'POST', path: '/note/api/notification/create/', ctoken, form });
  answer.expect(201);
}

/** A person a notice went to. */
export interface NoticeRecipient {
  id: number;
  name: string;
}

export interface NoticeStatus {
  sent_to: NoticeRecipient[];
  delivered_to: NoticeRecipient[];
  read_by: NoticeRecipient[];
}

export interface SentNoticeRecord {
  id: number;
  title: string | null;
  body: string;
  time_of_sending: string;
  groups: string[];
  attachment: string | null;
  notification_status: NoticeStatus | null;
}

// A recipient list may hold nulls or entries without a person id: they stand for nobody and
// are left out. A missing name is the empty text; a missing list is an empty one.
const recipient = object({
  id: int(),
  name: pipe(
    nullish(string()),
    transform((n) => n ?? ''),
  ),
});
const recipientList = (name: keyof NoticeStatus) =>
  pipe(
    nullish(listOf(recipient, `notification_status.${name}`)),
    transform((a) => a ?? []),
  );

/** A value that may be missing or null, with null for both. */
const orNull = <T>(schema: Schema<T>) =>
  pipe(
    nullish(schema),
    transform((v) => v ?? null),
  );

const sentNoticeSchema = object({
  id: int(),
  title: orNull(string()),
  body: string(),
  time_of_sending: string(),
  groups: pipe(
    nullish(listOf(string(), 'groups')),
    transform((g) => g ?? []),
  ),
  attachment: orNull(string()),
  notification_status: orNull(
    object({ sent_to: recipientList('sent_to'), delivered_to: recipientList('delivered_to'), read_by: recipientList('read_by') }),
  ),
});

// A sent notice that does not fit is left out; the sender still sees the others.
const sentListSchema = listOf(sentNoticeSchema);

/** GET the notices a sender sent, in the server's order; a status other than 200 is a StatusError. */
export async function requestSentNotices(senderId: number, ctoken?: string): Promise<SentNoticeRecord[]> {
  const path = `/note/api/notifications-sent/${senderId}/`;
  const answer = await mainRequest({ path, ctoken });
  return answer.expect(200).parse(sentListSchema);
}
