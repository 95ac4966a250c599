/*
 * Covers attendance from the class list to the submitted marks: ordering students, counting the
 * days of a month, building the request body, and reading the server's replies. The first three
 * are plain calls; the fetch and submit tests first register a canned reply with the mock server,
 * then make the call with a fresh token. Replies are given as exact text or bytes, so charset
 * handling and malformed records are tested through the real request path.
 */
import { http, HttpResponse } from 'msw';
import { server } from '../../jest.setup';
import { settings } from '../config/settings';
import {
  attendanceBody,
  fetchStudents,
  fetchStudentsPath,
  monthlyTotalDays,
  sortByRollNo,
  submitAttendance,
  submitAttendancePath,
  type AttendanceBody,
  type BatchStudentRecord,
} from './attendance';
import { BadAnswerError, StatusError } from './errors';
import { Utils } from '../services/Utils';
import { platform } from '../platform';

/**
 * The default code applies only when the argument is left out; an explicit null stays null, which
 * the body test relies on.
 */
const student = (RollNo: string, student_id: string | number | null = `S${RollNo}`): BatchStudentRecord => ({
  RollNo,
  student_name: `Student ${RollNo}`,
  student_id,
});

/**
 * Must run before the call it serves. The reply is fixed and takes no notice of the token or the
 * body posted.
 */
const answer = (path: string, body: string | Uint8Array, init: { status?: number; contentType?: string } = {}) =>
  server.use(
    http.post(`${settings.mainBaseUrl}${path}`, () =>
      new HttpResponse(body, { status: init.status ?? 200, headers: { 'Content-Type': init.contentType ?? 'application/json' } }),
    ),
  );

/** ISO-8859-1 bytes of a text whose characters all lie below U+0100. */
const latin1Encode = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

/**
 * The person id is stored before the token is generated, and the write is awaited so that it is in
 * place by then. It is the same 2002 that the fetch tests pass as their first argument.
 */
const ctoken = async () => {
  await platform().prefs.setInt('personID', 2002);
  return Utils.ctokenGenerator();
};

// Roll numbers compare as text, character by character: "10" comes before "2" because "1" is below
// "2", and "100" falls between "10" and "11".
describe('sortByRollNo', () => {
  it.each([
    [['2', '10', '1'], ['1', '10', '2']],
    [['9', '10', '11', '100'], ['10', '100', '11', '9']],
    // Code units, not the locale's collation: upper case before lower case.
    [['b2', 'B10', 'a1', 'A9'], ['A9', 'B10', 'a1', 'b2']],
    [['23PHY10', '23PHY9', '23PHY1'], ['23PHY1', '23PHY10', '23PHY9']],
  ])('orders %j as %j', (given, sorted) => {
    expect(sortByRollNo(given.map((r) => student(r))).map((s) => s.RollNo)).toEqual(sorted);
  });

  // The sort has to work on a copy, because the caller's array must keep its order.
  it('leaves the given list as it was', () => {
    const given = [student('2'), student('1')];
    sortByRollNo(given);
    expect(given.map((s) => s.RollNo)).toEqual(['2', '1']);
  });
});

// Months count from 1 here, unlike in `Date`. The century years pin the full leap rule: 2000
// divides by 400 and has 29 days in February, 2100 does not and has 28.
describe('monthlyTotalDays', () => {
  it.each([
    [2028, 2, 29],
    [2024, 2, 29],
    [2000, 2, 29],
    [2026, 2, 28],
    [2100, 2, 28],
    [2026, 1, 31],
    [2026, 4, 30],
    [2026, 12, 31],
  ])('gives %i-%i %i days', (year, month, days) => {
    expect(monthlyTotalDays(year, month)).toBe(days);
  });
});

