/*
 * Answers the works server's endpoints from the shared state behind worksArea(), so what one POST
 * stores, later lists and look-ups read back. A form handler typically reads its fields with
 * formFields, proves the caller with credentialOf or jeOf, checks the values and changes the state
 * last, so a refused request leaves the records as they were. The GET look-ups ask for no
 * credential. A login request without an OTP sets the OTP whose digest the other forms must then
 * carry. The works wrapper screens the headers before any handler runs.
 */
import { createHash } from 'node:crypto';
import { HttpResponse, type HttpHandler } from 'msw';
import { base64Encode } from '../../src/misc/codec';
import { route, type RouteContext, type RouteResult } from '../core';
import { findEmployee, isPending, worksArea, WORKS_OTP, type Complaint, type Worker, type WorksEmployee } from './data';

// The stand-in works server. Like the department's own server it takes URL-encoded or
// multipart forms and answers JSON, most documents as a JSON text inside a JSON string (rows
// of {"model", "pk", "fields"}). Writes and the user's own lists carry the credential: the
// employee number under "telephone" and the MD5 of that employee's current OTP under "otp";
// the digest of the empty text never passes. The JE endpoints also check that "empl_no" is the
// credential's employee and that the employee is a JE. A request carrying a header of the
// main server is refused, so a client that leaks one fails its tests.

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
/**
 * Kept apart because an employee whose stored OTP is the empty text would otherwise match this
 * digest.
 */
const EMPTY_DIGEST = md5('');

type Fields = Record<string, string>;

interface AnswerOptions {
  status?: number;
  /** The Content-Type; JSON with a UTF-8 charset unless told. */
  type?: string;
}

/** A plain JSON answer. */
function plain(value: unknown, options: AnswerOptions = {}): Response {
  // The text is stringified here and the header set by hand, so an endpoint can leave the charset
  // out by passing its own type.
  return new HttpResponse(JSON.stringify(value), {
    status: options.status ?? 200,
    headers: { 'Content-Type': options.type ?? 'application/json; charset=utf-8' },
  });
}

/** A double-encoded answer: the document's JSON text, sent as a JSON string. */
function double(document: unknown, options: AnswerOptions = {}): Response {
  // An empty list leaves here as the JSON string "[]", quotes included, so a client has to parse
  // twice to reach the array.
  return plain(JSON.stringify(document), options);
}

/**
 * Wraps each item in the {"model", "pk", "fields"} shape. The key stands beside the fields, so
 * callers take the id out of the fields where it would appear twice.
 */
const rows = (model: string, items: { pk: unknown; fields: Record<string, unknown> }[]) => items.map((i) => ({ model, pk: i.pk, fields: i.fields }));

const refused = (status: number, detail: string) => plain({ detail }, { status });

/** The form's text fields; null when the body is not a form or a field repeats. */
function formFields(ctx: RouteContext): Fields | null {
  // A missing header becomes the empty text and is refused like any other type. The test uses
  // includes because a multipart header also carries its boundary.
  const type = ctx.seen.headers['content-type'] ?? '';
  if (!type.includes('application/x-www-form-urlencoded') && !type.includes('multipart/form-data')) return null;
  const out: Fields = {};
  // A form without a body gives an empty record, not null. The handler then refuses it for its
  // missing credential or fields instead of answering 415.
  for (const [k, v] of Object.entries((ctx.body ?? {}) as Record<string, string | string[]>)) {
    if (typeof v !== 'string') return null;
    out[k] = v;
  }
  return out;
}

const isMultipart = (ctx: RouteContext) => (ctx.seen.headers['content-type'] ?? '').includes('multipart/form-data');

/** The employee the form's credential proves, or null. */
function credentialOf(f: Fields): WorksEmployee | null {
  // A missing number is looked up as the empty text, so it fails like an unknown one.
  const e = findEmployee(f.telephone ?? '');
  // The digest is computed from the OTP stored at this moment, so a digest made from an earlier,
  // different OTP stops matching as soon as the stored one changes.
  if (!e || f.otp === undefined || f.otp === EMPTY_DIGEST || f.otp !== md5(e.otp)) return null;
  return e;
}

