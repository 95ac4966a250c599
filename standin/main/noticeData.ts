import { defineArea, findPerson, state } from '../core';

// The notices area of the stand-in main server: groups and who is in them, the senders who
// may write to them, sent notices with their recipients' delivery and read marks, and
// emergency instances with their delivery marks. Route modules read and change it here.

export interface NoticeGroupData {
  id: number;
  name: string;
  members: number[];
}

export interface StoredNotice {
  id: number;
  senderAuthfac: number;
  title: string | null;
  body: string;
  timeOfSending: string;
  groupIds: number[];
  /** A path on the main server, or null. */
  attachment: string | null;
  /** Person ids the notice was sent to. */
  recipients: number[];
  delivered: Set<number>;
  read: Set<number>;
}

export interface EmergencyInstanceData {
  id: number;
  dateTime: string;
  victimId: number;
  lat: number;
  lng: number;
  delivered: Set<number>;
}

export interface NoticeArea {
  groups: NoticeGroupData[];
  /** Groups each notice sender (by authfac id) may write to. */
  senderGroups: Map<number, number[]>;
  notices: StoredNotice[];
  emergencies: EmergencyInstanceData[];
  nextNoticeId: number;
  /** Stored attachment files by path: name and size of what was uploaded. */
  files: Map<string, { name: string; size: number; type: string }>;
}

export const noticeArea = defineArea<NoticeArea>('notices', () => {
  const groups: NoticeGroupData[] = [
    { id: 3, name: 'Physics Students', members: [1001] },
    { id: 7, name: 'Economics Students', members: [1002] },
    { id: 9, name: 'All Teachers', members: [2001, 2002] },
    { id: 12, name: 'Ganga Hostel Residents', members: [1001, 1002] },
  ];
  const notice = (
    id: number,
    title: string | null,
    body: string,
    timeOfSending: string,
    groupIds: number[],
    attachment: string | null,
    read: number[] = [],
  ): StoredNotice => {
    const recipients = [...new Set(groupIds.flatMap((g) => groups.find((x) => x.id === g)?.members ?? []))];
    return { id, senderAuthfac: 11, title, body, timeOfSending, groupIds, attachment, recipients, delivered: new Set(read), read: new Set(read) };
  };
  return {
    groups,
    senderGroups: new Map([[11, [3, 7, 9, 12]]]),
    notices: [
      notice(
        501,
        'Mid-semester examination schedule',
        'The mid-semester examinations begin on 12 January. The full timetable is at https://exams.cvu.example.edu/timetable and questions go to exams@cvu.example.edu.',
        '2026-12-18T09:30:00Z',
        [3, 7],
        '/media/notices/midsem-timetable.pdf',
        [1002],
      ),
      notice(502, 'Hostel water supply', 'Water supply in Ganga Hostel will be off on Sunday from 10 AM to 1 PM for tank cleaning.', '2026-12-19T14:05:00Z', [12], null),
      notice(503, null, 'Faculty meeting in the Senate Hall at 3 PM on Tuesday.', '2026-12-20T06:15:00Z', [9], null),
    ],
    emergencies: [
      { id: 77, dateTime: '2026-12-20T18:42:00Z', victimId: 1001, lat: 26.9124, lng: 75.7873, delivered: new Set() },
      { id: 78, dateTime: '2026-12-21T07:05:00Z', victimId: 1002, lat: 12.5, lng: 77.25, delivered: new Set() },
    ],
    nextNoticeId: 600,
    files: new Map(),
  };
});

/** The notices a person received, newest first, each with the group it came through. */
export function inboxOf(personId: number): { notice: StoredNotice; group: NoticeGroupData }[] {
  const area = noticeArea();
  const out: { notice: StoredNotice; group: NoticeGroupData }[] = [];
  for (const n of area.notices) {
    if (!n.recipients.includes(personId)) continue;
    const group = n.groupIds.map((g) => area.groups.find((x) => x.id === g)).find((g) => g?.members.includes(personId));
    if (group) out.push({ notice: n, group });
  }
  return out.sort((a, b) => b.notice.timeOfSending.localeCompare(a.notice.timeOfSending));
}

/** The sender's name and designation for an authfac id. */
export function senderOf(authfac: number): { name: string; designation: string | null } {
  const p = state.people.find((x) => x.authfacId === authfac);
  return { name: p?.name ?? 'Office of the Registrar', designation: p?.designation ?? null };
}

export function personName(id: number): string {
  return findPerson(id)?.name ?? `Person ${id}`;
}
