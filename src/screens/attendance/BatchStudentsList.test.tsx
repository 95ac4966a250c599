import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { StyleSheet } from 'react-native';
import { server } from '../../../jest.setup';
import { holdRoute, injectFault, seen, type Fault } from '../../../standin/core';
import { attendanceArea } from '../../../standin/main/attendance';
import { settings } from '../../config/settings';
import { push } from '../../routing/helpers';
import { fakes, flush, renderApp, stackNames } from '../../testing/harness';
import { members, storeMember } from '../../testing/members';
import { expectToast } from '../../testing/toasts';

jest.mock('../shell/Dashboard', () => jest.requireActual('../../testing/dashboardStubs'));

const SUBMIT = '/people/api/attendance/submit/';

/**
 * Batch 5101 is the default because it has six students; 5102 has none and serves the empty case.
 * The wait ends after a failed load as well.
 */
const open = async (taggingId = 5101) => {
  renderApp({ name: 'Dashboard' }, { name: 'BatchStudentsList', params: { taggingId } });
  await waitFor(() => expect(screen.queryByTestId('progress')).toBeNull());
};

/**
 * Rows are numbered by their place on screen, not by roll number. The digits-only pattern leaves
 * out `student-title` and `student-mark`, which would otherwise be counted as rows.
 */
const rowCount = () => screen.queryAllByTestId(/^student-\d+$/).length;
/**
 * Scopes a query to one row, since the title and mark test ids repeat in every row.
 */
const row = (i: number) => within(screen.getByTestId(`student-${i}`));
const titles = () => Array.from({ length: rowCount() }, (_, i) => row(i).getByTestId('student-title').props.children as string);
const shownMarks = () => Array.from({ length: rowCount() }, (_, i) => row(i).getByTestId('student-mark').props.children as string);

/** Confirms the send and waits until the server has the request. */
async function submitAndConfirm() {
  // Counted before the press, so the helper also works for a second send in the same test: it then
  // starts at 1 and waits for 2. It returns once the request has arrived, not once it is answered,
  // so callers still have to await the toast.
  const before = seen(SUBMIT).length;
  fireEvent.press(screen.getByTestId('submit-attendance'));
  // Gives the confirmation dialog time to appear; `confirm-yes` cannot be found before that.
  await flush();
  fireEvent.press(screen.getByTestId('confirm-yes'));
  await waitFor(() => expect(seen(SUBMIT)).toHaveLength(before + 1));
}

/**
 * Batch 5101's students as a server may write them: each record of the stand-in's own answer,
 * changed by `change` (by roll number), in the stand-in's order.
 */
function answerStudents(change: Record<string, Record<string, unknown>>) {
  const batch = attendanceArea().batches.find((b) => b.taggingId === 5101)!;
  // The change is spread last, so it overrides the usual fields. A value of null reaches the page
  // as null, while undefined is dropped by the JSON encoding and so stands for a missing field.
  const data = batch.students.map((s) => ({
    RollNo: s.rollNo,
    student_name: s.name,
    student_id: s.studentId,
    teacher_id: batch.teacherCode,
    ...change[s.rollNo],
  }));
  server.use(http.post(`${settings.mainBaseUrl}/people/api/attendance/fetch-students/`, () => HttpResponse.json({ data })));
}

/** The attendance each roll number was sent with, in the order sent. */
const sentMarks = (i = 0) =>
  (seen(SUBMIT)[i]?.body as { students: { exam_rollno: string; attendance: string }[] }).students.map((s) => `${s.exam_rollno}:${s.attendance}`);

// Registered at the top level, so it runs before each test renders the app and also before the
// `beforeEach` of the leap-year group. The requests are expected to carry this teacher's id, 2002.
beforeEach(async () => {
  await storeMember(members.teacher);
});