/** The JE a JE endpoint acts for: "empl_no" (when the endpoint names it) must be the credential's employee, and a JE. */
function jeOf(f: Fields, namesEmployee: boolean): WorksEmployee | null {
  // The credential is proved first; being a JE and the number in empl_no are extra conditions on
  // the same employee. Null covers all three failures, so callers give one answer for them.
  const e = credentialOf(f);
  if (!e || !e.isJE) return null;
  // Endpoints whose form has no empl_no pass false, since the undefined value would never equal
  // the employee's number.
  if (namesEmployee && f.empl_no !== e.number) return null;
  return e;
}

/** Fields other than these are refused, as the server's form validation does. */
function unexpectedField(f: Fields, allowed: readonly string[]): string | null {
  // Returns the name of the first unknown field, which some callers put into their error text. The
  // values are not looked at.
  return Object.keys(f).find((k) => !allowed.includes(k)) ?? null;
}

/** A file part's bytes as Base64, and what the part carried; null without one. Several parts, or a part under another name, are refused. */
async function filePart(ctx: RouteContext, field: string): Promise<{ base64: string; fileName: string; size: number } | 'refused' | null> {
  // The three results must be kept apart by callers: null means that no photo came, which is
  // allowed, while 'refused' means that a file came in a form the endpoint does not take.
  const files = ctx.seen.files;
  if (files.length === 0) return null;
  if (files.length > 1 || files[0]?.field !== field) return 'refused';
  // The cast and the lookup rely on the check above, which has established that there is exactly
  // one file and that it came under this name.
  const file = (ctx.form as FormData).get(field) as File;
  const bytes = new Uint8Array(await file.arrayBuffer());
  // An empty file counts as a bad image, not as a missing one.
  if (bytes.length === 0) return 'refused';
  return { base64: base64Encode(bytes), fileName: file.name, size: bytes.length };
}

/** A works route: no main-server header may come along. */
function works(method: 'GET' | 'POST', base: string, path: string, handler: (ctx: RouteContext) => RouteResult): HttpHandler {
  return route(
    method,
    base,
    path,
    (ctx) => {
      // The mere presence of the header counts, so one with a blank value is refused too. Because
      // this runs before the handler, such a request changes no state.
      if ('authorization' in ctx.seen.headers || 'ctoken' in ctx.seen.headers) return refused(400, 'Unexpected header.');
      return handler(ctx);
    },
    { server: 'fms' },
  );
}

/** A look-up by an identifier in the path; the path without one looks up the empty identifier. */
function lookUp(base: string, path: string, answer: (id: string) => Response): HttpHandler[] {
  // Two routes are needed because :id does not match an empty segment. For '/empl/' they cover
  // '/empl/' with the empty identifier and '/empl/100201' with '100201'.
  return [works('GET', base, path, () => answer('')), works('GET', base, `${path}:id`, ({ params }) => answer(params.id ?? ''))];
}

/**
 * Accepts undefined so that callers can pass the result of findEmployee straight in; an unknown
 * employee becomes an empty list, not a 404. The pk is numeric while empl_no stays text.
 */
function employeeRows(e: WorksEmployee | undefined) {
  return e
    ? rows('fms.employee', [{ pk: Number(e.number), fields: { empl_no: e.number, name: e.name, phone_number: e.phone, department: e.department, designation: e.designation } }])
    : [];
}

function complaintRows(list: Complaint[]) {
  // The list is copied before sorting because sort works in place and would reorder the caller's
  // array. The newest complaint comes first.
  return rows(
    'fms.complaint',
    [...list]
      .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt))
      .map((c) => ({ pk: c.id, fields: { qtr_id: c.qtrId, Complaint: c.valueId, empl_no: c.emplNo, created_at: c.createdAt, status: c.status } })),
  );
}

/**
 * Renames the stored worker's properties to the wire names. The active flag and the worker's JE
 * are left out, so a client cannot read them from this object.
 */
function workerObject(w: Worker) {
  return {
    empl_no: w.emplNo,
    name: w.name,
    contact: w.contact,
    email: w.email,
    designation: w.designation,
    major_complaint_count: w.major,
    minor_complaint_count: w.minor,
  };
}

/**
 * Complaint ids are text, so the form's value is compared without conversion. An absent cmplnt_id
 * matches nothing and ends in the caller's "not found" answer.
 */
const findComplaint = (id: string | undefined) => worksArea().complaints.find((c) => c.id === id);

