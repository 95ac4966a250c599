import type { HttpHandler } from 'msw';
import { defineArea, findPerson, idParam, json, notFound, route, state, type SeenRequest } from '../core';

// The daily reports of the stand-in main server: the fellowship programme's fellows and the
// hostel wardens write reports, the programme's administrators have commented on some, and
// each writer reads back their own. A warden reads the reports of their hostel too, with the
// name of the warden who sent each. Only the person a fellow or warden id belongs to may
// write or read under that id.

export interface StoredComment {
  comment: string;
  commentator_name: string;
  time_of_sending: string;
}

export interface StoredReport {
  id: number;
  /** The fellow id ("tmb") or warden id ("hostel") of the sender. */
  senderId: number;
  title: string;
  body: string;
  /** As the composer sent it ("2026-12-16" or "2026-3-5"); null for old reports without one. */
  reportDate: string | null;
  timeOfSending: string;
  /** A path on the main server, or null. */
  attachment: string | null;
  /** Null: the server has never made a comment list for it. */
  comments: StoredComment[] | null;
  /** Hostel reports only. */
  hostel?: string;
  lat?: number | string | null;
  lng?: number | string | null;
  /** What came in the upload's file parts, in order. */
  uploaded?: SeenRequest['files'];
}

export interface ReportArea {
  tmb: StoredReport[];
  hostel: StoredReport[];
  nextId: number;
}

const programmeOffice = 'Dr. Nandini Rao';

export const reportArea = defineArea<ReportArea>('reports', () => ({
  tmb: [
    {
      id: 901,
      senderId: 41,
      title: 'Village survey, day 3',
      body: 'Surveyed 24 households in Rampur on drinking water. Notes are on https://tmb.cvu.example.edu/surveys/rampur and questions go to tmb.office@cvu.example.edu.',
      reportDate: '2026-12-16',
      timeOfSending: '2026-12-16T15:20:00Z',
      attachment: '/media/tmb/901/rampur-survey.pdf',
      comments: [
        { comment: 'Good coverage. Add the ward numbers next time.', commentator_name: programmeOffice, time_of_sending: '2026-12-17T04:45:00Z' },
        { comment: 'Share the water-test results with the block office.', commentator_name: 'Programme Office', time_of_sending: '2026-12-18T09:05:00Z' },
      ],
    },
    {
      id: 902,
      senderId: 41,
      title: 'Health camp at Rampur',
      body: 'Helped the medical team register 61 patients at the health camp.',
      reportDate: '2026-12-18',
      timeOfSending: '2026-12-18T13:10:00Z',
      attachment: null,
      comments: [],
    },
    {
      id: 903,
      senderId: 41,
      title: 'Orientation',
      body: 'Attended the programme orientation in the Senate Hall.',
      reportDate: null,
      timeOfSending: '2026-12-02T11:00:00Z',
      attachment: null,
      comments: null,
    },
  ],
  hostel: [
    {
      id: 951,
      senderId: 21,
      hostel: 'Ganga Hostel',
      title: "Ganga Hostel's Report",
      body: 'Water cooler on the second floor repaired. Mess committee met at 7 PM.',
      reportDate: '2026-12-19',
      timeOfSending: '2026-12-19T16:30:00Z',
      attachment: '/media/hostel/951/cooler.jpg',
      comments: [{ comment: 'Noted. Please check the first-floor cooler too.', commentator_name: 'Chief Warden', time_of_sending: '2026-12-20T05:00:00Z' }],
      lat: 28.6129,
      lng: 77.2295,
    },
    {
      id: 952,
      senderId: 22,
      hostel: 'Ganga Hostel',
      title: "Ganga Hostel's Report",
      body: 'Night round done; two rooms on the ground floor were found unlocked.',
      reportDate: '2026-12-20',
      timeOfSending: '2026-12-20T22:15:00Z',
      attachment: null,
      comments: null,
      lat: null,
      lng: null,
    },
    {
      id: 953,
      senderId: 22,
      hostel: 'Ganga Hostel',
      title: "Ganga Hostel's Report",
      body: 'Pest control in the east wing.',
      reportDate: '2026-12-14',
      timeOfSending: '2026-12-14T10:00:00Z',
      attachment: null,
      comments: [],
      // The position's text form, with only the latitude known.
      lat: '28.6130',
      lng: null,
    },
    {
      id: 961,
      senderId: 23,
      hostel: 'Yamuna Hostel',
      title: "Yamuna Hostel's Report",
      body: 'Common room television replaced.',
      reportDate: '2026-12-19',
      timeOfSending: '2026-12-19T12:00:00Z',
      attachment: null,
      comments: null,
      lat: 28.7041,
      lng: 77.1025,
    },
  ],
  nextId: 1000,
}));

