/*
 * Checks how the login calls read the main server's answers: sending and checking an OTP, finding
 * the person's type and looking up the person's roles. Tests that need a particular answer
 * register it with `answer` before the call; the others rely on the records that the test server
 * already holds, such as person 1001 of type "STU". Two kinds of failure are kept apart
 * throughout: StatusError for a refused status and BadAnswerError for a body of the wrong shape.
 * The role look-ups differ, as they turn a refused status into null.
 */
import { http, HttpResponse } from 'msw';
import { server } from '../../jest.setup';
import { seen } from '../../standin/core';
import { settings } from '../config/settings';
import { Utils } from '../services/Utils';
import { BadAnswerError, StatusError } from './errors';
import { checkOtp, fetchAdminId, fetchAuthFacId, fetchFellowId, fetchPersonType, fetchWardenRole, sendOtp } from './login';

/**
 * A handler added with server.use goes before the existing ones for the same path. The path may
 * hold a parameter such as ":id", so that one answer serves whichever person is asked for.
 */
const answer = (path: string, body: unknown, status = 200) =>
  server.use(http.get(`${settings.mainBaseUrl}${path}`, () => HttpResponse.json(body as object, { status })));

describe('sendOtp', () => {
  // The success text counts under whichever key it stands, but must match exactly: one added full
  // stop makes it "notRegistered". An object without the text gives that result too, not an error.
  it.each([
    ['the success value under "message"', { message: 'OTP sent successfully' }, 'sent'],
    ['the success value under another key', { status: 'ok', detail: 'OTP sent successfully' }, 'sent'],
    ['a near miss', { message: 'OTP sent successfully.' }, 'notRegistered'],
    ['an empty object', {}, 'notRegistered'],
  ])('reads %s as %s', async (_label, body, result) => {
    answer('/people/api/send-otp/', body);
    await expect(sendOtp('9000000001', await Utils.ctokenGenerator())).resolves.toBe(result);
  });

  it('sends the phone as a percent-encoded query value', async () => {
    // Left unencoded, the "&" would end the value, and the server would read the phone as "90000"
    // followed by a second parameter.
    await sendOtp('90000&0001', await Utils.ctokenGenerator());
    expect(seen('/people/api/send-otp/')[0]?.query).toEqual({ phone_number: '90000&0001' });
  });

  // Both bodies hold the success text, so it is the shape in the first case and the status in the
  // second that cause the rejection.
  it.each([
    ['an array', ['OTP sent successfully'], 200, BadAnswerError],
    ['a refusal', { message: 'OTP sent successfully' }, 500, StatusError],
  ])('rejects %s', async (_label, body, status, kind) => {
    answer('/people/api/send-otp/', body, status);
    await expect(sendOtp('9000000001', await Utils.ctokenGenerator())).rejects.toBeInstanceOf(kind);
  });
});

describe('checkOtp', () => {
  // The first body has a valid type and id, yet neither is passed on: the message alone decides
  // whether the OTP is verified.
  it.each([
    ['another message', { message: 'Invalid OTP', person_t: 'STU', person_id: 1 }, { verified: false }],
    ['the success message', { message: 'OTP verification successful', person_t: 'STU', person_id: 1001 }, { verified: true, personType: 'STU', personId: 1001 }],
  ])('reads %s', async (_label, body, result) => {
    answer('/people/api/verify-otp/', body);
    await expect(checkOtp('9000000001', '123456', await Utils.ctokenGenerator())).resolves.toEqual(result);
  });

  // The type and id matter once the message reports success. 2 ** 60 lies above 2 ** 53 - 1, the
  // largest whole number up to which a JavaScript number holds each one exactly, so a neighbouring
  // id could be mistaken for it.
  it.each([
    ['a negative person id', { person_t: 'STU', person_id: -4 }],
    ['a person type that is not text', { person_t: 7, person_id: 1001 }],
    ['a person id beyond the whole numbers a phone holds exactly', { person_t: 'STU', person_id: 2 ** 60 }],
  ])('counts an accepted OTP with %s as a bad answer', async (_label, rest) => {
    answer('/people/api/verify-otp/', { message: 'OTP verification successful', ...rest });
    await expect(checkOtp('9000000001', '123456', await Utils.ctokenGenerator())).rejects.toBeInstanceOf(BadAnswerError);
  });
});

