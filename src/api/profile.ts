import { optional, unknown } from 'valibot';
import { looseObject } from './schema';
import { platform, type PickedFile } from '../platform';
import { BadAnswerError } from './errors';
import { mainRequest } from './main';

// The profile's own requests: the photo upload, the phone-number change and the suggestions form.

/** Multipart POST of a new profile photo; resolves with the answer's status. */
export async function uploadProfilePhoto(
  personId: number,
  file: PickedFile,
  fileName: string,
  ctoken: string,
): Promise<number> {
  const form = new FormData();
  form.append('person_id', String(personId));
  await platform().files.appendToForm(form, 'profile_photo', file, fileName);
  const answer = await mainRequest({ method: 'POST', path: '/people/api/person-profile-photo/', ctoken, form });
  return answer.status;
}

/** Asks the server to send an OTP to the new number; resolves with the answer's status. */
export async function requestPhoneChangeOtp(phoneNumber: string, personId: number, ctoken: string): Promise<number> {
  const answer = await mainRequest({
    path: '/people/api/change_pn/',
    query: { phone_number: phoneNumber, person_id: personId },
    ctoken,
  });
  return answer.status;
}

export const phoneUpdatedMessage = 'Phone number updated successfully';

const verifyAnswerSchema = looseObject({ message: optional(unknown()) });

export type PhoneVerifyResult = { status: number; updated: boolean };

/** Confirms the new number with its OTP; `updated` only for 200 with the success message. */
export async function verifyNewPhone(
  phoneNumber: string,
  personId: number,
  otp: string,
  ctoken: string,
): Promise<PhoneVerifyResult> {
  const answer = await mainRequest({
    path: '/people/api/verify_new_pn/',
    query: { phone_number: phoneNumber, person_id: personId, otp },
    ctoken,
  });
  if (answer.status !== 200) return { status: answer.status, updated: false };
  try {
    return { status: 200, updated: answer.parse(verifyAnswerSchema).message === phoneUpdatedMessage };
  } catch (e) {
    // A 200 whose body is not the expected object is not a confirmation.
    if (e instanceof BadAnswerError) return { status: 200, updated: false };
    throw e;
  }
}

/** POSTs a suggestion; resolves with the answer's status (201 is success). */
export async function sendSuggestion(personId: number, suggestionBody: string, ctoken: string): Promise<number> {
  const answer = await mainRequest({
    method: 'POST',
    path: '/api/suggestions/',
    ctoken,
    json: { person: personId, suggestion_body: suggestionBody },
    jsonContentType: 'application/json; charset=UTF-8',
  });
  return answer.status;
}