const fellowPerson = (fellowId: number) => state.people.find((p) => p.fellowId === fellowId);
const wardenPerson = (wardenId: number) => state.people.find((p) => p.warden?.id === wardenId);

/** The hostel of a warden id: from the wardens on record, or from the reports it sent. */
function hostelOf(wardenId: number): string | undefined {
  return wardenPerson(wardenId)?.warden?.hostel ?? reportArea().hostel.find((r) => r.senderId === wardenId)?.hostel;
}

function senderName(wardenId: number): string | null {
  return wardenPerson(wardenId)?.name ?? null;
}

const newestFirst = (a: StoredReport, b: StoredReport) => b.timeOfSending.localeCompare(a.timeOfSending);

const refused = (detail: string) => json({ detail }, 403);

function field(body: unknown, name: string): string | undefined {
  if (!body || typeof body !== 'object') return undefined;
  const v = (body as Record<string, unknown>)[name];
  return typeof v === 'string' ? v : undefined;
}

/** A report date as the composers write it: year, month and day of a real day, joined by "-". */
function isReportDate(text: string): boolean {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const day = new Date(Date.UTC(y, mo - 1, d));
  return day.getUTCFullYear() === y && day.getUTCMonth() === mo - 1 && day.getUTCDate() === d;
}

/** The stored file's name: the second part's name, with an extension from its type when it has none. */
function storedName(files: SeenRequest['files']): string | null {
  const part = files.filter((f) => f.field === 'attachment').pop();
  if (!part) return null;
  if (/\.[A-Za-z0-9]+$/.test(part.fileName)) return part.fileName;
  const ext = part.type === 'application/pdf' ? 'pdf' : part.type.startsWith('image/') ? 'jpg' : 'bin';
  return `${part.fileName || 'attachment'}.${ext}`;
}

interface NewReport {
  kind: 'tmb' | 'hostel';
  senderId: number;
  body: unknown;
  files: SeenRequest['files'];
  hostel?: string;
}

/** Stores a written report (201), or refuses a form that lacks a field (400). */
function store({ kind, senderId, body, files, hostel }: NewReport): Response {
  const title = field(body, 'title');
  const text = field(body, 'body');
  const reportDate = field(body, 'report_date');
  if (title === undefined || text === undefined || reportDate === undefined || !isReportDate(reportDate)) {
    return json({ detail: 'title, body and report_date (y-m-d) are required.' }, 400);
  }
  const area = reportArea();
  const id = area.nextId;
  area.nextId += 1;
  const name = storedName(files);
  const report: StoredReport = {
    id,
    senderId,
    title,
    body: text,
    reportDate,
    timeOfSending: new Date().toISOString(),
    attachment: name === null ? null : `/media/${kind}/${id}/${encodeURIComponent(name)}`,
    comments: null,
    uploaded: files,
  };
  if (kind === 'hostel') Object.assign(report, { hostel, lat: null, lng: null });
  area[kind].push(report);
  return json({ id }, 201);
}

/** The sender id of an upload, checked against the ctoken's person; a refusal otherwise. */
function uploadSender(body: unknown, seen: SeenRequest, owner: (id: number) => { id: number } | undefined): number | Response {
  const text = field(body, 'sender');
  const senderId = text !== undefined && /^\d+$/.test(text) ? Number(text) : null;
  if (senderId === null) return json({ detail: 'sender is required.' }, 400);
  if (owner(senderId)?.id !== seen.ctokenPerson) return refused('You may not write reports for this sender.');
  return senderId;
}

