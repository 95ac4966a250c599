import { http, HttpResponse } from 'msw';
import { server } from '../../jest.setup';
import { injectFault, seen } from '../../standin/core';
import { settings } from '../config/settings';
import { Utils } from '../services/Utils';
import { platform } from '../platform';
import type { FakePlatform } from '../platform/fakes';
import {
  attendanceDate,
  attendancePath,
  fetchActiveAspirants,
  fetchAspirantDetail,
  fetchAspirants,
  submitAttendance,
} from './coaching';
import { BadAnswerError, StatusError, TransportError } from './errors';

/**
 * The person id is stored first, so that the token is generated with person 3001 in the
 * preferences.
 */
const adminToken = async () => {
  await platform().prefs.setInt('personID', 3001);
  return Utils.ctokenGenerator();
};

/**
 * A function, so that the fake platform is looked up at the moment of the check and not once when
 * the file loads.
 */
const crash = () => (platform() as FakePlatform).crash.records;

const answerWith = (status: number, body: BodyInit | null, contentType?: string) =>
  server.use(
    http.post(`${settings.mainBaseUrl}${attendancePath}`, () =>
      new HttpResponse(body, { status, headers: contentType ? { 'Content-Type': contentType } : {} }),
    ),
  );

describe('attendanceDate', () => {
  // Date counts months from 0, so month 2 is March and is written as 3. The times next to midnight
  // guard against a UTC conversion: 23:59 on 31 December would become 1 January west of Greenwich,
  // and 0:00 on 10 October would become 9 October east of it.
  it.each([
    [new Date(2025, 2, 5), '2025-3-5'],
    [new Date(2025, 11, 31, 23, 59), '2025-12-31'],
    [new Date(2024, 9, 10, 0, 0), '2024-10-10'],
    [new Date(2028, 1, 29), '2028-2-29'],
  ])('writes %s as %s, in local time and without leading zeros', (day, text) => {
    expect(attendanceDate(day)).toBe(text);
  });
});

describe('submitAttendance', () => {
  it('posts the date text and the present ids as JSON with a ctoken', async () => {
    const ctoken = await adminToken();
    await expect(submitAttendance(attendanceDate(new Date()), [701, 705], ctoken)).resolves.toBe('submitted');
    const [req] = seen(attendancePath);
    expect(req?.method).toBe('POST');
    expect(req?.headers['content-type']).toBe('application/json');
    expect(req?.headers.ctoken).toBe(ctoken);
    // The whole body is compared, so an extra key would fail the test; the ids stay numbers in the
    // order given.
    expect(req?.body).toEqual({ date_of_attendance: attendanceDate(new Date()), present: [701, 705] });
  });

  // Status 201 alone means submitted, and its body is not looked at, so an empty or non-JSON one
  // does no harm. For any other status the outcome depends only on whether the text contains
  // "date_of_attendance": the 409 in plain text counts as already submitted, while the 200 counts
  // as refused.
  it.each([
    ['a 201 without a body', 201, null, undefined, 'submitted'],
    ['a 201 whose body is not JSON', 201, 'Created', 'text/plain', 'submitted'],
    ['a refusal naming the field', 400, '{"date_of_attendance":["attendance with this date of attendance already exists."]}', 'application/json', 'alreadySubmitted'],
    ['a refusal that names it in plain text', 409, 'duplicate key: date_of_attendance', 'text/plain', 'alreadySubmitted'],
    ['a refusal naming another field', 400, '{"present":["Invalid pk \\"3\\""]}', 'application/json', 'refused'],
    ['a server error page', 500, '<h1>Server Error</h1>', 'text/html', 'refused'],
    ['a 200, which is not the success status', 200, '{"ok":true}', 'application/json', 'refused'],
  ])('reads %s', async (_label, status, body, type, outcome) => {
    answerWith(status, body, type);
    await expect(submitAttendance('2025-3-5', [1], await adminToken())).resolves.toBe(outcome);
  });

  // A dropped connection rejects instead of resolving to 'refused', since no answer came that
  // could tell whether the attendance was recorded.
  it('fails in transport when the connection drops', async () => {
    injectFault(`POST ${attendancePath}`, { kind: 'drop' });
    await expect(submitAttendance('2025-3-5', [1], await adminToken())).rejects.toBeInstanceOf(TransportError);
  });
});

