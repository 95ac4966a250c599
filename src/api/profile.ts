import { optional, unknown } from 'valibot';
import { looseObject } from '../lib/schema';
import { platform, type PickedFile } from '../platform';
import { BadAnswerError } from './errors';
import { mainRequest } from './main';

// The profile's own requests: the photo upload, the phone-number change and the suggestions form.
// A failure in transport arrives as TransportError and a refused request as StatusError from
// every function here.

/** Multipart POST of a new profile photo; any status but 200 is a StatusError. */
export async function uploadProfilePhoto(
  personId: number,
  file: PickedFile,
  fileName: string,
  ctoken?: string,
): Promise<void> {
  const form = new FormData();
  form.append('person_id', String(personId));
  await platform().files.appendToForm(form, 'profile_photo', file, fileName);
  const answer = await mainRequest({ method: 'POST', path: '/people/api/person-profile-photo/', ctoken, form });
  answer.expect(200);
}

/** Asks the server to send an OTP to the new number; any status but 200 is a StatusError (the body is not read). */
export async function requestPhoneChangeOtp(phoneNumber: string, personId: number, ctoken?: string): Promise<void> {
  const answer = await mainRequest({
    path: '/people/api/change_pn/',
    query: { phone_number: phoneNumber, person_id: personId },
    ctoken,
  });
  answer.expect(200);
}

export const phoneUpdatedMessage = 'Phone number updated successfully';

const verifyAnswerSchema = looseObject({ message: optional(unknown()) });

/** A confirmation the server took: the number was changed, or the OTP was not the one sent. */
export type PhoneVerifyResult = 'updated' | 'invalidOtp';

/**
 * Confirms the new number with its OTP: "updated" only for a 200 carrying the success message.
 * Any status but 200 is a StatusError.
 */
export async function verifyNewPhone(
  phoneNumber: string,
  personId: number,
  otp: string,
  ctoken?: string,
): Promise<PhoneVerifyResult> {
  const answer = await mainRequest({
    path: '/people/api/verify_new_pn/',
    query: { phone_number: phoneNumber, person_id: personId, otp },
    ctoken,
  });
  answer.expect(200);
  try {
    return answer.parse(verifyAnswerSchema).message === phoneUpdatedMessage ? 'updated' : 'invalidOtp';
  } catch (e) {
    // A 200 whose body is not the expected object is not a confirmation.
    if (e instanceof BadAnswerError) return 'invalidOtp';
    throw e;
  }
}

/** POSTs a suggestion; any status but 201 is a StatusError (the body is not read). */
export async function sendSuggestion(personId: number, suggestionBody: string, ctoken?: string): Promise<void> {
  const answer = await mainRequest({
    method: 'POST',
    path: '/api/suggestions/',
    ctoken,
    json: { person: personId, suggestion_body: suggestionBody },
    jsonContentType: 'application/json; charset=UTF-8',
  });
  answer.expect(201);
}
