/*
 * Exercises the attendance routes over HTTP and then calls the submission check directly with a
 * fixed date. Both halves start from one valid body built out of the seeded batch and spoil it in
 * one respect per refusal. The HTTP tests count stored records from zero, so the area has to be at
 * its seed when each of them starts.
 */
import { settings } from '../../src/config/settings';
import { makeCtoken } from '../../src/api/ctoken';
import { attendanceArea, attendanceProblem, type StoredBatch } from './attendance';

/**
 * The person goes into the ctoken, which the routes treat as the caller, independently of any
 * person_id in the body. The default, 2002, is the teacher of both seeded batches.
 */
const post = (path: string, body: unknown, person = 2002) =>
  fetch(`${settings.mainBaseUrl}/people/api/attendance/${path}/`, {
    method: 'POST',
    headers: {
      Authorization: `Token ${settings.apiToken}`,
      ctoken: makeCtoken(person, Date.now(), settings.ctokenKey),
      'Content-Type': 'application/json',
    },
    body: JSON.stringify(body),
  });

const batch = (): StoredBatch => attendanceArea().batches.find((b) => b.taggingId === 5101)!;

/** A well-formed submission for batch 5101 on the given day, everyone present. */
function submission(day = new Date()): Record<string, unknown> {
  const b = batch();
  const year = day.getFullYear();
  // getMonth counts from 0 while the body counts from 1. The 1-based month also gives the month's
  // length below: day 0 of the following month is the last day of this one, so February 2028 gives
  // new Date(2028, 2, 0), the 29th.
  const month = day.getMonth() + 1;
  return {
    tagging_id: b.taggingId,
    teacher_code: b.teacherCode,
    year,
    month,
    day: day.getDate(),
    monthly_total_days: new Date(year, month, 0).getDate(),
    class_type: 'N',
    students: b.students.map((s) => ({ exam_rollno: s.rollNo, student_code: s.studentId, attendance: 'P' })),
  };
}

const students = (body: Record<string, unknown>) => body.students as Record<string, unknown>[];

describe('the stand-in attendance', () => {
  it('gives a teacher their own batches and a batch its students', async () => {
    const batches = await (await post('fetch-batches', { person_id: 2002 })).json();
    expect(batches.data.map((b: { TAGGINGID: number }) => b.TAGGINGID)).toEqual([5101, 5102]);
    const list = await (await post('fetch-students', { person_id: 2002, tagging_id: 5101 })).json();
    // Seed order, since the route does not sort; sorting as text would give 1, 10, 11, 2, 21, 9.
    expect(list.data.map((s: { RollNo: string }) => s.RollNo)).toEqual(['10', '2', '1', '21', '9', '11']);
    expect(list.data[0]).toEqual({ RollNo: '10', student_name: 'Kabir Shah', student_id: 230110, teacher_id: 'CVU-FAC-0207' });
  });

  // A foreign person_id gets 403, but a foreign batch gets 404, as if it did not exist. The
  // submission is refused on ownership before its contents are checked.
  it.each([
    ['another person\'s batches', 'fetch-batches', { person_id: 2002 }, 2001, 403],
    ['batches without a person id', 'fetch-batches', {}, 2002, 400],
    ['the students of another teacher\'s batch', 'fetch-students', { person_id: 2001, tagging_id: 5101 }, 2001, 404],
    ['students without a tagging id', 'fetch-students', { person_id: 2002 }, 2002, 400],
    ['a submission for another teacher\'s batch', 'submit', submission(), 2001, 404],
  ])('refuses %s', async (_l, path, body, person, status) => {
    expect((await post(path, body, person)).status).toBe(status);
  });

  it('stores one submission per batch and day and refuses the second', async () => {
    const first = await post('submit', submission());
    expect(first.status).toBe(200);
    expect(await first.json()).toEqual({ message: 'Attendance submitted successfully' });
    const second = await post('submit', submission());
    expect(second.status).toBe(409);
    // Still one record: the 409 is returned before anything is pushed.
    expect(attendanceArea().records).toHaveLength(1);
    expect(attendanceArea().records[0]!.marks['21']).toBe('P');
  });

  it('refuses a malformed submission and stores nothing', async () => {
    const res = await post('submit', { ...submission(), class_type: 'X' });
    expect(res.status).toBe(400);
    expect(attendanceArea().records).toHaveLength(0);
  });
});

describe('attendanceProblem', () => {
  // Months count from 0 here, so this is 29 February 2028.
  const leapDay = new Date(2028, 1, 29, 10);

  it('takes a well-formed submission for today', () => {
    expect(attendanceProblem(submission(leapDay), batch(), leapDay)).toBeNull();
  });

  // Day 30 of February rolls over to 1 March, and the changed month gives it away. Day 25 is four
  // days off, beyond the one day of tolerance, and keeps the total at 29 so that the date rule is
  // reached. The missing key is destructured away because a key set to undefined would still be
  // counted.
  it.each<[string, (b: Record<string, unknown>) => unknown]>([
    ['28 days in a leap February', (b) => ({ ...b, monthly_total_days: 28 })],
    ['a day that does not exist', (b) => ({ ...b, month: 2, day: 30 })],
    ['a month out of range', (b) => ({ ...b, month: 13 })],
    ['another day than today', (b) => ({ ...b, day: 25, monthly_total_days: 29 })],
    ['a day as text', (b) => ({ ...b, day: '29' })],
    ['a missing key', ({ class_type: _c, ...b }) => b],
    ['an extra key', (b) => ({ ...b, person_id: 2002 })],
    ['another teacher code', (b) => ({ ...b, teacher_code: 'CVU-FAC-0001' })],
    ['class_type other than "N"', (b) => ({ ...b, class_type: 'L' })],
    ['a student left out', (b) => ({ ...b, students: students(b).slice(1) })],
    ['a student twice', (b) => ({ ...b, students: [...students(b), students(b)[0]] })],
    ['a student of another batch', (b) => ({ ...b, students: [...students(b).slice(1), { exam_rollno: '99', student_code: 1, attendance: 'A' }] })],
    ['a student code written as text', (b) => ({ ...b, students: students(b).map((s) => ({ ...s, student_code: String(s.student_code) })) })],
    ['a mark other than "P" or "A"', (b) => ({ ...b, students: students(b).map((s) => ({ ...s, attendance: 'p' })) })],
    ['a student without a mark', (b) => ({ ...b, students: students(b).map(({ attendance: _a, ...s }) => s) })],
    ['students that are no list', (b) => ({ ...b, students: {} })],
    ['a body that is no object', () => [1, 2]],
  ])('refuses %s', (_l, change) => {
    // Any reason counts as a refusal, so a new row must leave the rest of the body valid for its
    // own rule to be the one tested.
    expect(attendanceProblem(change(submission(leapDay)), batch(), leapDay)).not.toBeNull();
  });
});