describe('attendanceBody', () => {
  it('carries the day in local time, the leap February, "N" and one entry per student in the order given', () => {
    const students = [student('1', 230101), student('10', 'S-10'), student('2', null)];
    // Month 1 of `Date` is February, sent as 2. At 23:30 local time a date taken in UTC would
    // already be 1 March in zones west of Greenwich, so the day must come from the local fields.
    // Only roll number 10 has a mark; a student without one is sent as "A".
    const body = attendanceBody({
      taggingId: 5101,
      teacherCode: 'T-1',
      today: new Date(2028, 1, 29, 23, 30),
      students,
      marks: new Map([['10', 'P' as const]]),
    });
    // `toEqual` ignores the order of keys, so the order in which the fields are written is checked
    // separately, here and for a student entry below.
    expect(Object.keys(body)).toEqual(['tagging_id', 'teacher_code', 'year', 'month', 'day', 'monthly_total_days', 'class_type', 'students']);
    expect(body).toEqual<AttendanceBody>({
      tagging_id: 5101,
      teacher_code: 'T-1',
      year: 2028,
      month: 2,
      day: 29,
      monthly_total_days: 29,
      class_type: 'N',
      students: [
        { exam_rollno: '1', student_code: 230101, attendance: 'A' },
        { exam_rollno: '10', student_code: 'S-10', attendance: 'P' },
        { exam_rollno: '2', student_code: null, attendance: 'A' },
      ],
    });
    expect(Object.keys(body.students[0]!)).toEqual(['exam_rollno', 'student_code', 'attendance']);
  });
});

describe('fetchStudents', () => {
  it('reads an answer without a charset as ISO-8859-1', async () => {
    // In ISO-8859-1 "ë" and "é" are the single bytes EB and E9. Decoded as UTF-8 they would turn
    // into replacement characters and the name would not match.
    const text = JSON.stringify({ data: [{ RollNo: '1', student_name: 'Zoë Ferré', student_id: 7, teacher_id: 'T' }] });
    answer(fetchStudentsPath, latin1Encode(text));
    const { students } = await fetchStudents(2002, 5101, await ctoken());
    expect(students[0]?.student_name).toBe('Zoë Ferré');
  });

  it('reads an answer by the charset it names', async () => {
    // Here "ë" takes two bytes, C3 AB, which would come out as "Ã«" if the named charset were
    // ignored.
    const text = JSON.stringify({ data: [{ RollNo: '1', student_name: 'Zoë', student_id: 7, teacher_id: 'T' }] });
    answer(fetchStudentsPath, new TextEncoder().encode(text), { contentType: 'application/json; charset=utf-8' });
    expect((await fetchStudents(2002, 5101, await ctoken())).students[0]?.student_name).toBe('Zoë');
  });

  /** The students of an answer whose "data" holds these records. */
  const read = async (...data: unknown[]) => {
    answer(fetchStudentsPath, JSON.stringify({ data }));
    return fetchStudents(2002, 5101, await ctoken());
  };

  // Only a usable roll number is needed to keep a record. Names and numeric roll numbers are
  // turned into text, while the student code passes through as it came, even as an object. The
  // third column lists just the fields that the row is about.
  it.each<[string, Record<string, unknown>, Partial<BatchStudentRecord>]>([
    ['a null name as the empty text', { RollNo: '1', student_name: null, student_id: 7 }, { student_name: '' }],
    ['an absent name as the empty text', { RollNo: '1', student_id: 7 }, { student_name: '' }],
    ['a name that is a number as its text', { RollNo: '1', student_name: 4711, student_id: 7 }, { student_name: '4711' }],
    ['a name of another kind as the empty text', { RollNo: '1', student_name: { first: 'A' }, student_id: 7 }, { student_name: '' }],
    ['a roll number that is a number as its text', { RollNo: 21, student_name: 'A', student_id: 7 }, { RollNo: '21' }],
    ['an absent code as null', { RollNo: '1', student_name: 'A' }, { student_id: null }],
    ['a code of any kind unchanged', { RollNo: '1', student_name: 'A', student_id: { unit: 3 } }, { student_id: { unit: 3 } }],
    ['a teacher code that is a number on another record', { RollNo: '1', student_name: 'A', student_id: 7, teacher_id: 55 }, { RollNo: '1' }],
  ])('keeps a record with %s', async (_l, record, fields) => {
    // A good record goes first, so the one under test is never the record that supplies the
    // teacher code; a numeric `teacher_id` there must do no harm.
    const { students, leftOut } = await read({ RollNo: '0', student_name: 'First', student_id: 1, teacher_id: 'T' }, record);
    expect(students).toHaveLength(2);
    expect(students[1]).toMatchObject(fields);
    expect(leftOut).toBe(0);
  });

  // Without a usable roll number a record cannot be kept, but it must not fail the whole answer
  // either: it is counted in `leftOut`.
  it.each([
    ['no roll number', { student_name: 'A', student_id: 7 }],
    ['a null roll number', { RollNo: null, student_name: 'A', student_id: 7 }],
    ['a roll number of blanks', { RollNo: '  ', student_name: 'A', student_id: 7 }],
    ['a roll number of another kind', { RollNo: ['1'], student_name: 'A', student_id: 7 }],
    ['no object at all', 'student'],
  ])('leaves out a record with %s, counts it and keeps the others', async (_l, record) => {
    // The bad record sits between two good ones, which shows that reading goes on after it and
    // that the order of the rest holds.
    const { students, leftOut } = await read({ RollNo: '1', student_name: 'B', student_id: 8 }, record, { RollNo: '2', student_name: 'C', student_id: 9 });
    expect(students.map((s) => s.RollNo)).toEqual(['1', '2']);
    expect(leftOut).toBe(1);
  });

  // The first record alone decides, even when its code is null: the result is then the empty text
  // and not "other". In the last row that record is itself left out of the students, so the code
  // has to be read from the data before such records are dropped.
  it.each<[string, unknown[], string]>([
    ['a text', [{ RollNo: '1', teacher_id: 'CVU-7' }, { RollNo: '2', teacher_id: 'other' }], 'CVU-7'],
    ['a number, as its text', [{ RollNo: '1', teacher_id: 207 }, { RollNo: '2', teacher_id: 'other' }], '207'],
    ['null, as the empty text, whatever the others hold', [{ RollNo: '1', teacher_id: null }, { RollNo: '2', teacher_id: 'other' }], ''],
    ['held by a record without a roll number', [{ teacher_id: 'CVU-7' }, { RollNo: '2', teacher_id: 'other' }], 'CVU-7'],
  ])('takes the teacher code from the first record: %s', async (_l, data, code) => {
    expect((await read(...data)).teacherCode).toBe(code);
  });

  // With no arguments "data" is an empty list, so there is no first record to take a code from,
  // and the call must still resolve.
  it('gives no teacher code and nothing to leave out for a batch without students', async () => {
    expect(await read()).toEqual({ students: [], teacherCode: '', leftOut: 0 });
  });
});

