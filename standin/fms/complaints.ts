/*
 * Answers the complaint requests from the shared works area, which each handler reads through
 * worksArea(). A POST handler first needs a form (415 otherwise), then an employee or JE proved by
 * the credential, and only then looks at the other fields. Registration appends a complaint as
 * pending; the JE's closing call moves it to "Completed", and feedback is accepted only from that
 * point. Handlers that write finish their checks, the file part included, before they change a
 * complaint, so a refused request leaves the area as it was.
 */
import { HttpResponse, type HttpHandler } from 'msw';
import type { RouteContext } from '../core';
import { credentialOf, double, employeeRows, filePart, findComplaint, formFields, isMultipart, jeOf, lookUp, plain, refused, rows, unexpectedField, works } from './common';
import { findEmployee, isPending, worksArea, type Complaint } from './data';

// The complaint catalogue, registering a complaint, the complaint lists (the user's own and a
// JE's), a complaint's details and JE, closing a complaint and the user's feedback on it.

function complaintRows(list: Complaint[]) {
  // Newest first. The dates are compared as instants because the stored strings differ in offset:
  // 2026-11-03T09:15:00+05:30 is 03:45 UTC, which comparing text would miss. The copy keeps sort
  // from reordering the caller's array.
  return rows(
    'fms.complaint',
    [...list]
      .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt))
      .map((c) => ({ pk: c.id, fields: { qtr_id: c.qtrId, Complaint: c.valueId, empl_no: c.emplNo, created_at: c.createdAt, status: c.status } })),
  );
}

const ordinaryFields = ['category', 'subcategory', 'description', 'qtr_id', 'telephone', 'otp', 'cmnts', 'altrnt_phn', 'slot', 'slot_date'] as const;
/**
 * Unlike the ordinary form, this one has no altrnt_phn or slot_date, and each field listed is
 * required.
 */
const emergencyFields = ['description', 'category', 'subcategory', 'telephone', 'otp', 'cmnts', 'qtr_id', 'slot'] as const;

/**
 * Past the 415, refusals come back with status 200 and the reason under "err", so a caller must
 * read the body to tell failure from success. The first failing check decides the message.
 */
async function saveComplaint(ctx: RouteContext): Promise<Response> {
  const f = formFields(ctx);
  if (!f) return refused(415, 'A form is expected.');
  const err = (text: string) => plain({ err: text });
  const e = credentialOf(f);
  if (!e) return err('Invalid credentials');
  const multipart = isMultipart(ctx);
  // An ordinary complaint comes as multipart with its contact fields; an emergency one as a plain form.
  const allowed = multipart ? ordinaryFields : emergencyFields;
  const extra = unexpectedField(f, allowed);
  if (extra) return err(`Unexpected field ${extra}`);
  const required = multipart ? ordinaryFields.filter((k) => k !== 'slot_date') : emergencyFields;
  // Only an absent field is missing; an empty one passes here and is left to the later checks.
  const missing = required.find((k) => f[k] === undefined);
  if (missing) return err(`Missing field ${missing}`);
  const area = worksArea();
  const home = area.residences.find((r) => r.qtrId === f.qtr_id);
  if (!home || home.resident !== e.number) return err('This residence is not allotted to you');
  // The three texts must match one row exactly, and that row's id is what gets stored: Plumbing,
  // Drainage, Blocked drain gives 7.
  const row = area.catalogue.find((r) => r.category === f.category && r.sub_category === f.subcategory && r.description === f.description);
  if (!row) return err('Unknown complaint type');
  if (!['1', '2', '3'].includes(f.slot ?? '')) return err('Invalid slot');
  if (f.slot_date !== undefined && !/^\d{4}-\d{2}-\d{2}$/.test(f.slot_date)) return err('Invalid slot date');
  // An empty number skips the pattern and is stored as null below.
  if (f.altrnt_phn && !/^\d{10}$/.test(f.altrnt_phn)) return err('Invalid alternate phone number');
  const photo = multipart ? await filePart(ctx, 'bfr_cmplnt_img') : null;
  if (photo === 'refused') return err('Invalid image');
  if (!multipart && ctx.seen.files.length > 0) return err('Invalid image');
  // Only a pending complaint blocks a new one for the same quarter and catalogue row. Q-B-204 with
  // value 3 is refused because 5001 is pending, while value 7 is accepted because 5003 is
  // completed. Nothing is awaited from here to the push, so two concurrent requests cannot both
  // pass this test; keep it that way.
  if (area.complaints.some((c) => c.qtrId === home.qtrId && c.valueId === row.id && isPending(c))) {
    return err('Complaint already registered for this residence');
  }
  // The counter is read, then raised: with the seed the first new complaint is 5101 and the next
  // 5102.
  const id = String(area.nextComplaintId++);
  area.complaints.push({
    id,
    qtrId: home.qtrId,
    valueId: row.id,
    emplNo: e.number,
    createdAt: new Date().toISOString(),
    status: null,
    je: home.je,
    slot: Number(f.slot),
    altPhone: f.altrnt_phn || null,
    userComments: f.cmnts ?? null,
    jeComments: null,
    satisfy: null,
    satisfyComments: null,
    slotDate: f.slot_date ?? null,
    beforeImage: photo ? photo.base64 : null,
    jeImage: null,
    afterImage: null,
    workers: [],
    uploaded: photo ? [{ field: 'bfr_cmplnt_img', fileName: photo.fileName, size: photo.size }] : [],
  });
  return plain({ msg: 'Complaint registered', cmplnt_id: id }, { type: 'application/json' });
}

