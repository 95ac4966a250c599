import { optional, pipe, string, transform, unknown } from 'valibot';
import { object } from '../../lib/schema';
import type { PickedFile } from '../../platform';
import { checkShape, listOf } from '../answer';
import { StatusError } from '../errors';
import { decodeOnce, decodeTwice, expectOk, throwIfRefused, worksRequest, type Fields } from './client';
import type { EmployeeRecord } from './login';
import { credentialFields, employeeFields, firstRowFields, intId, jeCredentialFields, key, textOrNull } from './shapes';

// The complaints of the works server: the catalogue, a complaint's look-ups, saving ordinary
// and emergency complaints, the resident's and the JE's lists, closing and feedback. Failures
// arrive as TransportError, StatusError, BadAnswerError or RefusalError (the refusal key).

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

export type ComplaintListType = 'pndng' | 'cmpltd';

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
  const fields: Fields = [['cmplnt_tp', listType], ...(await jeCredentialFields())];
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
