/*
 * Lists a sender's groups, creates notices and reports on those sent, all over the state behind
 * noticeArea(). Creating a notice resolves its groups to recipients once, stores it with empty
 * mark sets and then pushes it to those people. sentRecord later turns the recipients and marks
 * into named lists.
 */
import type { HttpHandler } from 'msw';
import { HttpResponse } from 'msw';
import { idParam, json, notFound, pushToPeople, route } from '../core';
import { noticeArea, personName, type StoredNotice } from './noticeData';

// The notice sender's routes of the stand-in main server: the groups a sender may write to,
// creating a notice, and the notices a sender sent with their recipients' marks.

/** What the server answers, with status 200, for a person who is no notice sender. */
export const NOT_A_SENDER = 'AuthFac matching query does not exist.';

/**
 * The groups arrive as text: "[3, 7]" loses its brackets, splits at the comma and becomes the
 * numbers 3 and 7. The pattern wants at least one unsigned whole number, so "[]", "[3,]" and
 * "[-1]" give null.
 */
function parseGroupsField(text: unknown): number[] | null {
  if (typeof text !== 'string' || !/^\[\s*\d+(\s*,\s*\d+)*\s*\]$/.test(text)) return null;
  return text
    .slice(1, -1)
    .split(',')
    .map((s) => Number(s.trim()));
}

/**
 * A missing body, a missing field and a value that is not a string all come back as undefined,
 * which the create route turns into a 400.
 */
function field(fields: unknown, name: string): string | undefined {
  if (!fields || typeof fields !== 'object') return undefined;
  const v = (fields as Record<string, unknown>)[name];
  return typeof v === 'string' ? v : undefined;
}

const recipientsOf = (ids: Iterable<number>) => [...ids].map((id) => ({ id, name: personName(id) }));

/** A stored notice as the sent list gives it. */
export function sentRecord(n: StoredNotice): Record<string, unknown> {
  const area = noticeArea();
  // Filtering the recipients, rather than listing the mark sets, keeps all three lists in the same
  // order and the last two within sent_to.
  return {
    id: n.id,
    title: n.title,
    body: n.body,
    time_of_sending: n.timeOfSending,
    groups: n.groupIds.map((g) => area.groups.find((x) => x.id === g)?.name ?? `Group ${g}`),
    attachment: n.attachment,
    notification_status: {
      sent_to: recipientsOf(n.recipients),
      delivered_to: recipientsOf(n.recipients.filter((r) => n.delivered.has(r))),
      read_by: recipientsOf(n.recipients.filter((r) => n.read.has(r))),
    },
  };
}

export const noticeSendingRoutes = (base: string): HttpHandler[] => [
  route('GET', base, '/note/api/authfac/:id/groups/', ({ params }) => {
    const id = idParam(params.id);
    if (id === null) return notFound();
    const area = noticeArea();
    const allowed = area.senderGroups.get(id);
    if (!allowed) {
      // The server answers 200 with its lookup error for somebody who is no sender.
      return new HttpResponse(JSON.stringify({ error: NOT_A_SENDER }), {
        status: 200,
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
      });
    }
    // An allowed id with no matching group is dropped, not answered as an empty entry.
    return json(
      allowed
        .map((g) => area.groups.find((x) => x.id === g))
        .filter((g) => g !== undefined)
        .map((g) => ({ id: g.id, name: g.name })),
    );
  }),

  route('POST', base, '/note/api/notification/create/', ({ body, seen }) => {
    const area = noticeArea();
    const sender = Number(field(body, 'sender'));
    const title = field(body, 'title');
    const text = field(body, 'body');
    const groupIds = parseGroupsField(field(body, 'groups'));
    const allowed = Number.isInteger(sender) ? area.senderGroups.get(sender) : undefined;
    // One group outside the sender's list refuses the whole notice. An empty title passes, since
    // just undefined is refused. The test stands before the id is taken, so a refused request
    // changes nothing.
    if (!allowed || title === undefined || text === undefined || !groupIds || groupIds.some((g) => !allowed.includes(g))) {
      return json({ detail: 'Bad request.' }, 400);
    }
    const id = area.nextNoticeId;
    area.nextNoticeId += 1;
    let attachment: string | null = null;
    for (const f of seen.files.filter((x) => x.field === 'attachment')) {
      // The notice id in the path keeps equal file names of different notices apart. Every
      // attachment file is stored, but the notice keeps the path of the first.
      const path = `/media/notices/${id}/${f.fileName}`;
      area.files.set(path, { name: f.fileName, size: f.size, type: f.type });
      attachment ??= path;
    }
    // The Set counts a person in several groups once: groups 3 and 12 of the seed give 1001, 1001,
    // 1002, which becomes 1001, 1002.
    const recipients = [...new Set(groupIds.flatMap((g) => area.groups.find((x) => x.id === g)?.members ?? []))];
    area.notices.push({
      id,
      senderAuthfac: sender,
      title,
      body: text,
      timeOfSending: new Date().toISOString(),
      groupIds,
      attachment,
      recipients,
      delivered: new Set(),
      read: new Set(),
    });
    pushToPeople(recipients, { data: { note_id: String(id) }, notification: { title: title || 'New notice', body: text } });
    return json({ id }, 201);
  }),

  route('GET', base, '/note/api/notifications-sent/:id/', ({ params }) => {
    const id = idParam(params.id);
    if (id === null) return notFound();
    // filter makes a new array, so sorting it leaves the stored order of the notices alone.
    const sent = noticeArea()
      .notices.filter((n) => n.senderAuthfac === id)
      .sort((a, b) => b.timeOfSending.localeCompare(a.timeOfSending));
    return json(sent.map(sentRecord));
  }),
];