describe('submitAttendance', () => {
  // Built once and shared by the tests below, which look only at how the reply is handled. Month 0
  // is January.
  const body = attendanceBody({ taggingId: 1, teacherCode: 'T', today: new Date(2026, 0, 5), students: [], marks: new Map() });

  it('resolves the message of a 200 answer', async () => {
    answer(submitAttendancePath, JSON.stringify({ message: 'Saved' }));
    await expect(submitAttendance(body, await ctoken())).resolves.toBe('Saved');
  });

  // The first row has a failing status and still expects the bad-answer error, so the body must be
  // parsed before the status is judged. Once the JSON is readable, a 409 is a status error even
  // with a message, and a 200 needs a `message` that is text.
  it.each([
    ['a body that is not JSON, whatever the status', '<html>busy</html>', 500, BadAnswerError],
    ['a refusal with a message', JSON.stringify({ message: 'Already submitted' }), 409, StatusError],
    ['a 200 answer without a message', JSON.stringify({ detail: 'ok' }), 200, BadAnswerError],
    ['a 200 answer whose message is no text', JSON.stringify({ message: 3 }), 200, BadAnswerError],
  ])('fails on %s', async (_l, text, status, kind) => {
    answer(submitAttendancePath, text, { status });
    await expect(submitAttendance(body, await ctoken())).rejects.toBeInstanceOf(kind);
  });
});
