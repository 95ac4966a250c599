import { minValue, pipe, string } from 'valibot';
import { int, object } from '../lib/schema';
import { checkShape, type Answer, type Schema } from './answer';
import { BadAnswerError } from './errors';
import { mainRequest } from './main';

// The OTP login and the four role look-ups of the main server.
// A failure in transport arrives as TransportError from every function here.

/** The value by which the send-OTP answer says that the OTP went out. */
export const otpSentText = 'OTP sent successfully';
/** The "message" of an accepted OTP. */
export const otpVerifiedText = 'OTP verification successful';

/** Ids the server hands out: whole numbers, never fractions, texts or null. */
const wholeNumber = pipe(int(), minValue(0));

function jsonObject(answer: Answer): Record<string, unknown> {
  const value = answer.json();
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new BadAnswerError(answer.path, 'not a JSON object');
  }
  return value as Record<string, unknown>;
}

export type SendOtpResult = 'sent' | 'notRegistered';

/**
 * Asks the server to send an OTP to the phone. A status other than 200 is a StatusError;
 * a 200 whose body is not a JSON object is a BadAnswerError.
 */
export async function sendOtp(phone: string, ctoken?: string): Promise<SendOtpResult> {
  const answer = await mainRequest({ path: '/people/api/send-otp/', query: { phone_number: phone }, ctoken });
  answer.expect(200);
  return Object.values(jsonObject(answer)).includes(otpSentText) ? 'sent' : 'notRegistered';
}

export type CheckOtpResult = { verified: true; personType: string; personId: number } | { verified: false };

const verifiedSchema = object({ person_t: string(), person_id: wholeNumber });

/**
 * Checks the OTP for the phone. A status other than 200 is a StatusError; an accepted OTP
 * whose answer lacks a text "person_t" or a whole-number "person_id" is a BadAnswerError.
 */
export async function checkOtp(phone: string, otp: string, ctoken?: string): Promise<CheckOtpResult> {
  const answer = await mainRequest({
    path: '/people/api/verify-otp/',
    query: { phone_number: phone, otp },
    ctoken,
  });
  answer.expect(200);
  const body = jsonObject(answer);
  if (body.message !== otpVerifiedText) return { verified: false };
  const { person_t, person_id } = checkShape(answer.path, verifiedSchema, body);
  return { verified: true, personType: person_t, personId: person_id };
}

const personTypeSchema = object({
  details: object({ person: object({ person_t: string() }) }),
});

/**
 * The person's type from their record ("details", then "person", then "person_t"); nothing
 * else of the record is read. A status other than 200 is a StatusError; a record without a
 * text type is a BadAnswerError.
 */
export async function fetchPersonType(personId: number, ctoken?: string): Promise<string> {
  const answer = await mainRequest({ path: `/people/api/person/${personId}/`, ctoken });
  answer.expect(200);
  return answer.parse(personTypeSchema).details.person.person_t;
}

/**
 * A role look-up: the decoded answer on 200, null on any other status (the person does not
 * hold the role). A 200 of another shape is a BadAnswerError.
 */
async function lookUp<T>(path: string, ctoken: string | undefined, schema: Schema<T>): Promise<T | null> {
  const answer = await mainRequest({ path, ctoken });
  if (answer.status !== 200) return null;
  return answer.parse(schema);
}

/** The person's notice-sender id, or null when they are not an authorised sender. */
export async function fetchAuthFacId(personId: number, ctoken?: string): Promise<number | null> {
  const r = await lookUp(`/note/api/person-2-authfac/${personId}/`, ctoken, object({ authfac_id: wholeNumber }));
  return r ? r.authfac_id : null;
}

/** The person's fellowship-programme id, or null when they are not a fellow. */
export async function fetchFellowId(personId: number, ctoken?: string): Promise<number | null> {
  const r = await lookUp(`/tmb/api/person-2-fellow/${personId}/`, ctoken, object({ fellow_id: wholeNumber }));
  return r ? r.fellow_id : null;
}

export interface WardenRole {
  wardenId: number;
  hostelName: string;
}

/** The person's warden id and hostel, or null when they are not a warden. */
export async function fetchWardenRole(personId: number, ctoken?: string): Promise<WardenRole | null> {
  const r = await lookUp(
    `/hostel/api/person-2-warden/${personId}/`,
    ctoken,
    object({ warden_id: wholeNumber, hostel_name: string() }),
  );
  return r ? { wardenId: r.warden_id, hostelName: r.hostel_name } : null;
}

/** The person's coaching-programme administrator id, or null when they are not one. */
export async function fetchAdminId(personId: number, ctoken?: string): Promise<number | null> {
  const r = await lookUp(`/tralm/api/person-2-admin/${personId}/`, ctoken, object({ admin_id: wholeNumber }));
  return r ? r.admin_id : null;
}
