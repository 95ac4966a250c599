import { array, optional, pipe, regex, string, transform, union, unknown } from 'valibot';
import { finiteNumber, int, object, type Schema } from '../schema';
import type { PickedFile } from '../../platform';
import { worksSession } from '../../session/works';
import { checkShape, listOf, parseInnerJson, parseJson } from '../answer';
import { BadAnswerError, StatusError } from '../errors';
import { decodeOnce, decodeTwice, expectOk, isPlainObject, throwIfRefused, worksRequest, type Fields } from './client';

// Every request of the works server, one function each. Each one that proves the user reads
// the credential from the session right before it is sent. Failures arrive as TransportError,
// StatusError (any status but 200), BadAnswerError (an answer of another form, a double-encoded
// answer that is plain JSON) or RefusalError (the endpoint's refusal key).

// ---- records ----------------------------------------------------------------------------

/** An employee as "/empl/" (and a complaint's JE as "/je/") describes them; a field that is not a text is null. */
export interface EmployeeRecord {
  name: string | null;
  phone_number: string | null;
  department: string | null;
  designation: string | null;
}

/** A residence of the logged-in employee. */
export interface ResidenceRecord {
  /** The quarter id, sent back as "qtr_id". */
  pk: string;
  location: string;
  status: string;
}

/** One row of the complaint catalogue. */
export interface ComplaintValue {
  id: number;
  category: string;
  sub_category: string;
  description: string;
}

/** A catalogue row as a look-up by its id gives it; a field that is not a text is null. */
export interface ComplaintValueFields {
  category: string | null;
  sub_category: string | null;
  description: string | null;
}

/** A complaint as the lists give it. */
export interface ComplaintRecord {
  /** The complaint's id, sent back as "cmplnt_id". */
  pk: string;
  qtr_id: string;
  /** The id of the complaint's catalogue row. */
  Complaint: number;
  empl_no: string;
  created_at: string;
  status: string | null;
}

/** The per-complaint details; a text field that is absent or not a text is null. */
export interface ComplaintInfo {
  /** The preferred slot value as the server wrote it (a number, or null for the first slot); anything else is the detail's to refuse. */
  slot: unknown;
  altrnt_phn: string | null;
  user_cmnnts: string | null;
  je_cmnnts: string | null;
  satisfy: string | null;
  satisfy_cmnts: string | null;
  slot_date: string | null;
  /** Base64 photos. */
  bfr_cmplnt_img: string | null;
  je_image: string | null;
  aftr_cmplnt_img: string | null;
}

/** A worker of a JE's register. */
export interface WorkerRecord {
  /** The worker's employee number, sent as "wrkr_empl_no". */
  empl_no: string;
  name: string;
  contact: string;
  email: string | null;
  designation: string | null;
  major_complaint_count: number;
  minor_complaint_count: number;
}

/** A worker assigned to a complaint; a field that is absent or not a text is null. */
export interface AssignedWorker {
  empl_no: string;
  name: string | null;
  contact: string | null;
  email: string | null;
}

export type ComplaintListType = 'pndng' | 'cmpltd';

// ---- shapes -----------------------------------------------------------------------------

/** A text field; absent, null or of another type reads as null. */
const textOrNull = pipe(optional(unknown()), transform((v: unknown) => (typeof v === 'string' ? v : null)));
/** A key the server writes as a text or a number: kept as text. */
const key = pipe(
  union([string(), finiteNumber()]),
  transform((v: string | number) => String(v)),
);
const count = pipe(optional(unknown()), transform((v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : 0)));
const intId = pipe(
  union([int(), pipe(string(), regex(/^\d+$/))]),
  transform((v: number | string) => Number(v)),
);

const employeeFields = object({
  name: textOrNull,
  phone_number: textOrNull,
  department: textOrNull,
  designation: textOrNull,
});

const residenceRows = array(
  object({
    pk: string(),
    fields: object({ location: string(), status: string() }),
  }),
);

const complaintValueRows = listOf(
  object({
    pk: intId,
    fields: object({ category: string(), sub_category: string(), description: string() }),
  }),
);