describe('BatchStudentsList', () => {
  it('asks for the batch and lists its students by roll number compared as text, everyone absent', async () => {
    await open();
    expect(seen('/people/api/attendance/fetch-students/').map((r) => [r.body, r.ctokenPerson])).toEqual([
      [{ person_id: 2002, tagging_id: 5101 }, 2002],
    ]);
    expect(screen.getByTestId('app-bar-title').props.children).toBe('Student Attendance');
    // Text order compares character by character, so 10 and 11 come before 2, and 21 before 9.
    expect(titles()).toEqual([
      'Ishaan Gupta (1)',
      'Kabir Shah (10)',
      'Priya Nair (11)',
      'Ananya Das (2)',
      'Nisha Patel (21)',
      'Dev Malhotra (9)',
    ]);
    expect(shownMarks()).toEqual(Array(6).fill('Absent'));
    expect(screen.getByText('Submit Attendance')).toBeTruthy();
  });

  it('shades every second row', async () => {
    await open();
    // The style may be an array of styles; flattening merges it into one object whose colour can
    // be read. Rows 0 and 2 have no colour of their own, hence undefined.
    const shade = (i: number) => StyleSheet.flatten(screen.getByTestId(`student-${i}`).props.style).backgroundColor;
    expect([0, 1, 2, 3].map(shade)).toEqual([undefined, 'rgba(0, 0, 0, 0.12)', undefined, 'rgba(0, 0, 0, 0.12)']);
  });

  it('flips a mark with each tap and sends the marks in the shown order with the day and the batch', async () => {
    await open();
    // Rows 1 and 5 are tapped once and end up present; row 3 is tapped twice and returns to
    // absent. Rows 1 and 5 hold roll numbers 10 and 9, which is why exactly these two are sent
    // with "P".
    fireEvent.press(screen.getByTestId('student-1'));
    fireEvent.press(screen.getByTestId('student-3'));
    fireEvent.press(screen.getByTestId('student-3'));
    fireEvent.press(screen.getByTestId('student-5'));
    expect(shownMarks()).toEqual(['Absent', 'Present', 'Absent', 'Absent', 'Absent', 'Present']);
    expect(screen.getByTestId('student-1').props.accessibilityState).toMatchObject({ checked: true });

    await submitAndConfirm();
    const body = seen(SUBMIT)[0]!.body as Record<string, unknown>;
    const today = new Date();
    // Comparing the key list pins both the set of fields and their order. The value of
    // `monthly_total_days` depends on the month of the run, so here just its presence is checked;
    // the leap-year test checks a number.
    expect(Object.keys(body)).toEqual(['tagging_id', 'teacher_code', 'year', 'month', 'day', 'monthly_total_days', 'class_type', 'students']);
    expect(body).toMatchObject({
      tagging_id: 5101,
      teacher_code: 'CVU-FAC-0207',
      year: today.getFullYear(),
      month: today.getMonth() + 1,
      day: today.getDate(),
      class_type: 'N',
    });
    expect((body.students as unknown[])[0]).toEqual({ exam_rollno: '1', student_code: 230101, attendance: 'A' });
    expect(sentMarks()).toEqual(['1:A', '10:P', '11:A', '2:A', '21:A', '9:P']);
    await expectToast('Attendance submitted successfully', 'success');
    expect(stackNames()).toEqual(['Dashboard']);
    expect(attendanceArea().records).toHaveLength(1);
  });

  it('sends "A" for everyone when submitted at once', async () => {
    await open();
    await submitAndConfirm();
    expect(sentMarks()).toEqual(['1:A', '10:A', '11:A', '2:A', '21:A', '9:A']);
  });

  it('asks before sending; "No" sends nothing and keeps the marks', async () => {
    await open();
    fireEvent.press(screen.getByTestId('student-0'));
    fireEvent.press(screen.getByTestId('submit-attendance'));
    await flush();
    expect(screen.getByText('Attendance')).toBeTruthy();
    expect(screen.getByText('Are you sure you want to submit the attendance?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-no'));
    // Lets the dialog finish closing before its absence is checked.
    await flush(50);
    expect(screen.queryByTestId('confirm-attendance')).toBeNull();
    expect(seen(SUBMIT)).toHaveLength(0);
    expect(shownMarks()[0]).toBe('Present');
  });

  it.each<[string, Fault]>([
    ['a refusal', { kind: 'status', status: 500, body: JSON.stringify({ message: 'Server busy' }) }],
    ['a 200 answer that is not JSON', { kind: 'malformed' }],
    ['a lost connection', { kind: 'drop' }],
  ])('says "Failed to submit attendance" in green after %s and keeps the sheet with its marks', async (_l, fault) => {
    // Limited to one request. The 500 case carries its own message, "Server busy", yet the
    // expected toast has the page's fixed text, so the server's wording is not shown.
    injectFault(`POST ${SUBMIT}`, fault, 1);
    await open();
    fireEvent.press(screen.getByTestId('student-2'));
    await submitAndConfirm();
    await expectToast('Failed to submit attendance', 'success');
    expect(stackNames()).toEqual(['Dashboard', 'BatchStudentsList']);
    // Row 2 was tapped before the failed send; its mark must survive so that the teacher can send
    // again without redoing the sheet.
    expect(shownMarks()[2]).toBe('Present');
    expect(screen.getByText('Submit Attendance')).toBeTruthy();
  });

  it('is refused a second time on the same day', async () => {
    await open();
    await submitAndConfirm();
    await expectToast('Attendance submitted successfully', 'success');
    expect(stackNames()).toEqual(['Dashboard']);
    await act(async () => push('BatchStudentsList', { taggingId: 5101 }));
    await screen.findByTestId('student-0');
    await submitAndConfirm();
    await expectToast('Failed to submit attendance', 'success');
    expect(seen(SUBMIT).map((r) => r.ctokenPerson)).toEqual([2002, 2002]);
    expect(attendanceArea().records).toHaveLength(1);
  });

  it('shows the progress in the button while sending and ignores taps until the answer', async () => {
    // Holds the answer back until `release`, which keeps the page in its sending state.
    // `submitAndConfirm` still returns, because the request is logged on arrival, before any
    // answer.
    const hold = holdRoute(`POST ${SUBMIT}`);
    await open();
    await submitAndConfirm();
    await act(() => hold.reached);
    expect(screen.getByTestId('submit-attendance-progress')).toBeTruthy();
    // This tap falls while the send is running: no dialog may open, and the log must still show a
    // single request at the end.
    fireEvent.press(screen.getByTestId('submit-attendance'));
    await flush();
    expect(screen.queryByTestId('confirm-attendance')).toBeNull();
    hold.release();
    await expectToast('Attendance submitted successfully', 'success');
    expect(seen(SUBMIT)).toHaveLength(1);
  });

  it('lists and sends every student, whatever kind of value a record holds where text is expected', async () => {
    // Keyed by roll number. A null name becomes empty text, giving " (2)"; the number 4711 is
    // shown as its digits; the numeric roll number 9 sorts and is sent like the text "9".
    answerStudents({
      '2': { student_name: null },
      '21': { student_name: 4711 },
      '9': { RollNo: 9, teacher_id: null },
      '11': { teacher_id: 42 },
    });
    await open();
    expect(titles()).toEqual([
      'Ishaan Gupta (1)',
      'Kabir Shah (10)',
      'Priya Nair (11)',
      ' (2)',
      '4711 (21)',
      'Dev Malhotra (9)',
    ]);
    expect(screen.queryByTestId('toast')).toBeNull();
    // Row 3 is the student with roll number 2, whose name is null; the mark is matched by roll
    // number and arrives as `2:P`.
    fireEvent.press(screen.getByTestId('student-3'));
    await submitAndConfirm();
    expect(sentMarks()).toEqual(['1:A', '10:A', '11:A', '2:P', '21:A', '9:A']);
    // The teacher code is the first record's, whatever the later ones hold.
    expect(seen(SUBMIT)[0]?.body).toMatchObject({ teacher_code: 'CVU-FAC-0207' });
    await expectToast('Attendance submitted successfully', 'success');
    expect(attendanceArea().records).toHaveLength(1);
  });

  // Null, a missing field and a blank string all count as having no roll number. Of the six
  // students, 5 remain after one is left out and 4 after two, and the text switches between
  // "student" and "students".
  it.each([
    ['one record', { '2': { RollNo: null } }, '1 student left out of the sheet: no roll number', 5],
    ['two records', { '2': { RollNo: undefined }, '21': { RollNo: ' ' } }, '2 students left out of the sheet: no roll number', 4],
  ])('says in red how many students it left out when %s has no roll number', async (_l, change, text, shown) => {
    answerStudents(change);
    await open();
    await expectToast(text, 'error');
    expect(rowCount()).toBe(shown);
  });

  it('shows "Students not found" and no "Submit Attendance" for a batch without students', async () => {
    await open(5102);
    expect(screen.getByText('Students not found')).toBeTruthy();
    expect(screen.queryByTestId('submit-attendance')).toBeNull();
  });

  it('shows "No Internet Connection" without a connection; "Retry" loads the sheet', async () => {
    // Only the first load is dropped, so "Retry" reaches the normal answer.
    injectFault('POST /people/api/attendance/fetch-students/', { kind: 'drop' }, 1);
    await open();
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    fireEvent.press(screen.getByTestId('retry'));
    expect(await screen.findByTestId('student-0')).toBeTruthy();
  });

  it('shows "Server Not Responding" for a refused load', async () => {
    injectFault('POST /people/api/attendance/fetch-students/', { kind: 'status', status: 500 });
    await open();
    expect(screen.getByText('Server Not Responding')).toBeTruthy();
  });

  it('reports an answer of unexpected shape to the crash reporter without failing the sheet', async () => {
    injectFault(`POST ${SUBMIT}`, { kind: 'malformed' }, 1);
    await open();
    await submitAndConfirm();
    await expectToast('Failed to submit attendance', 'success');
    // The first value is the fatal flag: the odd answer is recorded as a non-fatal error with its
    // context, exactly once, while the user sees the ordinary failure toast.
    expect(fakes().crash.records.map((r) => [r.fatal, r.context])).toEqual([[false, 'attendance submit']]);
  });
});

