/*
 * Checks the page that takes the day's attendance, from ticking the active aspirants to the
 * confirmed send and the toast that reports its outcome. `open` loads the page, `tick` changes who
 * is present, and `submit` goes through the confirming dialog. Results are read in four places:
 * the toast, the navigation stack, the recorded requests, and the simulated server's own
 * attendance records. Several tests hold the request back, so that they can act while it is still
 * running.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { StyleSheet } from 'react-native';
import { server } from '../../../jest.setup';
import { holdRoute, injectFault, seen } from '../../../standin/core';
import { coachingArea } from '../../../standin/main/coaching';
import { attendanceDate } from '../../api/coaching';
import { settings } from '../../config/settings';
import { push } from '../../routing/helpers';
import { flush, renderApp, stackNames } from '../../testing/harness';
import { members, storeMember } from '../../testing/members';
import { expectToast } from '../../testing/toasts';
import { cellsInOrder } from '../../testing/listRows';

// Jest moves this call above the imports, which is why the stubs are loaded inside the factory.
jest.mock('../shell/Dashboard', () => jest.requireActual('../../testing/dashboardStubs'));

/**
 * Ten ids; 703, 707 and 710 are absent because they are not active. The student counts in the
 * dialog and toasts start from this ten.
 */
const activeIds = [701, 702, 704, 705, 706, 708, 709, 711, 712, 713];

/**
 * With `AspirantList` underneath, a test can tell closing one page from closing two, which a stack
 * of just the dashboard and this page could not show.
 */
const open = async (below: 'Dashboard' | 'AspirantList' = 'Dashboard') => {
  if (below === 'Dashboard') renderApp({ name: 'Dashboard' }, { name: 'AttendanceTRALM' });
  else renderApp({ name: 'Dashboard' }, { name: 'AspirantList' }, { name: 'AttendanceTRALM' });
  await waitFor(() => expect(screen.queryByTestId('progress')).toBeNull());
};

/** The shown rows' aspirant ids, top first. */
const shownIds = () =>
  cellsInOrder('ticks').map((cell) => Number(within(cell).getByTestId(/^tick-row-\d+$/).props.testID.slice('tick-row-'.length)));

/**
 * A tick without a checked state reads as unticked, but an id whose row is not shown makes
 * `getByTestId` throw.
 */
const ticked = (id: number) => screen.getByTestId(`tick-${id}`).props.accessibilityState?.checked === true;
const tick = (id: number) => fireEvent.press(screen.getByTestId(`tick-${id}`));
/**
 * Counts requests sent, including those the server refuses, so it can differ from the number of
 * attendances recorded.
 */
const posts = () => seen('/tralm/api/attendance/');

/** Taps "Submit" under the list and then the dialog's "Submit". */
const submit = async () => {
  // Returns right after the second press without waiting for the answer, so callers wait for a
  // toast or a held request next.
  fireEvent.press(screen.getByTestId('submit'));
  fireEvent.press(await screen.findByTestId('dialog-submit'));
};

beforeEach(async () => {
  await storeMember(members.coachingAdmin);
});