const complaintValueFields = object({ category: textOrNull, sub_category: textOrNull, description: textOrNull });

const complaintRows = listOf(
  object({
    pk: key,
    fields: object({
      qtr_id: key,
      Complaint: intId,
      empl_no: key,
      created_at: string(),
      status: textOrNull,
    }),
  }),
);

const complaintInfoFields = object({
  // absent reads as null
  slot: pipe(optional(unknown()), transform((v: unknown) => v ?? null)),
  altrnt_phn: textOrNull,
  user_cmnnts: textOrNull,
  je_cmnnts: textOrNull,
  satisfy: textOrNull,
  satisfy_cmnts: textOrNull,
  slot_date: textOrNull,
  bfr_cmplnt_img: textOrNull,
  je_image: textOrNull,
  aftr_cmplnt_img: textOrNull,
});

const workerObjects = listOf(
  object({
    empl_no: key,
    name: string(),
    contact: key,
    email: textOrNull,
    designation: textOrNull,
    major_complaint_count: count,
    minor_complaint_count: count,
  }),
);

const jeWorkerRows = listOf(
  object({
    pk: key,
    fields: object({
      name: string(),
      contact: key,
      email: textOrNull,
      designation: textOrNull,
      major_complaint_count: count,
      minor_complaint_count: count,
    }),
  }),
);

const assignedWorkerRows = listOf(
  object({
    pk: key,
    fields: object({ name: textOrNull, contact: textOrNull, email: textOrNull }),
  }),
);

/** The "fields" of the first row of a double-encoded document, or null when it has no rows. */
function firstRowFields<T>(path: string, document: unknown, fields: Schema<T>): T | null {
  const rows = checkShape(path, array(unknown()), document);
  if (rows.length === 0) return null;
  return (checkShape(path, object({ fields }), rows[0]) as { fields: T }).fields;
}

const credentialFields = async (): Promise<Fields> => {
  const c = await worksSession.credential();
  return [
    ['telephone', c.telephone],
    ['otp', c.otp],
  ];
};

// ---- login (the works login screen) -------------------------------------------------------

export const loginPath = '/api_lgn/';

/** Asks for an OTP for an employee number. An employee the server does not know is a RefusalError under "Error". */
export async function requestOtp(employeeNumber: string): Promise<void> {
  const a = expectOk(await worksRequest({ method: 'POST', path: loginPath, body: { kind: 'form', fields: [['telephone', employeeNumber]] } }));
  throwIfRefused(loginPath, decodeOnce(a), 'Error');
}

/** Sends the number and the OTP as typed; resolves the accepted-or-refused answer's text, to be kept before it is read. */
export async function sendLogin(employeeNumber: string, otp: string): Promise<string> {
  const a = expectOk(
    await worksRequest({
      method: 'POST',
      path: loginPath,
      body: {
        kind: 'form',
        fields: [
          ['telephone', employeeNumber],
          ['otp', otp],
        ],
      },
    }),
  );
  return a.text();
}

/** Reads a login answer's text: a refusal under "Error" is a RefusalError, a text that is not JSON a BadAnswerError. */
export function checkLoginAnswer(text: string): void {
  throwIfRefused(loginPath, parseJson(loginPath, text), 'Error');
}

/**
 * The residences in a stored login answer: "none" for the server's no-residence object, else
 * the list, encoded twice. Any other form is a BadAnswerError.
 */
export function readResidences(text: string): 'none' | ResidenceRecord[] {
  const once = parseJson(loginPath, text);
  if (isPlainObject(once) && once.USR === 'YES' && once.EMP_HSS === 'NO') return 'none';
  const rows = checkShape(loginPath, residenceRows, parseInnerJson(loginPath, once));
  return rows.map((r) => ({ pk: r.pk, location: r.fields.location, status: r.fields.status }));
}

