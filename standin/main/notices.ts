/*
 * Answers from the state behind noticeArea() and records reading there. The inbox routes get each
 * notice with its group from inboxOf, while the single-notice route picks the group itself; both
 * shape the answer with receivedRecord. The mark-read route fills the sets from which later
 * is_read flags are taken. Emergency answers join an instance with the victim's person record.
 */
import type { HttpHandler } from 'msw';
import { findPerson, idParam, json, notFound, route } from '../core';
import { inboxOf, noticeArea, senderOf, type NoticeGroupData, type StoredNotice } from './noticeData';

// The receiving side of notices on the stand-in main server: a person's inbox, one notice
// by id, the read mark, and emergency instances.

/** A received notice as the server writes it. */
function receivedRecord(
  n: StoredNotice,
  group: NoticeGroupData,
  personId: number | null,
  options: { readFlag: boolean; attachment: 'path' | 'address'; base: string },
): Record<string, unknown> {
  const sender = senderOf(n.senderAuthfac);
  // The 'address' form puts base in front of the stored path, while 'path' gives it as stored. A
  // null attachment stays null in both.
  const record: Record<string, unknown> = {
    note_id: n.id,
    title: n.title,
    body: n.body,
    time_of_sending: n.timeOfSending,
    group: { id: group.id, name: group.name },
    sender_name: sender.name,
    sender_designation: sender.designation,
    attachment: n.attachment === null ? null : options.attachment === 'path' ? n.attachment : `${options.base}${n.attachment}`,
  };
  // Without readFlag the key is absent, not false. With it, an unknown reader (null) gets false.
  if (options.readFlag) record.is_read = personId !== null && n.read.has(personId);
  return record;
}

export const noticeRoutes = (base: string): HttpHandler[] => {
  // One handler serves both inbox routes. A known person without notices gets an empty list, an
  // unknown one a 404.
  const inbox = (readFlag: boolean) => ({ params }: { params: Record<string, string> }) => {
    const id = idParam(params.id);
    if (id === null || !findPerson(id)) return notFound();
    // "/notes/" carries the read flag; "/otnotes/" leaves it out.
    return json(inboxOf(id).map(({ notice, group }) => receivedRecord(notice, group, id, { readFlag, attachment: 'path', base })));
  };

  return [
    route('GET', base, '/pn/api/peep/:id/notes/', inbox(true)),
    route('GET', base, '/pn/api/peep/:id/otnotes/', inbox(false)),

    route('GET', base, '/note/api/notification/:id/', ({ params, seen }) => {
      const id = idParam(params.id);
      const area = noticeArea();
      const n = id === null ? undefined : area.notices.find((x) => x.id === id);
      if (!n) return notFound();
      const person = seen.ctokenPerson ?? null;
      const groups = n.groupIds.map((g) => area.groups.find((x) => x.id === g)).filter((g) => g !== undefined);
      // Prefers a group the reader belongs to. For notice 501, sent to groups 3 and 7, person 1002
      // sees group 7; a reader in neither, or no known reader, sees the first, group 3.
      const group = groups.find((g) => person !== null && g.members.includes(person)) ?? groups[0];
      if (!group) return notFound();
      return json(receivedRecord(n, group, person, { readFlag: true, attachment: 'address', base }));
    }),

    route('POST', base, '/note/api/notification/mark-read/', ({ body }) => {
      const b = (body ?? {}) as { person_id?: unknown; notification_id?: unknown };
      // Number.isInteger does not convert, so the text "501" is refused where the number 501
      // passes.
      if (!Number.isInteger(b.person_id) || !Number.isInteger(b.notification_id)) {
        return json({ status: 'failure', detail: 'person_id and notification_id (numbers) are required' }, 400);
      }
      const n = noticeArea().notices.find((x) => x.id === b.notification_id);
      if (!n) return notFound();
      const person = b.person_id as number;
      // Refusing people who are not recipients keeps this route from adding strangers to the mark
      // sets.
      if (!n.recipients.includes(person)) return json({ status: 'failure', detail: 'not a recipient' }, 400);
      // Reading implies delivery, so both marks are set. Repeating the request changes nothing, as
      // both are sets.
      n.delivered.add(person);
      n.read.add(person);
      return json({ status: 'success' });
    }),

    route('GET', base, '/emergency/api/instance/:id/', ({ params }) => {
      const id = idParam(params.id);
      const e = id === null ? undefined : noticeArea().emergencies.find((x) => x.id === id);
      if (!e) return notFound();
      // A victim without a person record still gets an answer, with empty photo and phone and a
      // name such as "Person 1001".
      const victim = findPerson(e.victimId);
      return json({
        id: e.id,
        date_time: e.dateTime,
        photo: victim?.photo ?? '',
        profile_photo: victim?.photo ?? '',
        victim_name: victim?.name ?? `Person ${e.victimId}`,
        victim_phone: victim?.phone ?? '',
        lat: e.lat,
        lng: e.lng,
      });
    }),
  ];
};