/**
 * These two lists serve both as the fields allowed and as the fields required, with slot_date as
 * the one optional entry. A name added here therefore becomes mandatory for that kind of
 * complaint.
 */
const ordinaryFields = ['category', 'subcategory', 'description', 'qtr_id', 'telephone', 'otp', 'cmnts', 'altrnt_phn', 'slot', 'slot_date'] as const;
const emergencyFields = ['description', 'category', 'subcategory', 'telephone', 'otp', 'cmnts', 'qtr_id', 'slot'] as const;

/**
 * Once the body is known to be a form, every refusal has status 200 with the reason under "err",
 * so a client must read the body to tell failure from success. The checks run in a fixed order and
 * the first failure decides the text.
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
  // Only absence counts as missing. A blank cmnts or altrnt_phn passes, as the form must name the
  // field but need not fill it.
  const missing = required.find((k) => f[k] === undefined);
  if (missing) return err(`Missing field ${missing}`);
  const area = worksArea();
  const home = area.residences.find((r) => r.qtrId === f.qtr_id);
  // An unknown quarter and somebody else's quarter get the same answer.
  if (!home || home.resident !== e.number) return err('This residence is not allotted to you');
  // All three texts must match the same row exactly; a known category with a description from
  // another row is an unknown type.
  const row = area.catalogue.find((r) => r.category === f.category && r.sub_category === f.subcategory && r.description === f.description);
  if (!row) return err('Unknown complaint type');
  if (!['1', '2', '3'].includes(f.slot ?? '')) return err('Invalid slot');
  // The optional date is skipped when absent, but a blank one fails the pattern. '2026-12-01' has
  // the right form, '1/12/2026' does not.
  if (f.slot_date !== undefined && !/^\d{4}-\d{2}-\d{2}$/.test(f.slot_date)) return err('Invalid slot date');
  // Unlike the date, a blank phone is skipped here and stored as null below.
  if (f.altrnt_phn && !/^\d{10}$/.test(f.altrnt_phn)) return err('Invalid alternate phone number');
  const photo = multipart ? await filePart(ctx, 'bfr_cmplnt_img') : null;
  if (photo === 'refused') return err('Invalid image');
  // An emergency complaint cannot carry a photo, so a file that comes with it is refused rather
  // than dropped.
  if (!multipart && ctx.seen.files.length > 0) return err('Invalid image');
  // A duplicate is the same type for the same quarter while the earlier complaint is pending; a
  // closed one does not block a new report. No await lies between this check and the push, so two
  // requests arriving together cannot both pass.
  if (area.complaints.some((c) => c.qtrId === home.qtrId && c.valueId === row.id && isPending(c))) {
    return err('Complaint already registered for this residence');
  }
  // The counter moves after all checks, so a refused form uses up no id. With the counter at 5002
  // the complaint gets '5002' and the next one '5003'.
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

/**
 * Builds the handlers for one base address. They hold no state of their own and call worksArea()
 * on each request that needs it.
 */