describe('AttendanceTRALM', () => {
  it('lists the active aspirants, every one ticked, every second row grey', async () => {
    await open();
    expect(screen.getByTestId('app-bar-title').props.children).toBe('Attendance');
    expect(shownIds()).toEqual(activeIds);
    expect(activeIds.every(ticked)).toBe(true);
    // The text is hidden from accessibility, so the query has to be told to include hidden
    // elements.
    expect(screen.getByTestId('tick-704-text', { includeHiddenElements: true }).props.children).toBe('TR25-003 - Zainab Qureshi');
    const background = (id: number) => StyleSheet.flatten(screen.getByTestId(`tick-row-${id}`).props.style)?.backgroundColor;
    // Stripes follow the place in the list and not the id: 704 is at place 2 and stays plain,
    // while 705 at place 3 is grey.
    expect([701, 702, 704, 705].map(background)).toEqual([undefined, '#E0E0E0', undefined, '#E0E0E0']);
    expect(screen.getByTestId('submit')).toBeTruthy();
  });

  it('asks about 8 students when two of ten are unticked, sends the eight with today\'s date, and closes', async () => {
    await open();
    tick(702);
    tick(709);
    expect(ticked(702)).toBe(false);
    fireEvent.press(screen.getByTestId('submit'));
    const dialog = within(await screen.findByTestId('submit-dialog'));
    expect(dialog.getByText('Submit Attendance')).toBeTruthy();
    expect(dialog.getByText('Are you sure you want to submit attendance for 8 students?')).toBeTruthy();
    // Opening the dialog must not send anything; the request belongs to its "Submit".
    expect(posts()).toHaveLength(0);
    fireEvent.press(screen.getByTestId('dialog-submit'));
    await expectToast('Attendance submitted for 8 students', 'success');
    expect(posts()[0]?.body).toEqual({
      date_of_attendance: attendanceDate(new Date()),
      present: [701, 704, 705, 706, 708, 711, 712, 713],
    });
    // A successful send closes the page, leaving the dashboard underneath.
    expect(stackNames()).toEqual(['Dashboard']);
    expect(screen.queryByTestId('submit-dialog')).toBeNull();
    expect(coachingArea().attendance).toHaveLength(1);
  });

  // "a" has hits, "zz" has none, and a single blank is still text, so it is the field's content
  // and not the search result that hides the button.
  it.each(['a', ' ', 'zz'])('hides "Submit" while the search field holds "%s"', async (text) => {
    await open();
    fireEvent.changeText(screen.getByTestId('search-aspirant'), text);
    expect(screen.queryByTestId('submit')).toBeNull();
    fireEvent.changeText(screen.getByTestId('search-aspirant'), '');
    expect(screen.getByTestId('submit')).toBeTruthy();
  });

  it('keeps ticks changed while a search is shown, and finds by name or roll number in any case', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('search-aspirant'), 'AB');
    // 710 also matches "ab" in the full list of aspirants, but it is inactive and so not on this
    // page.
    expect(shownIds()).toEqual([701, 704, 706]);
    tick(704);
    fireEvent.changeText(screen.getByTestId('search-aspirant'), '');
    expect(shownIds()).toEqual(activeIds);
    expect(ticked(704)).toBe(false);
    fireEvent.press(screen.getByTestId('submit'));
    // Ten ticked less 704 gives 9: the untick made under the search still counts, and the rows the
    // search had hidden are counted too.
    expect(await screen.findByText('Are you sure you want to submit attendance for 9 students?')).toBeTruthy();
  });

  it('"Cancel" closes the dialog and sends nothing', async () => {
    await open();
    fireEvent.press(screen.getByTestId('submit'));
    fireEvent.press(await screen.findByTestId('dialog-cancel'));
    await waitFor(() => expect(screen.queryByTestId('submit-dialog')).toBeNull());
    // A request that is not sent cannot be waited for, so pending work is run to its end before
    // the count is checked.
    await flush();
    expect(posts()).toHaveLength(0);
    expect(stackNames()).toEqual(['Dashboard', 'AttendanceTRALM']);
  });

  it('ignores a second tap on the dialog\'s "Submit" while the first send runs, and closes only its own page', async () => {
    // The hold has to be in place before the send, or the answer could arrive before the extra
    // taps.
    const hold = holdRoute('POST /tralm/api/attendance/');
    await open('AspirantList');
    await submit();
    // Waits until the request has reached the held route, so the next two taps surely fall while
    // it is running.
    await act(() => hold.reached);
    fireEvent.press(screen.getByTestId('dialog-submit'));
    fireEvent.press(screen.getByTestId('dialog-submit'));
    hold.release();
    await expectToast('Attendance submitted for 10 students', 'success');
    await flush();
    expect(posts()).toHaveLength(1);
    // Closing twice would have removed `AspirantList` as well.
    expect(stackNames()).toEqual(['Dashboard', 'AspirantList']);
  });

  /** Holds the attendance request until the test lets it go on to the stand-in's answer. */
  const holdSend = () => holdRoute('POST /tralm/api/attendance/').release;
  /** Holds the attendance request until the test lets it fail in transport. */
  const holdThenDrop = () => {
    // The `!` is sound because a promise runs its executor at once, so `drop` is assigned before
    // it is returned.
    let drop!: () => void;
    const dropped = new Promise<void>((r) => (drop = r));
    server.use(
      http.post(`${settings.mainBaseUrl}/tralm/api/attendance/`, async () => {
        await dropped;
        // Makes the request fail as a network error, without any HTTP status.
        return HttpResponse.error();
      }),
    );
    return drop;
  };

  it.each([
    ['is recorded', holdSend, 'Attendance submitted for 10 students', 'success' as const],
    [
      'finds the day already recorded',
      () => {
        // The day's record is added after the page has loaded but before the send, so the refusal
        // comes from the server and not from anything the page knew beforehand.
        coachingArea().attendance.push({ day: attendanceDate(new Date()), present: [701], by: 3001 });
        return holdSend();
      },
      "Today's attendance already submitted",
      'error' as const,
    ],
    [
      'is refused',
      () => {
        // An aspirant no longer active by the time the attendance arrives.
        coachingArea().aspirants.find((a) => a.id === 713)!.active = false;
        // The page loaded with 713 active and ticked, so its id is still sent and the server turns
        // the attendance down.
        return holdSend();
      },
      'Someting went wrong',
      'error' as const,
    ],
    ['loses its connection', holdThenDrop, 'Internet connection not working', 'error' as const],
  ])('tells a send that %s after the page was left, and leaves the stack alone', async (_l, holdIt, text, kind) => {
    await open();
    // The order matters: the page loads first, then the server is changed and the route held, and
    // only then is the attendance sent.
    const release = holdIt();
    await submit();
    // Back while the send runs: the request goes on without the page.
    fireEvent.press(screen.getByTestId('app-bar-back'));
    // The page has to be gone before the release, otherwise the answer would reach a page that is
    // still open.
    await waitFor(() => expect(stackNames()).toEqual(['Dashboard']));
    release();
    await expectToast(text, kind);
    await flush();
    // A late answer that closed a page again would change the stack, so it is checked once pending
    // work is done.
    expect(stackNames()).toEqual(['Dashboard']);
  });

  it.each([
    [
      'a day that already has its attendance',
      () => coachingArea().attendance.push({ day: attendanceDate(new Date()), present: [701], by: 3001 }),
      "Today's attendance already submitted",
    ],
    ['another refusal', () => injectFault('POST /tralm/api/attendance/', { kind: 'status', status: 500, body: '{"detail":"error"}' }), 'Someting went wrong'],
    ['a dropped connection', () => injectFault('POST /tralm/api/attendance/', { kind: 'drop' }), 'Internet connection not working'],
  ])('for %s shows a red toast and keeps the dialog open', async (_l, arrange, text) => {
    // These arrangements touch only the sending of attendance, so the list itself still loads
    // normally.
    arrange();
    await open();
    await submit();
    await expectToast(text, 'error');
    // With the dialog still open, the member can try again without losing the ticks.
    expect(screen.getByTestId('submit-dialog')).toBeTruthy();
    expect(stackNames()).toEqual(['Dashboard', 'AttendanceTRALM']);
  });

  it('is refused the second time on the same day', async () => {
    await open();
    await submit();
    await expectToast('Attendance submitted for 10 students', 'success');
    // Navigating from outside a press changes React state, so it is wrapped in `act`.
    act(() => push('AttendanceTRALM'));
    await waitFor(() => expect(screen.getByTestId('submit')).toBeTruthy());
    await submit();
    await expectToast("Today's attendance already submitted", 'error');
    // The second attendance was really sent and refused by the server: two requests, but one
    // record.
    expect(posts()).toHaveLength(2);
    expect(coachingArea().attendance).toHaveLength(1);
  });

  it.each([
    ['a dropped connection', { kind: 'drop' as const }, 'No Internet Connection'],
    ['an answer other than 200', { kind: 'status' as const, status: 503 }, 'Server Not Responding'],
    ['a malformed answer', { kind: 'malformed' as const }, 'Server Not Responding'],
  ])('after %s offers no "Submit", only what failed and "Retry"', async (_l, fault, text) => {
    // The fault is used up by the first load, so "Retry" finds the list.
    injectFault('GET /tralm/api/active-aspirants/', fault, 1);
    await open();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('submit')).toBeNull();
    expect(screen.queryByTestId('search-aspirant')).toBeNull();
    fireEvent.press(screen.getByTestId('retry'));
    await waitFor(() => expect(screen.getByTestId('submit')).toBeTruthy());
    // The ticks are set from the list that the retry brought, so all ten are counted although the
    // first load gave none.
    expect(activeIds.every(ticked)).toBe(true);
    fireEvent.press(screen.getByTestId('submit'));
    expect(await screen.findByText('Are you sure you want to submit attendance for 10 students?')).toBeTruthy();
  });
});