describe('BatchStudentsList on 29 February of a leap year', () => {
  beforeEach(() => {
    // Months count from 0 in `Date`, so 1 is February, and 2028 is a leap year. The three listed
    // functions stay real, so work queued through them still runs while the other timers are
    // faked.
    jest.useFakeTimers({ now: new Date(2028, 1, 29, 10, 0), doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  });
  // Restores the real clock and timers, so the fixed date does not leak into a later test.
  afterEach(() => jest.useRealTimers());

  it('sends month 2, day 29 and 29 days in the month, which the server takes', async () => {
    // The steps are written out with `flush(100)` between them instead of going through `open` and
    // `submitAndConfirm`.
    renderApp({ name: 'Dashboard' }, { name: 'BatchStudentsList', params: { taggingId: 5101 } });
    await flush(100);
    await screen.findByTestId('student-0');
    fireEvent.press(screen.getByTestId('submit-attendance'));
    await flush(100);
    fireEvent.press(screen.getByTestId('confirm-yes'));
    await flush(100);
    // The sent month counts from 1, so February is 2, and the month's length must follow the leap
    // year: 29, not 28.
    expect(seen(SUBMIT)[0]?.body).toMatchObject({ year: 2028, month: 2, day: 29, monthly_total_days: 29 });
    await expectToast('Attendance submitted successfully', 'success');
    expect(attendanceArea().records.map((r) => r.day)).toEqual(['2028-2-29']);
  });
});