export const reportRoutes = (base: string): HttpHandler[] => {
  // A single report gives its attachment as a full address.
  const address = (path: string | null) => (path === null ? null : `${base}${path}`);

  return [
    route('POST', base, '/tmb/api/report/create/', ({ body, seen }) => {
      const sender = uploadSender(body, seen, fellowPerson);
      if (sender instanceof Response) return sender;
      return store({ kind: 'tmb', senderId: sender, body, files: seen.files });
    }),

    route('GET', base, '/tmb/api/reports-sent/:id/', ({ params, seen }) => {
      const id = idParam(params.id);
      if (id === null) return notFound();
      if (fellowPerson(id)?.id !== seen.ctokenPerson) return refused('You may not read the reports of this fellow.');
      const mine = reportArea().tmb.filter((r) => r.senderId === id).sort(newestFirst);
      return json(mine.map((r) => ({ id: r.id, title: r.title, report_date: r.reportDate, time_of_sending: r.timeOfSending })));
    }),

    route('GET', base, '/tmb/api/report/:id/', ({ params, seen }) => {
      const id = idParam(params.id);
      const r = id === null ? undefined : reportArea().tmb.find((x) => x.id === id);
      if (!r) return notFound();
      if (fellowPerson(r.senderId)?.id !== seen.ctokenPerson) return refused('You may not read this report.');
      return json({
        id: r.id,
        title: r.title,
        body: r.body,
        report_date: r.reportDate,
        attachment: address(r.attachment),
        time_of_sending: r.timeOfSending,
        report_comments: r.comments,
      });
    }),

    route('POST', base, '/hostel/api/report/create/', ({ body, seen }) => {
      const sender = uploadSender(body, seen, wardenPerson);
      if (sender instanceof Response) return sender;
      return store({ kind: 'hostel', senderId: sender, body, files: seen.files, hostel: hostelOf(sender) });
    }),

    route('GET', base, '/hostel/api/reports-sent/:id/', ({ params, seen }) => {
      const id = idParam(params.id);
      if (id === null) return notFound();
      if (wardenPerson(id)?.id !== seen.ctokenPerson) return refused('You may not read the reports of this warden.');
      const mine = reportArea().hostel.filter((r) => r.senderId === id).sort(newestFirst);
      return json(mine.map((r) => ({ id: r.id, body: r.body, time_of_sending: r.timeOfSending, hostel_name: r.hostel ?? null })));
    }),

    route('GET', base, '/hostel/api/warden-reports/:id/', ({ params, seen }) => {
      const id = idParam(params.id);
      if (id === null) return notFound();
      if (wardenPerson(id)?.id !== seen.ctokenPerson) return refused('You may not read the reports of this hostel.');
      const hostel = hostelOf(id);
      const theirs = reportArea().hostel.filter((r) => r.hostel === hostel).sort(newestFirst);
      return json(theirs.map((r) => ({ id: r.id, body: r.body, time_of_sending: r.timeOfSending, sender_name: senderName(r.senderId) })));
    }),

    route('GET', base, '/hostel/api/report/:id/', ({ params, seen }) => {
      const id = idParam(params.id);
      const r = id === null ? undefined : reportArea().hostel.find((x) => x.id === id);
      if (!r) return notFound();
      // Any warden of the report's hostel may read it.
      const reader = findPerson(seen.ctokenPerson ?? -1);
      if (!reader?.warden || reader.warden.hostel !== r.hostel) return refused('You may not read this report.');
      return json({
        id: r.id,
        title: r.title,
        body: r.body,
        attachment: address(r.attachment),
        time_of_sending: r.timeOfSending,
        report_comments: r.comments,
        hostel_name: r.hostel ?? null,
        lat: r.lat ?? null,
        lng: r.lng ?? null,
      });
    }),
  ];
};