export const worksComplaintRoutes = (base: string): HttpHandler[] => [
  works('POST', base, '/list_cmplnt_vals/', (ctx) => {
    const f = formFields(ctx);
    if (!f) return refused(415, 'A form is expected.');
    if (!credentialOf(f)) return refused(403, 'Invalid credentials');
    // The id moves out of the fields to become the row's pk.
    return double(rows('fms.complaintvalue', worksArea().catalogue.map(({ id, ...fields }) => ({ pk: id, fields }))));
  }),

  works('POST', base, '/save_cmplaints/', saveComplaint),

  ...(['pndng', 'cmplt'] as const).map((kind) =>
    works('POST', base, `/lst_cmplnts/${kind}`, (ctx) => {
      const f = formFields(ctx);
      if (!f) return refused(415, 'A form is expected.');
      const e = credentialOf(f);
      if (!e) return refused(403, 'Invalid credentials');
      // Comparing the two booleans serves both lists: "pndng" keeps the pending complaints,
      // "cmplt" the others. For employee 100201 the seed gives 5001 and 5002 under the first, 5003
      // and 5004 under the second.
      const own = worksArea().complaints.filter((c) => c.emplNo === e.number && isPending(c) === (kind === 'pndng'));
      return double(complaintRows(own));
    }),
  ),

  works('POST', base, '/lst_cmplnts_je/', (ctx) => {
    const f = formFields(ctx);
    if (!f) return refused(415, 'A form is expected.');
    const je = jeOf(f, true);
    if (!je) return refused(403, 'Not a JE');
    // The completed list is spelled "cmpltd" here but "cmplt" in the path above. Without this
    // check, a mistyped value would fall through to the completed list.
    if (f.cmplnt_tp !== 'pndng' && f.cmplnt_tp !== 'cmpltd') return refused(400, 'Unknown list type');
    const mine = worksArea().complaints.filter((c) => c.je === je.number && isPending(c) === (f.cmplnt_tp === 'pndng'));
    return double(complaintRows(mine));
  }),
  ...lookUp(base, '/cmplnt_vl/', (id) => {
    // Ids are compared as text, so "7" finds row 7 but "07" does not, and the empty identifier
    // ends in a 404.
    const r = worksArea().catalogue.find((x) => String(x.id) === id);
    if (!r) return refused(404, 'Not found.');
    const { id: pk, ...fields } = r;
    return double(rows('fms.complaintvalue', [{ pk, fields }]));
  }),

  ...lookUp(base, '/je/', (id) => {
    const c = findComplaint(id);
    if (!c) return refused(404, 'Not found.');
    // A complaint with no JE, such as 5005, answers an empty list; 404 is kept for an unknown
    // complaint.
    return double(c.je === null ? [] : employeeRows(findEmployee(c.je)));
  }),

  ...lookUp(base, '/cmplnt_info/', (id) => {
    const c = findComplaint(id);
    if (!c) return refused(404, 'Not found.');
    return double(
      rows('fms.complaintinfo', [
        {
          pk: c.id,
          fields: {
            slot: c.slot,
            altrnt_phn: c.altPhone,
            user_cmnnts: c.userComments,
            je_cmnnts: c.jeComments,
            satisfy: c.satisfy,
            satisfy_cmnts: c.satisfyComments,
            slot_date: c.slotDate,
            bfr_cmplnt_img: c.beforeImage,
            je_image: c.jeImage,
            aftr_cmplnt_img: c.afterImage,
          },
        },
      ]),
    );
  }),
  works('POST', base, '/cmplt_cmplnt_api/', async (ctx) => {
    const f = formFields(ctx);
    if (!f) return refused(415, 'A form is expected.');
    // This form does not name the employee: an empl_no would be refused as unexpected two lines
    // down.
    const je = jeOf(f, false);
    if (!je) return refused(403, 'Not a JE');
    if (unexpectedField(f, ['telephone', 'otp', 'workDone', 'je_cmnt', 'cmplnt_id'])) return refused(400, 'Unexpected field');
    const c = findComplaint(f.cmplnt_id);
    // Another JE's complaint gets the same answer as one that does not exist.
    if (!c || c.je !== je.number) return refused(404, 'Complaint not found');
    if (!isPending(c)) return refused(400, 'Complaint already closed');
    if (f.workDone !== 'yes' && f.workDone !== 'no') return refused(400, 'workDone must be yes or no');
    // Read before anything is written, so a refused image does not leave a comment behind.
    const photo = await filePart(ctx, 'je_image');
    if (photo === 'refused') return refused(400, 'Invalid image');
    c.jeComments = f.je_cmnt ?? '';
    // Without a new photo, one stored by an earlier "no" call stays.
    if (photo) c.jeImage = photo.base64;
    // Work not done leaves the complaint pending, with the JE's comment.
    if (f.workDone === 'yes') c.status = 'Completed';
    return plain({ msg: f.workDone === 'yes' ? 'Complaint closed' : 'Complaint kept open' });
  }),

  works('POST', base, '/stsfy_cmplnt/', async (ctx) => {
    const f = formFields(ctx);
    if (!f) return refused(415, 'A form is expected.');
    // Errors here sit under "Error" and carry a real HTTP status, unlike those of registration.
    const error = (status: number, text: string) => plain({ Error: text }, { status });
    const e = credentialOf(f);
    if (!e) return error(403, 'Invalid credentials');
    if (unexpectedField(f, ['stsfy', 'stsfy_cmnt', 'cmplnt_id', 'telephone', 'otp'])) return error(400, 'Unexpected field');
    const c = findComplaint(f.cmplnt_id);
    if (!c || c.emplNo !== e.number) return error(404, 'Complaint not found');
    if (isPending(c)) return error(400, 'Complaint is not completed yet');
    if (f.stsfy !== 'yes' && f.stsfy !== 'no') return error(400, 'Satisfaction must be yes or no');
    // An empty comment counts as none; with "yes" it may be left out and is stored as an empty
    // text.
    if (f.stsfy === 'no' && !f.stsfy_cmnt) return error(400, 'A comment is required when not satisfied');
    const photo = await filePart(ctx, 'aftr_cmplnt_img');
    if (photo === 'refused') return error(400, 'Invalid image');
    // Feedback sent again replaces the earlier answer and comment, but the earlier photo stays
    // unless a new one comes.
    c.satisfy = f.stsfy;
    c.satisfyComments = f.stsfy_cmnt ?? '';
    if (photo) c.afterImage = photo.base64;
    // The department's server answers a stored feedback with a bare word, not JSON.
    return new HttpResponse('Feedback saved', { status: 200, headers: { 'Content-Type': 'text/html; charset=utf-8' } });
  }),
];
