/*
 * Sends aspirant and attendance requests as a chosen person, then compares the answers with what
 * coachingArea() holds. Most go through the app's own API functions; malformed bodies are posted
 * directly. Several cases submit for the current day and expect it to be free, so the area must be
 * reset between cases.
 */
import { attendanceDate, fetchActiveAspirants, fetchAspirantDetail, fetchAspirants, submitAttendance } from '../../src/api/coaching';
import { StatusError } from '../../src/api/errors';
import { mainRequest } from '../../src/api/main';
import { Utils } from '../../src/services/Utils';
import { platform } from '../../src/platform';
import { attendanceDay, coachingArea } from './coaching';

// The stand-in refuses what the real server refuses, so a wrong request fails a test.

const tokenOf = async (personId: number) => {
  // The generator takes no argument, so the person has to be stored before it runs.
  await platform().prefs.setInt('personID', personId);
  return Utils.ctokenGenerator();
};
const admin = () => tokenOf(3001);
const today = () => attendanceDate(new Date());
const post = async (json: unknown) => mainRequest({ method: 'POST', path: '/tralm/api/attendance/', ctoken: await admin(), json });

describe('the coaching stand-in', () => {
  it.each([
    ['every aspirant', (t: string) => fetchAspirants(t)],
    ['the active aspirants', (t: string) => fetchActiveAspirants(t)],
    ["an aspirant's details", (t: string) => fetchAspirantDetail(701, t)],
    ['an attendance', (t: string) => submitAttendance(attendanceDate(new Date()), [701], t)],
  ])('lets only a coaching-programme administrator read or write %s', async (_l, call) => {
    // The fellow, the warden and the teacher are no administrators.
    for (const personId of [1002, 2001, 2002]) {
      // Catching turns a rejection into a value, so both forms of refusal are checked below; a
      // returned list fails the else branch.
      const outcome = await call(await tokenOf(personId)).catch((e: unknown) => e);
      if (outcome instanceof StatusError) expect(outcome.status).toBe(403);
      else expect(outcome).toBe('refused');
    }
    expect(coachingArea().attendance).toEqual([]);
  });

  it('stores one attendance per day and refuses a second one naming "date_of_attendance"', async () => {
    expect(await submitAttendance(today(), [701, 702], await admin())).toBe('submitted');
    // 704 is active and the body is otherwise valid, so the 400 can come from the day check alone.
    const second = await post({ date_of_attendance: today(), present: [704] });
    expect(second.status).toBe(400);
    expect(second.text()).toContain('date_of_attendance');
    expect(coachingArea().attendance).toEqual([{ day: today(), present: [701, 702], by: 3001 }]);
  });

  it('takes an empty attendance (everybody absent) as the day\'s one', async () => {
    // With no ids the validation loop has nothing to reject, and the stored row blocks the day by
    // its date, whatever its list holds.
    expect(await submitAttendance(today(), [], await admin())).toBe('submitted');
    expect(await submitAttendance(today(), [701], await admin())).toBe('alreadySubmitted');
  });

  it('counts a padded and an unpadded date as the same day', () => {
    expect(attendanceDay('2025-03-05')).toBe('2025-3-5');
    expect(attendanceDay('2025-3-5')).toBe('2025-3-5');
    // Date rolls 30 February 2025 over to 2 March, and the changed month gives null.
    expect(attendanceDay('2025-2-30')).toBeNull();
    expect(attendanceDay('5-3-2025')).toBeNull();
  });

  it.each([
    ['an inactive aspirant', { present: [701, 703] }],
    ['an unknown aspirant', { present: [9999] }],
    ['an aspirant twice', { present: [701, 701] }],
    ['an id as text', { present: ['701'] }],
    ['no list of ids', { present: undefined }],
    ['a key of its own', { extra: true }],
    ['a day other than today', { date_of_attendance: '2001-1-1' }],
  ])('refuses %s, not as the day already taken', async (_l, over) => {
    // The row's keys are spread last, so each replaces or adds one part of a valid body.
    const answer = await post({ date_of_attendance: today(), present: [701], ...over });
    expect(answer.status).toBe(400);
    expect(answer.text()).not.toContain('date_of_attendance');
    expect(coachingArea().attendance).toEqual([]);
  });
});