/** Whether the server knows an employee as a JE: a non-empty document. */
export async function requestIsJE(employeeNumber: string): Promise<boolean> {
  const path = '/is_JE/';
  const document = decodeTwice(expectOk(await worksRequest({ method: 'GET', path, id: employeeNumber })));
  if (document === null || document === false) return false;
  if (typeof document === 'string' || Array.isArray(document)) return document.length > 0;
  if (isPlainObject(document)) return Object.keys(document).length > 0;
  return true;
}

// ---- look-ups ---------------------------------------------------------------------------

/** An employee by number; null when the answer has no rows. */
export async function requestEmployee(employeeNumber: string): Promise<EmployeeRecord | null> {
  const path = '/empl/';
  const a = expectOk(await worksRequest({ method: 'GET', path, id: employeeNumber }));
  return firstRowFields(path, decodeTwice(a), employeeFields);
}

/** A residence's location by quarter id; null when the answer has no rows or no text location. */
export async function requestResidence(qtrId: string): Promise<{ location: string | null } | null> {
  const path = '/rsdnc/';
  const a = expectOk(await worksRequest({ method: 'GET', path, id: qtrId }));
  return firstRowFields(path, decodeTwice(a), object({ location: textOrNull }));
}

/** A catalogue row by its id; null when the answer has no rows. */
export async function requestComplaintValue(id: number | string): Promise<ComplaintValueFields | null> {
  const path = '/cmplnt_vl/';
  const a = expectOk(await worksRequest({ method: 'GET', path, id: String(id) }));
  return firstRowFields(path, decodeTwice(a), complaintValueFields);
}

/** A complaint's JE; null while the complaint has none. */
export async function requestComplaintJe(complaintId: string): Promise<EmployeeRecord | null> {
  const path = '/je/';
  const a = expectOk(await worksRequest({ method: 'GET', path, id: complaintId }));
  return firstRowFields(path, decodeTwice(a), employeeFields);
}

/** A complaint's details; null when the answer has no rows. */
export async function requestComplaintInfo(complaintId: string): Promise<ComplaintInfo | null> {
  const path = '/cmplnt_info/';
  const a = expectOk(await worksRequest({ method: 'GET', path, id: complaintId }));
  return firstRowFields(path, decodeTwice(a), complaintInfoFields);
}

// ---- complaints -------------------------------------------------------------------------

/** The whole complaint catalogue, in the server's order; rows without their three texts are left out. */
export async function requestComplaintValues(): Promise<ComplaintValue[]> {
  const path = '/list_cmplnt_vals/';
  const a = expectOk(await worksRequest({ method: 'POST', path, body: { kind: 'form', fields: await credentialFields() } }));
  return checkShape(path, complaintValueRows, decodeTwice(a)).map((r) => ({ id: r.pk, ...r.fields }));
}

export const saveComplaintPath = '/save_cmplaints/';

/** An ordinary complaint as the form sends it. */
export interface ComplaintToSave {
  category: string;
  subcategory: string;
  description: string;
  /** The chosen residence's quarter id; "" when none is known. */
  qtrId: string;
  comments: string;
  alternatePhone: string;
  slot: string;
  /** "yyyy-MM-dd", or null when no date was picked (the field is then left out). */
  slotDate: string | null;
  /** The photo, sent unchanged under "bfr_cmplnt_img"; null without one. */
  photo: PickedFile | null;
}

/** Registers an ordinary complaint as a multipart form; a refusal under "err" is a RefusalError. */
export async function saveComplaint(c: ComplaintToSave): Promise<void> {
  const cred = await credentialFields();
  const fields: Fields = [
    ['category', c.category],
    ['subcategory', c.subcategory],
    ['description', c.description],
    ['qtr_id', c.qtrId],
    ...cred,
    ['cmnts', c.comments],
    ['altrnt_phn', c.alternatePhone],
    ['slot', c.slot],
  ];
  if (c.slotDate !== null) fields.push(['slot_date', c.slotDate]);
  const file = c.photo ? { field: 'bfr_cmplnt_img', file: c.photo } : null;
  const a = expectOk(await worksRequest({ method: 'POST', path: saveComplaintPath, body: { kind: 'multipart', fields, file } }));
  throwIfRefused(saveComplaintPath, decodeOnce(a), 'err');
}

