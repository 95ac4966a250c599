import type { ComplaintInfo, ComplaintValueFields } from '../../api/fms/complaints';
import type { EmployeeRecord } from '../../api/fms/login';
import { base64Decode } from '../../lib/codec';
import { imageType, signatureLength } from './photo';

// The complaint detail as the screen shows it, assembled from the five look-ups.

/** The preferred slots: the value, a comma and a blank, and the label. */
export const slotTable = ['1, Any Slot', '2, 10:00AM-1:00PM', '3, 02:00PM-05:00PM'] as const;

export interface ComplaintDetailRecord {
  location: string;
  category: string;
  subCategory: string;
  description: string;
  status: string;
  name: string;
  department: string;
  designation: string;
  alternatePhone: string;
  slot: string;
  slotDate: string;
  employeeComments: string;
  jeComments: string;
  jeContact: string;
  satisfaction: string;
  feedback: string;
  complaintImage: string;
  jeImage: string;
  feedbackImage: string;
}

/** What the five look-ups gave; a look-up without rows is null. */
export interface ComplaintLookUps {
  value: ComplaintValueFields | null;
  residence: { location: string | null } | null;
  employee: EmployeeRecord | null;
  je: EmployeeRecord | null;
  info: ComplaintInfo | null;
}

/** The label of a slot value (null counts as the first slot); a value that is not a number is refused. */
export function slotLabel(slot: unknown): string {
  const value = slot ?? 1;
  if (typeof value !== 'number') throw new Error('a slot that is not a number');
  const prefix = `${String(value)},`;
  const entry = slotTable.find((s) => s.startsWith(prefix));
  return entry === undefined ? 'Unknown Slot' : entry.slice(entry.indexOf(', ') + 2);
}

const orDash = (v: string | null | undefined) => v ?? '-';
const commentOf = (v: string | null | undefined) => (v === null || v === undefined || v === '' ? 'No Comment' : v);

/** The record the detail shows; null when the complaint has no details at all. */
export function buildComplaintDetail(l: ComplaintLookUps, status: string): ComplaintDetailRecord | null {
  const info = l.info;
  if (info === null) return null;
  return {
    location: orDash(l.residence?.location),
    category: orDash(l.value?.category),
    subCategory: orDash(l.value?.sub_category),
    description: orDash(l.value?.description),
    status,
    name: orDash(l.employee?.name),
    department: orDash(l.employee?.department),
    designation: orDash(l.employee?.designation),
    alternatePhone: orDash(info.altrnt_phn),
    slot: slotLabel(info.slot),
    slotDate: orDash(info.slot_date),
    employeeComments: commentOf(info.user_cmnnts),
    jeComments: commentOf(info.je_cmnnts),
    jeContact: orDash(l.je?.phone_number),
    satisfaction: orDash(info.satisfy),
    // An empty feedback comment is "No Comment"; no feedback at all is "-".
    feedback: info.satisfy_cmnts === null ? '-' : commentOf(info.satisfy_cmnts),
    complaintImage: info.bfr_cmplnt_img ?? '',
    jeImage: info.je_image ?? '',
    feedbackImage: info.aftr_cmplnt_img ?? '',
  };
}

/** Base64 text: the alphabet's characters, then its padding. */
const base64Text = /^[A-Za-z0-9+/]*=*$/;

/**
 * The image source for a Base64 photo held in memory, or null when the text is not Base64 of
 * a picture. Line breaks that some encoders add are ignored. Only the first bytes are decoded,
 * enough to tell the picture's type: a photo of several megabytes is never decoded whole here.
 */
export function photoUri(base64: string): string | null {
  const clean = base64.replace(/\s+/g, '');
  if (!base64Text.test(clean) || clean.replace(/=+$/, '').length % 4 === 1) return null;
  // Each 4 characters carry 3 bytes.
  const start = clean.slice(0, Math.ceil(signatureLength / 3) * 4);
  let bytes: Uint8Array;
  try {
    bytes = base64Decode(start);
  } catch {
    return null;
  }
  const type = imageType(bytes);
  return type === null ? null : `data:${type};base64,${clean}`;
}