export const worksRoutes = (base: string): HttpHandler[] => [
  // The login answer names no charset: it is UTF-8 like every answer of this server.
  works('POST', base, '/api_lgn/', (ctx) => {
    const f = formFields(ctx);
    if (!f) return refused(415, 'A form is expected.');
    if (unexpectedField(f, ['telephone', 'otp'])) return plain({ Error: 'Unexpected field' }, { type: 'application/json' });
    const e = findEmployee(f.telephone ?? '');
    if (!e) return plain({ Error: 'Employee not registered' }, { type: 'application/json' });
    // Login takes two calls to the same path. Without an otp field this is the first call, which
    // sets the OTP and marks it as pending; a blank otp field counts as the second.
    if (f.otp === undefined) {
      e.otp = WORKS_OTP;
      e.otpPending = true;
      return plain({ Success: 'OTP sent to the registered mobile number' }, { type: 'application/json' });
    }
    // The OTP is compared as plain text here, while the other endpoints expect its MD5. Without a
    // pending request even the right OTP fails.
    if (!e.otpPending || f.otp !== e.otp) return plain({ Error: 'Invalid OTP' }, { type: 'application/json' });
    // This makes the OTP good for one login, but e.otp itself stays, because credentialOf hashes
    // it for every later request.
    e.otpPending = false;
    const homes = worksArea().residences.filter((r) => r.resident === e.number);
    // An employee without a residence is still logged in, but gets a plain object instead of the
    // double-encoded rows, so a client has to handle both shapes.
    if (homes.length === 0) return plain({ USR: 'YES', EMP_HSS: 'NO' }, { type: 'application/json' });
    return double(rows('fms.residence', homes.map((r) => ({ pk: r.qtrId, fields: { location: r.location, status: r.status } }))), { type: 'application/json' });
  }),

  ...lookUp(base, '/is_JE/', (id) => {
    const e = findEmployee(id);
    // An unknown number and an employee who is not a JE both give an empty list with status 200.
    return double(e?.isJE ? rows('fms.je', [{ pk: Number(e.number), fields: { empl_no: e.number, name: e.name } }]) : []);
  }),

  // Employee records name no charset either.
  ...lookUp(base, '/empl/', (id) => double(employeeRows(findEmployee(id)), { type: 'application/json' })),

  works('POST', base, '/list_cmplnt_vals/', (ctx) => {
    const f = formFields(ctx);
    if (!f) return refused(415, 'A form is expected.');
    if (!credentialOf(f)) return refused(403, 'Invalid credentials');
    // The catalogue id moves out of the fields and becomes the pk, the same value a stored
    // complaint holds as valueId.
    return double(rows('fms.complaintvalue', worksArea().catalogue.map(({ id, ...fields }) => ({ pk: id, fields }))));
  }),

  works('POST', base, '/save_cmplaints/', saveComplaint),

  ...(['pndng', 'cmplt'] as const).map((kind) =>
    works('POST', base, `/lst_cmplnts/${kind}`, (ctx) => {
      const f = formFields(ctx);
      if (!f) return refused(415, 'A form is expected.');
      const e = credentialOf(f);
      if (!e) return refused(403, 'Invalid credentials');
      // Comparing the two booleans serves both paths: 'pndng' keeps complaints for which isPending
      // is true, 'cmplt' those for which it is false.
      const own = worksArea().complaints.filter((c) => c.emplNo === e.number && isPending(c) === (kind === 'pndng'));
      return double(complaintRows(own));
    }),
  ),

  works('POST', base, '/lst_cmplnts_je/', (ctx) => {
    const f = formFields(ctx);
    if (!f) return refused(415, 'A form is expected.');
    const je = jeOf(f, true);
    if (!je) return refused(403, 'Not a JE');
    // The JE list spells its closed type 'cmpltd', while the resident's path ends in 'cmplt'.
    // Other spellings are refused, so they cannot pass for the closed list.
    if (f.cmplnt_tp !== 'pndng' && f.cmplnt_tp !== 'cmpltd') return refused(400, 'Unknown list type');
    const mine = worksArea().complaints.filter((c) => c.je === je.number && isPending(c) === (f.cmplnt_tp === 'pndng'));
    return double(complaintRows(mine));
  }),

  ...lookUp(base, '/rsdnc/', (id) => {
    const r = worksArea().residences.find((x) => x.qtrId === id);
    return r ? double(rows('fms.residence', [{ pk: r.qtrId, fields: { location: r.location, status: r.status } }])) : refused(404, 'Not found.');
  }),

  ...lookUp(base, '/cmplnt_vl/', (id) => {
    // The numeric id is turned into text for the comparison, so '7' finds entry 7 but '07' does
    // not.
    const r = worksArea().catalogue.find((x) => String(x.id) === id);
    if (!r) return refused(404, 'Not found.');
    const { id: pk, ...fields } = r;
    return double(rows('fms.complaintvalue', [{ pk, fields }]));
  }),

  ...lookUp(base, '/je/', (id) => {
    // The identifier is that of a complaint, not of a JE. A complaint without a JE gives an empty
    // list, which differs from the 404 for an unknown complaint.
    const c = findComplaint(id);
    if (!c) return refused(404, 'Not found.');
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

  works('POST', base, '/je_wrkrs/', (ctx) => {
    const f = formFields(ctx);
    if (!f) return refused(415, 'A form is expected.');
    const je = jeOf(f, true);
    if (!je) return refused(403, 'Not a JE');
    // Disabled workers are left out, in line with the assignment endpoint, which accepts only
    // active ones.
    const active = worksArea().workers.filter((w) => w.je === je.number && w.active);
    // These rows are encoded once, unlike those of the look-up by complaint below.
    return plain(
      rows(
        'fms.worker',
        active.map((w) => {
          const { empl_no: pk, ...fields } = workerObject(w);
          return { pk, fields };
        }),
      ),
    );
  }),

  ...lookUp(base, '/wrkrs/', (id) => {
    const c = findComplaint(id);
    if (!c) return refused(404, 'Not found.');
    // Complaints hold worker numbers, not worker objects, so details are read fresh and show later
    // updates. A number without a worker is dropped. Disabled workers stay in this list.
    const assigned = c.workers.map((n) => worksArea().workers.find((w) => w.emplNo === n)).filter((w) => w !== undefined);
    return double(rows('fms.worker', assigned.map((w) => ({ pk: w.emplNo, fields: { name: w.name, contact: w.contact, email: w.email } }))));
  }),

  works('POST', base, '/assgn_rmv_wrkr/', (ctx) => {
    const f = formFields(ctx);
    if (!f) return refused(415, 'A form is expected.');
    const error = (text: string) => plain({ ERROR: text });
    const je = jeOf(f, true);
    if (!je) return error('Not authorised');
    const c = findComplaint(f.cmplnt_id);
    // A complaint of another JE is reported as not found, just like an unknown id.
    if (!c || c.je !== je.number) return error('Complaint not found');
    if (!isPending(c)) return error('Complaint already closed');
    const worker = worksArea().workers.find((w) => w.emplNo === f.wrkr_empl_no);
    if (!worker) return error('Worker not found');
    // One endpoint both assigns and removes, so sending the same form twice undoes the first call.
    // Removal comes before the register check so that a worker disabled after being assigned can
    // still be taken off.
    if (c.workers.includes(worker.emplNo)) {
      c.workers = c.workers.filter((n) => n !== worker.emplNo);
      return plain({ msg: 'Worker removed' });
    }
    if (worker.je !== je.number || !worker.active) return error('Worker not in your register');
    c.workers.push(worker.emplNo);
    return plain({ msg: 'Worker assigned' });
  }),

  works('POST', base, '/cmplt_cmplnt_api/', async (ctx) => {
    const f = formFields(ctx);
    if (!f) return refused(415, 'A form is expected.');
    // This form has no empl_no, so the credential alone names the JE; sending one would be refused
    // as an unexpected field below.
    const je = jeOf(f, false);
    if (!je) return refused(403, 'Not a JE');
    if (unexpectedField(f, ['telephone', 'otp', 'workDone', 'je_cmnt', 'cmplnt_id'])) return refused(400, 'Unexpected field');
    const c = findComplaint(f.cmplnt_id);
    if (!c || c.je !== je.number) return refused(404, 'Complaint not found');
    if (!isPending(c)) return refused(400, 'Complaint already closed');
    if (f.workDone !== 'yes' && f.workDone !== 'no') return refused(400, 'workDone must be yes or no');
    // The photo is examined before the first write, so a bad image leaves comment and status
    // unchanged.
    const photo = await filePart(ctx, 'je_image');
    if (photo === 'refused') return refused(400, 'Invalid image');
    // The comment is replaced on each call, with the empty text if none came, whereas an earlier
    // image survives a call without a photo.
    c.jeComments = f.je_cmnt ?? '';
    if (photo) c.jeImage = photo.base64;
    // Work not done leaves the complaint pending, with the JE's comment.
    if (f.workDone === 'yes') c.status = 'Completed';
    return plain({ msg: f.workDone === 'yes' ? 'Complaint closed' : 'Complaint kept open' });
  }),

  works('POST', base, '/stsfy_cmplnt/', async (ctx) => {
    const f = formFields(ctx);
    if (!f) return refused(415, 'A form is expected.');
    const error = (status: number, text: string) => plain({ Error: text }, { status });
    const e = credentialOf(f);
    if (!e) return error(403, 'Invalid credentials');
    if (unexpectedField(f, ['stsfy', 'stsfy_cmnt', 'cmplnt_id', 'telephone', 'otp'])) return error(400, 'Unexpected field');
    const c = findComplaint(f.cmplnt_id);
    if (!c || c.emplNo !== e.number) return error(404, 'Complaint not found');
    // Feedback needs a closed complaint, so the JE has to complete it before the resident can
    // answer.
    if (isPending(c)) return error(400, 'Complaint is not completed yet');
    if (f.stsfy !== 'yes' && f.stsfy !== 'no') return error(400, 'Satisfaction must be yes or no');
    // A blank comment counts as none here. With 'yes' the comment may be left out and is stored as
    // the empty text.
    if (f.stsfy === 'no' && !f.stsfy_cmnt) return error(400, 'A comment is required when not satisfied');
    const photo = await filePart(ctx, 'aftr_cmplnt_img');
    if (photo === 'refused') return error(400, 'Invalid image');
    // Nothing bars a second feedback: it replaces the answer and the comment, and the image too if
    // a new one comes.
    c.satisfy = f.stsfy;
    c.satisfyComments = f.stsfy_cmnt ?? '';
    if (photo) c.afterImage = photo.base64;
    // The department's server answers a stored feedback with a bare word, not JSON.
    return new HttpResponse('Feedback saved', { status: 200, headers: { 'Content-Type': 'text/html; charset=utf-8' } });
  }),

  works('POST', base, '/lst_wrkrs_api/', (ctx) => {
    const f = formFields(ctx);
    if (!f) return refused(415, 'A form is expected.');
    const je = jeOf(f, false);
    if (!je) return refused(403, 'Not a JE');
    if (f.is_enbl !== 'yes' && f.is_enbl !== 'no') return refused(400, 'is_enbl must be yes or no');
    // "yes" asks for the workers who are not enabled.
    const wantActive = f.is_enbl === 'no';
    return plain(worksArea().workers.filter((w) => w.je === je.number && w.active === wantActive).map(workerObject));
  }),

  works('POST', base, '/wrkr_dsbl_enbl/', (ctx) => {
    const f = formFields(ctx);
    if (!f) return refused(415, 'A form is expected.');
    const je = jeOf(f, false);
    if (!je) return plain({ ERROR: 'Not authorised' });
    // The JE is part of the search, so another JE's worker is reported as not found.
    const w = worksArea().workers.find((x) => x.emplNo === f.wrkr_empl_no && x.je === je.number);
    if (!w) return plain({ ERROR: 'Worker not found' });
    // The form names no target state: the flag is flipped, and the answer tells which state
    // resulted. Complaints that already list the worker are not touched.
    w.active = !w.active;
    return plain({ Response: w.active ? 'Activated' : 'Deactivated' });
  }),

  works('POST', base, '/add_updt_wrkr/', (ctx) => {
    const f = formFields(ctx);
    if (!f) return refused(415, 'A form is expected.');
    const error = (text: string) => plain({ ERROR: text });
    const je = jeOf(f, false);
    if (!je) return error('Not authorised');
    const extra = unexpectedField(f, ['telephone', 'otp', 'oprtn', 'wrkr_empl_no', 'name', 'contact', 'email', 'designation']);
    if (extra) return error(`Unexpected field ${extra}`);
    const number = f.wrkr_empl_no ?? '';
    // These checks come before the operation is known, so an update must send the full set of
    // fields, not just the changed ones.
    if (!number || !f.name || !f.email || !f.designation) return error('All fields are required');
    if (!/^\d{10}$/.test(f.contact ?? '')) return error('Contact must be a 10-digit mobile number');
    const area = worksArea();
    // The search covers the workers of every JE, which keeps employee numbers unique across
    // registers. Creating a number that another JE holds therefore fails.
    const existing = area.workers.find((w) => w.emplNo === number);
    if (f.oprtn === 'crt') {
      if (existing) return error('A worker with this employee number already exists');
      // The contact has passed the ten-digit pattern above, so it cannot be undefined here. A new
      // worker starts active, with both counts at zero, in the register of the JE who sent the
      // form.
      const w: Worker = { emplNo: number, je: je.number, name: f.name, contact: f.contact!, email: f.email, designation: f.designation, major: 0, minor: 0, active: true };
      area.workers.push(w);
      return plain([workerObject(w)]);
    }
    if (f.oprtn === 'updt') {
      if (!existing || existing.je !== je.number) return error('Worker not found');
      // Changes the stored worker in place. The number, the JE, the counts and the active flag are
      // not in the list and so keep their values.
      Object.assign(existing, { name: f.name, contact: f.contact, email: f.email, designation: f.designation });
      return plain([workerObject(existing)]);
    }
    return error('Unknown operation');
  }),
];