/** An emergency complaint: one catalogue row for one residence. */
export interface EmergencyComplaintToSave {
  description: string;
  category: string;
  subcategory: string;
  qtrId: string;
}

/** Registers an emergency complaint as a URL-encoded form; a refusal under "err" is a RefusalError. */
export async function saveEmergencyComplaint(c: EmergencyComplaintToSave): Promise<void> {
  const fields: Fields = [
    ['description', c.description],
    ['category', c.category],
    ['subcategory', c.subcategory],
    ...(await credentialFields()),
    ['cmnts', 'Emergency Complaint'],
    ['qtr_id', c.qtrId],
    ['slot', '1'],
  ];
  const a = expectOk(await worksRequest({ method: 'POST', path: saveComplaintPath, body: { kind: 'form', fields } }));
  throwIfRefused(saveComplaintPath, decodeOnce(a), 'err');
}

/** The resident's own pending or completed complaints. */
export async function requestOwnComplaints(listType: ComplaintListType): Promise<ComplaintRecord[]> {
  // The completed path ends in "cmplt" although the list type is "cmpltd".
  const path = listType === 'pndng' ? '/lst_cmplnts/pndng' : '/lst_cmplnts/cmplt';
  const a = expectOk(await worksRequest({ method: 'POST', path, body: { kind: 'form', fields: await credentialFields() } }));
  return toComplaints(path, decodeTwice(a));
}

/** The pending or completed complaints the server gives a JE. */
export async function requestJeComplaints(listType: ComplaintListType): Promise<ComplaintRecord[]> {
  const path = '/lst_cmplnts_je/';
  const cred = await worksSession.credential();
  const fields: Fields = [
    ['cmplnt_tp', listType],
    ['empl_no', cred.telephone],
    ['telephone', cred.telephone],
    ['otp', cred.otp],
  ];
  const a = expectOk(await worksRequest({ method: 'POST', path, body: { kind: 'form', fields } }));
  return toComplaints(path, decodeTwice(a));
}

function toComplaints(path: string, document: unknown): ComplaintRecord[] {
  return checkShape(path, complaintRows, document).map((r) => ({ pk: r.pk, ...r.fields }));
}

// ---- closing and feedback -----------------------------------------------------------------

/** Records the work done on a complaint (multipart); only the status is read. */
export async function closeComplaint(c: { workDone: string; comment: string; complaintId: string; photo: PickedFile | null }): Promise<void> {
  const path = '/cmplt_cmplnt_api/';
  const fields: Fields = [...(await credentialFields()), ['workDone', c.workDone], ['je_cmnt', c.comment], ['cmplnt_id', c.complaintId]];
  const file = c.photo ? { field: 'je_image', file: c.photo } : null;
  expectOk(await worksRequest({ method: 'POST', path, body: { kind: 'multipart', fields, file } }));
}

/**
 * The resident's satisfaction feedback (multipart). A 200 answer is accepted whatever its body
 * holds, JSON or not. Another status is a RefusalError when its JSON object holds "Error",
 * else a StatusError.
 */
export async function submitSatisfaction(c: { satisfied: string; comment: string; complaintId: string; photo: PickedFile | null }): Promise<void> {
  const path = '/stsfy_cmplnt/';
  const cred = await credentialFields();
  const fields: Fields = [['stsfy', c.satisfied], ['stsfy_cmnt', c.comment], ['cmplnt_id', c.complaintId], ...cred];
  const file = c.photo ? { field: 'aftr_cmplnt_img', file: c.photo } : null;
  const a = await worksRequest({ method: 'POST', path, body: { kind: 'multipart', fields, file } });
  if (a.answer.status === 200) return;
  let body: unknown = null;
  try {
    body = decodeOnce(a);
  } catch {
    // an error page that is not JSON carries no refusal text
  }
  throwIfRefused(path, body, 'Error');
  throw new StatusError(path, a.answer.status);
}

// ---- workers ------------------------------------------------------------------------------

