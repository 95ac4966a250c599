/*
 * Exercises the four requests of the profile module against a local server, first with the
 * failures they share and then with what each sends and accepts. The requests table pairs a route
 * key with a call, so one test body covers them all; injectFault must run before the call it is
 * meant to affect. What was sent is read back through seen and profileArea.
 */
import { injectFault, seen } from '../../standin/core';
import { profileArea } from '../../standin/main/profile';
import { DEMO_OTP } from '../../standin/people';
import { Utils } from '../services/Utils';
import { fakes } from '../testing/harness';
import { StatusError, TransportError } from './errors';
import { requestPhoneChangeOtp, sendSuggestion, uploadProfilePhoto, verifyNewPhone } from './profile';

const ctoken = () => Utils.ctokenGenerator();
const photo = { uri: 'file:///cache/c_me.jpg', name: 'c_me.jpg', size: 3, mimeType: 'image/jpeg' };

beforeEach(async () => {
  await fakes().prefs.setInt('personID', 1001);
});

/** Each request of this module, by its route and a call with a person the stand-in knows. */
const requests: [string, string, () => Promise<unknown>][] = [
  ['the photo upload', 'POST /people/api/person-profile-photo/', async () => uploadProfilePhoto(1001, photo, 'me.jpg', await ctoken())],
  ['the OTP request', 'GET /people/api/change_pn/', async () => requestPhoneChangeOtp('9123456789', 1001, await ctoken())],
  ['the confirmation', 'GET /people/api/verify_new_pn/', async () => verifyNewPhone('9123456789', 1001, DEMO_OTP, await ctoken())],
  ['the suggestion', 'POST /api/suggestions/', async () => sendSuggestion(1001, 'More benches', await ctoken())],
];

describe('the profile requests', () => {
  // The call is passed as a function so that the request starts only after the fault is in place.
  it.each(requests)('%s refused is a StatusError with the path and status', async (_l, routeKey, call) => {
    injectFault(routeKey, { kind: 'status', status: 503 }, 1);
    // The promise is kept and examined twice; calling again for the second expectation would send
    // another request.
    const refused = call();
    await expect(refused).rejects.toBeInstanceOf(StatusError);
    // A route key is a method, a space and a path, so "GET /people/api/change_pn/" splits into the
    // path "/people/api/change_pn/" at index 1.
    await expect(refused).rejects.toMatchObject({ path: routeKey.split(' ')[1], status: 503 });
  });

  // The failure leaves mainRequest before any status is looked at. The try in verifyNewPhone
  // covers only the parsing, so it cannot turn a lost request into "invalidOtp".
  it.each(requests)('%s lost in transport is a TransportError', async (_l, routeKey, call) => {
    injectFault(routeKey, { kind: 'drop' }, 1);
    await expect(call()).rejects.toBeInstanceOf(TransportError);
  });

  it('takes a photo answered 200 and sends the person and the file under the given name', async () => {
    await expect(uploadProfilePhoto(1001, photo, 'me.jpg', await ctoken())).resolves.toBeUndefined();
    const req = seen('/people/api/person-profile-photo/')[0]!;
    // Form fields travel as text, hence "1001" and not the number passed in.
    expect(req.body).toEqual({ person_id: '1001' });
    expect(req.files.map((f) => [f.field, f.fileName])).toEqual([['profile_photo', 'me.jpg']]);
  });

  it('takes only 201 as a sent suggestion: a 200 is refused with its status', async () => {
    await expect(sendSuggestion(1001, 'More benches', await ctoken())).resolves.toBeUndefined();
    // Checked before the second call, so the list holds just the suggestion that was accepted.
    expect(profileArea().suggestions.map((s) => s.suggestion_body)).toEqual(['More benches']);
    injectFault('POST /api/suggestions/', { kind: 'status', status: 200, body: '{}' }, 1);
    await expect(sendSuggestion(1001, 'Again', await ctoken())).rejects.toMatchObject({ kind: 'status', status: 200 });
  });

  it('sends the OTP request and reads nothing of its answer', async () => {
    // This body would fail if it were parsed, so resolving shows that the status alone decides.
    injectFault('GET /people/api/change_pn/', { kind: 'status', status: 200, body: 'not json' }, 1);
    await expect(requestPhoneChangeOtp('9123456789', 1001, await ctoken())).resolves.toBeUndefined();
    expect(seen('/people/api/change_pn/')[0]?.query).toEqual({ phone_number: '9123456789', person_id: '1001' });
  });

  // Only a "message" equal to the success text counts. "{}" fits the schema but leaves the message
  // undefined, and the list holds the right words without that key. For "OK" the parse error has
  // to be a BadAnswerError, since verifyNewPhone throws anything else on.
  it.each([
    ['the success message', '{"message":"Phone number updated successfully"}', 'updated'],
    ['another message', '{"message":"Invalid OTP"}', 'invalidOtp'],
    ['no message', '{}', 'invalidOtp'],
    ['a body that is no JSON', 'OK', 'invalidOtp'],
    ['a JSON list', '["Phone number updated successfully"]', 'invalidOtp'],
  ])('reads a confirmation answered 200 with %s', async (_l, body, outcome) => {
    injectFault('GET /people/api/verify_new_pn/', { kind: 'status', status: 200, body }, 1);
    // The OTP plays no part in the outcome here, because the injected body fixes the answer.
    await expect(verifyNewPhone('9123456789', 1001, '111111', await ctoken())).resolves.toBe(outcome);
  });
});