describe('the aspirant lists', () => {
  it("gives every aspirant and the active ones in the server's order", async () => {
    const all = await fetchAspirants(await adminToken());
    expect(all.map((a) => a.id)).toEqual([701, 702, 703, 704, 705, 706, 707, 708, 709, 710, 711, 712, 713]);
    // The two lists have different shapes: here the name is nested under aspirant, while the
    // active list has a flat aspirant_name and no is_active.
    expect(all[2]).toEqual({ id: 703, roll_number: 'TR24-017', is_active: false, aspirant: { name: 'Chetan Bose' } });
    const active = await fetchActiveAspirants(await adminToken());
    // The ten active ids are the thirteen above without 703, 707 and 710.
    expect(active.map((a) => a.id)).toEqual([701, 702, 704, 705, 706, 708, 709, 711, 712, 713]);
    expect(active[0]).toEqual({ id: 701, aspirant_name: 'Abhinav Kulkarni', roll_number: 'TR25-001' });
  });

  // Row 2 has its id as text and row 3 a null roll number; both are dropped, each with its own
  // crash record, and 1 and 4 keep their order.
  it('leaves out an aspirant it cannot show and reports it', async () => {
    server.use(
      http.get(`${settings.mainBaseUrl}/tralm/api/active-aspirants/`, () =>
        HttpResponse.json([
          { id: 1, aspirant_name: 'A', roll_number: 'R1' },
          { id: '2', aspirant_name: 'B', roll_number: 'R2' },
          { id: 3, aspirant_name: 'C', roll_number: null },
          { id: 4, aspirant_name: 'D', roll_number: 'R4' },
        ]),
      ),
    );
    expect((await fetchActiveAspirants(await adminToken())).map((a) => a.id)).toEqual([1, 4]);
    expect(crash()).toHaveLength(2);
  });

  // The three errors come from successive stages: the connection, then the status check, then the
  // decoding of the body. The "as const" keeps each kind a literal type instead of a plain string.
  it.each([
    ['a status other than 200', { kind: 'status' as const, status: 500 }, StatusError],
    ['a malformed body', { kind: 'malformed' as const }, BadAnswerError],
    ['a dropped connection', { kind: 'drop' as const }, TransportError],
  ])('fails with %s', async (_l, fault, kind) => {
    injectFault('GET /tralm/api/aspirant/', fault);
    await expect(fetchAspirants(await adminToken())).rejects.toBeInstanceOf(kind);
  });
});

describe('fetchAspirantDetail', () => {
  it('gives the record with the photo as a full address', async () => {
    const d = await fetchAspirantDetail(701, await adminToken());
    // The lookup by the list's path also finds the request for one aspirant, so the full path is
    // checked here.
    expect(seen('/tralm/api/aspirant/')[0]?.path).toBe('/tralm/api/aspirant/701/');
    expect(d).toEqual({
      aspirant: {
        profile_photo: `${settings.mainBaseUrl}/media/tralm/aspirant-701.png`,
        name: 'Abhinav Kulkarni',
        email: 'abhinav.kulkarni@tralm.cvu.example.edu',
        phone_number: expect.any(String),
      },
      roll_number: 'TR25-001',
      year_of_admission: '2025',
      is_active: true,
    });
  });

  // Two depths are covered: phone_number is missing inside aspirant, roll_number at the top level.
  // The email sent as null reads the same as the photo left out.
  it('reads keys left out or null as null', async () => {
    server.use(
      http.get(`${settings.mainBaseUrl}/tralm/api/aspirant/:id/`, () =>
        HttpResponse.json({ aspirant: { name: 'N', email: null }, is_active: false }),
      ),
    );
    expect(await fetchAspirantDetail(5, await adminToken())).toEqual({
      aspirant: { profile_photo: null, name: 'N', email: null, phone_number: null },
      roll_number: null,
      year_of_admission: null,
      is_active: false,
    });
  });

  // All the other keys are absent, which is allowed, so the text 'yes' in place of a boolean is
  // the only cause of the refusal.
  it('refuses a value of another type', async () => {
    server.use(http.get(`${settings.mainBaseUrl}/tralm/api/aspirant/:id/`, () => HttpResponse.json({ is_active: 'yes' })));
    await expect(fetchAspirantDetail(5, await adminToken())).rejects.toBeInstanceOf(BadAnswerError);
  });

  it('fails with the status for an unknown aspirant', async () => {
    await expect(fetchAspirantDetail(999, await adminToken())).rejects.toMatchObject({ status: 404 });
  });
});