/** The JE's own workers for the assignment, each with its load. */
export async function requestJeWorkers(): Promise<WorkerRecord[]> {
  const path = '/je_wrkrs/';
  const cred = await worksSession.credential();
  const fields: Fields = [
    ['empl_no', cred.telephone],
    ['telephone', cred.telephone],
    ['otp', cred.otp],
  ];
  const a = expectOk(await worksRequest({ method: 'POST', path, body: { kind: 'form', fields } }));
  return checkShape(path, jeWorkerRows, decodeOnce(a)).map((r) => ({ empl_no: r.pk, ...r.fields }));
}

/** The workers assigned to a complaint. */
export async function requestAssignedWorkers(complaintId: string): Promise<AssignedWorker[]> {
  const path = '/wrkrs/';
  const a = expectOk(await worksRequest({ method: 'GET', path, id: complaintId }));
  return checkShape(path, assignedWorkerRows, decodeTwice(a)).map((r) => ({ empl_no: r.pk, ...r.fields }));
}

/** Assigns a worker to a complaint or removes them: the server decides which. A refusal under "ERROR" is a RefusalError. */
export async function assignOrRemoveWorker(workerNumber: string, complaintId: string): Promise<void> {
  const path = '/assgn_rmv_wrkr/';
  const cred = await worksSession.credential();
  const fields: Fields = [
    ['empl_no', cred.telephone],
    ['telephone', cred.telephone],
    ['otp', cred.otp],
    ['wrkr_empl_no', workerNumber],
    ['cmplnt_id', complaintId],
  ];
  const a = expectOk(await worksRequest({ method: 'POST', path, body: { kind: 'form', fields } }));
  throwIfRefused(path, decodeOnce(a), 'ERROR');
}

/** The JE's register: the active workers, or the inactive ones. */
export async function requestWorkerList(inactive: boolean): Promise<WorkerRecord[]> {
  const path = '/lst_wrkrs_api/';
  // The server's field carries "yes" for the inactive list.
  const fields: Fields = [...(await credentialFields()), ['is_enbl', inactive ? 'yes' : 'no']];
  const a = expectOk(await worksRequest({ method: 'POST', path, body: { kind: 'form', fields } }));
  return checkShape(path, workerObjects, decodeOnce(a));
}

/** Switches a worker between active and inactive; resolves the server's word for what it did ("Response"). */
export async function toggleWorker(workerNumber: string): Promise<string> {
  const path = '/wrkr_dsbl_enbl/';
  const fields: Fields = [...(await credentialFields()), ['wrkr_empl_no', workerNumber]];
  const a = expectOk(await worksRequest({ method: 'POST', path, body: { kind: 'form', fields } }));
  const body = decodeOnce(a);
  throwIfRefused(path, body, 'ERROR');
  if (!isPlainObject(body)) throw new BadAnswerError(path, 'not an object');
  const word = body.Response;
  return typeof word === 'string' ? word : word === undefined || word === null ? '' : JSON.stringify(word);
}

/** A worker as the register's form sends it, each value as typed. */
export interface WorkerToSave {
  /** "crt" adds, "updt" updates. */
  oprtn: 'crt' | 'updt';
  employeeNumber: string;
  name: string;
  contact: string;
  email: string;
  designation: string;
}

/**
 * Adds or updates a worker. A list answer means done ("saved"); an object with "ERROR" is a
 * RefusalError; any other JSON is "unexpected".
 */
export async function saveWorker(w: WorkerToSave): Promise<'saved' | 'unexpected'> {
  const path = '/add_updt_wrkr/';
  const fields: Fields = [
    ...(await credentialFields()),
    ['oprtn', w.oprtn],
    ['wrkr_empl_no', w.employeeNumber],
    ['name', w.name],
    ['contact', w.contact],
    ['email', w.email],
    ['designation', w.designation],
  ];
  const a = expectOk(await worksRequest({ method: 'POST', path, body: { kind: 'form', fields } }));
  const body = decodeOnce(a);
  if (Array.isArray(body)) return 'saved';
  throwIfRefused(path, body, 'ERROR');
  return 'unexpected';
}
