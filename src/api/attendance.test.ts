/*
 * Covers the pure helpers that order students, count days and build the attendance body, then the
 * calls that fetch students and submit a day. The calls go through the real request code, and a
 * mock handler registered by the test answers them. A handler has to be in place before its call,
 * and each call gets a fresh token. The answers vary in charset, status and shape to pin down
 * which error comes first.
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
import { Utils } from '../misc/Utils';
import { platform } from '../platform';

/**
 * The default code applies only when the argument is left out; an explicit null stays null, which
 * the body test relies on.
 */
const student = (RollNo: string, student_id: string | number | null = `S${RollNo}`): BatchStudentRecord => ({
  RollNo,
  student_name: `Student ${RollNo}`,
  student_id,
  teacher_id: 'T-1',
});

/**
 * The default Content-Type names no charset, so such an answer is read as ISO-8859-1. A test that
 * sends UTF-8 beyond ASCII must name the charset itself.
 */
const answer = (path: string, body: string | Uint8Array, init: { status?: number; contentType?: string } = {}) =>
  server.use(
    http.post(`${settings.mainBaseUrl}${path}`, () =>
      new HttpResponse(body, { status: init.status ?? 200, headers: { 'Content-Type': init.contentType ?? 'application/json' } }),
    ),
  );

/** ISO-8859-1 bytes of a text whose characters all lie below U+0100. */
const latin1Encode = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

const ctoken = async () => {
  // Stores the same person id, 2002, that the fetch tests pass, before the token is generated.
  await platform().prefs.setInt('personID', 2002);
  return Utils.ctokenGenerator();
};

describe('sortByRollNo', () => {
  // Text order compares the first differing character, so "10" comes before "2" because "1" is
  // below "2". A text that is the start of another comes first, as "10" before "100".
  it.each([
    [['2', '10', '1'], ['1', '10', '2']],
    [['9', '10', '11', '100'], ['10', '100', '11', '9']],
    // Code units, not the locale's collation: upper case before lower case.
    [['b2', 'B10', 'a1', 'A9'], ['A9', 'B10', 'a1', 'b2']],
    [['23PHY10', '23PHY9', '23PHY1'], ['23PHY1', '23PHY10', '23PHY9']],
  ])('orders %j as %j', (given, sorted) => {
    expect(sortByRollNo(given.map((r) => student(r))).map((s) => s.RollNo)).toEqual(sorted);
  });

  // Array sort works in place, so this fails if the function ever sorts its argument instead of a
  // copy.
  it('leaves the given list as it was', () => {
    const given = [student('2'), student('1')];
    sortByRollNo(given);
    expect(given.map((s) => s.RollNo)).toEqual(['2', '1']);
  });
});

describe('monthlyTotalDays', () => {
  // Months count from 1 here. The century years tell the full leap rule from a plain division by
  // 4: 2000 divides by 400 and has a 29 February, 2100 does not.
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
    // The codes are a number, a text and a null, each of which must come through unchanged. Only
    // roll number 10 has a mark, so the other two fall back to "A".
    const students = [student('1', 230101), student('10', 'S-10'), student('2', null)];
    // Date months count from 0, so this is 29 February 2028 at 23:30 local time. Read in UTC, a
    // zone five hours behind would already give 1 March.
    const body = attendanceBody({
      taggingId: 5101,
      teacherCode: 'T-1',
      today: new Date(2028, 1, 29, 23, 30),
      students,
      marks: new Map([['10', 'P' as const]]),
    });
    // toEqual ignores the order of keys, so the order in which they are written is checked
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
    // In ISO-8859-1 "ë" and "é" are one byte each, which is not valid UTF-8 in these places;
    // decoding as UTF-8 would lose both letters.
    const text = JSON.stringify({ data: [{ RollNo: '1', student_name: 'Zoë Ferré', student_id: 7, teacher_id: 'T' }] });
    answer(fetchStudentsPath, latin1Encode(text));
    const [s] = await fetchStudents(2002, 5101, await ctoken());
    expect(s?.student_name).toBe('Zoë Ferré');
  });

  it('reads an answer by the charset it names', async () => {
    const text = JSON.stringify({ data: [{ RollNo: '1', student_name: 'Zoë', student_id: 7, teacher_id: 'T' }] });
    // Here "ë" takes two bytes, so falling back to ISO-8859-1 despite the named charset would give
    // two wrong characters in its place.
    answer(fetchStudentsPath, new TextEncoder().encode(text), { contentType: 'application/json; charset=utf-8' });
    expect((await fetchStudents(2002, 5101, await ctoken()))[0]?.student_name).toBe('Zoë');
  });

  // The schema accepts a null student_id but not a missing one, so the first record is dropped
  // rather than failing the list.
  it('leaves out a student record without a code and keeps the others', async () => {
    const text = JSON.stringify({
      data: [
        { RollNo: '1', student_name: 'A', teacher_id: 'T' },
        { RollNo: '2', student_name: 'B', student_id: 'S2', teacher_id: 'T' },
      ],
    });
    answer(fetchStudentsPath, text);
    expect((await fetchStudents(2002, 5101, await ctoken())).map((s) => s.RollNo)).toEqual(['2']);
  });
});

describe('submitAttendance', () => {
  const body = attendanceBody({ taggingId: 1, teacherCode: 'T', today: new Date(2026, 0, 5), students: [], marks: new Map() });

  it('resolves the message of a 200 answer', async () => {
    answer(submitAttendancePath, JSON.stringify({ message: 'Saved' }));
    await expect(submitAttendance(body, await ctoken())).resolves.toBe('Saved');
  });

  // The first case shows the order of checks: the body is parsed before the status, so HTML with a
  // 500 is a bad answer, not a status error. The refusal parses well and then fails on 409. The
  // last two pass the status check and fail on the shape of "message".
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