describe('fetchPersonType', () => {
  it('reads the type of the stored record', async () => {
    await expect(fetchPersonType(1001, await Utils.ctokenGenerator())).resolves.toBe('STU');
    // Also proves that one request was enough, with the person id in the path rather than in the
    // query.
    expect(seen('/people/api/person/').map((r) => r.path)).toEqual(['/people/api/person/1001/']);
  });

  it('reads nothing of the record but "details", "person", "person_t"', async () => {
    // The name is a number and the photo an object here, so a stricter reading of the whole record
    // would fail; the call must still give "FAC".
    answer('/people/api/person/:id/', {
      details: { person: { person_t: 'FAC', name: 7, profile_photo: { big: true } }, entrance_rollno: 4411, year_of_admission: 2024 },
    });
    await expect(fetchPersonType(2001, await Utils.ctokenGenerator())).resolves.toBe('FAC');
  });

  // The last body is complete, so the 404 alone causes its rejection. A person's type has no
  // "none" result, unlike the roles below.
  it.each([
    ['no "person"', { details: {} }, 200, BadAnswerError],
    ['a type that is not text', { details: { person: { person_t: null } } }, 200, BadAnswerError],
    ['a refusal', { details: { person: { person_t: 'FAC' } } }, 404, StatusError],
  ])('rejects an answer with %s', async (_label, body, status, kind) => {
    answer('/people/api/person/:id/', body, status);
    await expect(fetchPersonType(2001, await Utils.ctokenGenerator())).rejects.toBeInstanceOf(kind);
  });
});

describe('the role look-ups', () => {
  type LookUp = (ctoken: string) => Promise<unknown>;
  // These ids exist in the test server's own records. Three look-ups give a bare id; the warden
  // one gives an object, because the hostel's name comes with it.
  const holder: [string, LookUp, unknown][] = [
    ['notice sender', (c) => fetchAuthFacId(2001, c), 11],
    ['fellowship', (c) => fetchFellowId(1002, c), 41],
    ['warden', (c) => fetchWardenRole(2001, c), { wardenId: 21, hostelName: 'Ganga Hostel' }],
    ['coaching programme', (c) => fetchAdminId(3001, c), 31],
  ];
  const lacking: [string, LookUp][] = [
    ['notice sender', (c) => fetchAuthFacId(1001, c)],
    ['fellowship', (c) => fetchFellowId(1001, c)],
    ['warden', (c) => fetchWardenRole(1001, c)],
    ['coaching programme', (c) => fetchAdminId(1001, c)],
  ];

  it.each(holder)('read the %s role of a person who holds it', async (_label, lookUp, expected) => {
    await expect(lookUp(await Utils.ctokenGenerator())).resolves.toEqual(expected);
  });

  it.each(lacking)('give null for the %s role of a person who lacks it (404)', async (_label, lookUp) => {
    await expect(lookUp(await Utils.ctokenGenerator())).resolves.toBeNull();
  });

  it('give null for any status other than 200, whatever the body says', async () => {
    // The body would be a valid sender id. With status 500 it is not used, and the caller gets the
    // same null as for a person without the role.
    answer('/note/api/person-2-authfac/:id/', { authfac_id: 11 }, 500);
    await expect(fetchAuthFacId(2001, await Utils.ctokenGenerator())).resolves.toBeNull();
  });

  it('count a warden answer without a hostel name as a bad answer', async () => {
    // With status 200 the body has to be complete: null stands for a refused status, not for an
    // answer with a field left out.
    answer('/hostel/api/person-2-warden/:id/', { warden_id: 21 });
    await expect(fetchWardenRole(2001, await Utils.ctokenGenerator())).rejects.toBeInstanceOf(BadAnswerError);
  });
});
