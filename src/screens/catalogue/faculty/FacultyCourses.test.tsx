import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { server } from '../../../../jest.setup';
import { holdRoute, injectFault, seen } from '../../../../standin/core';
import { courseMapArea } from '../../../../standin/main/courseMap';
import * as courseMapApi from '../../../api/courseMap';
import { settings } from '../../../config/settings';
import { currentRoute, fakes, renderApp, stackNames } from '../../../testing/harness';
import { members, storeMember } from '../../../testing/members';
import { whenSettled } from '../../../testing/settled';
import { expectToast } from '../../../testing/toasts';
import { _onCourseSelected } from './CourseTickList';

// The teacher's course map: "My Courses", the programme picker, adding and removing.

jest.mock('../../shell/Dashboard', () => jest.requireActual('../../../testing/dashboardStubs'));

/** Prof. Arjun Rao (2002) has three map entries; Dr. Meera Iyer (2001) none. */
const teacher = members.teacher;
const physicsHons = 101;

/**
 * Waits only for the progress indicator to go, which also happens when the load fails, so it does
 * not prove that rows are shown.
 */
const loaded = () => waitFor(() => expect(screen.queryByTestId('progress')).toBeNull());
const openCourses = () => renderApp({ name: 'Dashboard' }, { name: 'FacultyCourses' });
const tick = (id: number) => fireEvent.press(screen.getByTestId(`tick-${id}`));
/**
 * Throws when the row is not drawn, so a test must bring back a row hidden by the search before
 * asking for its tick.
 */
const ticked = (id: number) => screen.getByTestId(`tick-${id}`).props.accessibilityState.checked as boolean;
const search = (text: string) => fireEvent.changeText(screen.getByTestId('course-search'), text);
/**
 * Loading the map and adding to it share one path, so the method is what tells a write from a
 * read.
 */
const posts = (path: string) => seen(path).filter((r) => r.method === 'POST');
const mapOf = (personId: number) => courseMapArea().entries.filter((e) => e.personId === personId);

// The two sends are watched, so a test can wait for a failure that changes nothing shown.
let adds: jest.SpyInstance<Promise<void>>;
let removes: jest.SpyInstance<Promise<void>>;
beforeEach(async () => {
  // The member must be stored before any screen is rendered, because the map is requested for this
  // person's id, 2002.
  await storeMember(teacher);
  // Without a replacement implementation, spyOn still calls the real function: requests go out as
  // usual, and the spy only records the promises that whenSettled waits for.
  adds = jest.spyOn(courseMapApi, 'addFacultyCourses');
  removes = jest.spyOn(courseMapApi, 'removeFacultyCourses');
});
// Restoring puts the real functions back, so the next test starts with fresh spies and call index
// 0 is its own first write.
afterEach(() => {
  adds.mockRestore();
  removes.mockRestore();
});

describe('FacultyCourses', () => {
  it("shows the teacher's map entries in the server's order with code, name, programme and semester", async () => {
    openCourses();
    await loaded();
    // Query values are strings, hence "2002" here, while the write bodies carry the number 2002.
    expect(seen('/acads/api/faculty-course-map/')[0]?.query).toEqual({ person_id: '2002' });
    expect(screen.getByTestId('app-bar-title').props.children).toBe('My Courses');
    const row = (i: number) => within(screen.getByTestId(`course-entry-${i}`));
    expect(row(0).getByText('MTH101')).toBeTruthy();
    expect(row(0).getByText('Linear Algebra')).toBeTruthy();
    expect(row(0).getByText('B.Sc. (Hons.) Mathematics')).toBeTruthy();
    expect(row(0).getByText('2nd sem')).toBeTruthy();
    expect(row(1).getByText('3rd sem')).toBeTruthy();
    // A course without a semester.
    expect(row(2).getByText('N/A')).toBeTruthy();
    expect(screen.getByText('Add Course')).toBeTruthy();
    expect(screen.getByText('Remove Course')).toBeTruthy();
  });

  it('shows "No Courses found" and only "Add Course" for an empty map', async () => {
    // Replaces the member stored by beforeEach with one whose map is empty; it has to happen
    // before the screen opens.
    await storeMember(members.teacherSenderWarden);
    openCourses();
    expect(await screen.findByText('No Courses found')).toBeTruthy();
    expect(screen.getByText('Add Course')).toBeTruthy();
    expect(screen.queryByText('Remove Course')).toBeNull();
    fireEvent.press(screen.getByTestId('add-course'));
    await waitFor(() => expect(currentRoute()?.name).toBe('ProgramSelectList'));
  });

  it.each([
    ['an answer other than 200', { kind: 'status' as const, status: 500 }, 'Server Not Responding'],
    ['a lost connection', { kind: 'drop' as const }, 'No Internet Connection'],
  ])('shows its state body for %s', async (_label, fault, text) => {
    injectFault('GET /acads/api/faculty-course-map/', fault, 1);
    openCourses();
    expect(await screen.findByText(text)).toBeTruthy();
  });
});

describe('ProgramSelectList', () => {
  const openPicker = async () => {
    renderApp({ name: 'Dashboard' }, { name: 'FacultyCourses' }, { name: 'ProgramSelectList' });
    await loaded();
  };

  it('answers "Proceed" without a programme by "Please select a program to proceed"', async () => {
    await openPicker();
    expect(screen.getByTestId('app-bar-title').props.children).toBe('Program List');
    fireEvent.press(screen.getByTestId('proceed'));
    await expectToast('Please select a program to proceed', 'error');
    expect(stackNames()).toEqual(['Dashboard', 'FacultyCourses', 'ProgramSelectList']);
  });

  it('keeps the choice when the search hides it, and replaces itself with that programme\'s courses', async () => {
    await openPicker();
    fireEvent.press(screen.getByText('M.Sc. Physics'));
    search('MATHEMATICS');
    expect(screen.getByText('B.Sc. (Hons.) Mathematics')).toBeTruthy();
    expect(screen.queryByText('M.Sc. Physics')).toBeNull();
    search('zzz');
    expect(screen.getByText('Program Not Found')).toBeTruthy();
    // The search "zzz" leaves no row on the screen, yet Proceed still goes on with M.Sc. Physics,
    // id 103: the choice is held apart from the filtered rows.
    fireEvent.press(screen.getByTestId('proceed'));
    await waitFor(() => expect(currentRoute()?.name).toBe('CourseSelectList'));
    expect(currentRoute()?.params).toEqual({ programId: 103 });
    // The picker is gone from the stack, so going back from the courses leads to "My Courses" and
    // not to the picker again.
    expect(stackNames()).toEqual(['Dashboard', 'FacultyCourses', 'CourseSelectList']);
  });

  it('counts a programme whose id is 999999 as no choice', async () => {
    server.use(
      http.get(`${settings.mainBaseUrl}/acads/api/programs/`, () =>
        HttpResponse.json([
          { id: 999999, name: 'Placeholder Programme' },
          { id: 12, name: 'B.A. History' },
        ]),
      ),
    );
    await openPicker();
    fireEvent.press(screen.getByText('Placeholder Programme'));
    fireEvent.press(screen.getByTestId('proceed'));
    // The row was pressed, yet the answer is the same as with no choice at all, because its id
    // equals the value that counts as none. The programme 12 in the same answer keeps the list an
    // ordinary one.
    await expectToast('Please select a program to proceed', 'error');
    expect(currentRoute()?.name).toBe('ProgramSelectList');
  });

  it('shows "Program Not Found" for an empty programme list', async () => {
    server.use(http.get(`${settings.mainBaseUrl}/acads/api/programs/`, () => HttpResponse.json([])));
    await openPicker();
    expect(screen.getByText('Program Not Found')).toBeTruthy();
    // The search field stays even when there is nothing to search; only the rows give way to the
    // text.
    expect(screen.getByTestId('course-search')).toBeTruthy();
  });
});

describe('CourseSelectList', () => {
  const openAdd = async (programId = physicsHons) => {
    renderApp({ name: 'Dashboard' }, { name: 'FacultyCourses' }, { name: 'CourseSelectList', params: { programId } });
    await loaded();
  };

  it("asks for the programme's record and titles each course with its code, name and semester", async () => {
    await openAdd();
    // The courses come from the programme's own record, so a single request by programme id is
    // expected and no separate course query.
    expect(seen('/acads/api/program/').map((r) => r.path)).toEqual([`/acads/api/program/${physicsHons}/`]);
    expect(screen.getByTestId('app-bar-title').props.children).toBe('Course List');
    const row = within(screen.getByTestId('tick-7'));
    expect(row.getByText('PHY101 - Classical Mechanics')).toBeTruthy();
    expect(row.getByText('Semester - 1')).toBeTruthy();
    expect(within(screen.getByTestId('tick-14')).getByText('Semester - N/A')).toBeTruthy();
    // A fractional semester is shown as it is, neither rounded nor turned into "N/A".
    expect(within(screen.getByTestId('tick-13')).getByText('Semester - 2.5')).toBeTruthy();
  });

  it('sends the ticked ids in the order they were ticked, lands on a fresh "My Courses" and back leads beneath it', async () => {
    await openAdd();
    // The selection runs [12], [12, 10], [12, 10, 9], and the second tap on 10 removes it, leaving
    // [12, 9]. That is the order the request body must have, not the order of the rows.
    tick(12);
    tick(10);
    tick(9);
    tick(10);
    expect([ticked(12), ticked(10), ticked(9)]).toEqual([true, false, true]);
    fireEvent.press(screen.getByTestId('tick-action'));
    await waitFor(() => expect(stackNames()).toEqual(['Dashboard', 'FacultyCourses']));
    const add = posts('/acads/api/faculty-course-map/')[0]!;
    expect(add.body).toEqual({ person_id: 2002, program_id: physicsHons, courses_id: [12, 9] });
    expect(add.headers['content-type']).toBe('application/json');
    expect(add.ctokenPerson).toBe(2002);
    // The fresh list loads the map afresh and shows the added courses.
    expect(await screen.findByText('Quantum Mechanics I')).toBeTruthy();
    expect(screen.getByText('Electromagnetism')).toBeTruthy();
    const requests = seen('/acads/api/faculty-course-map/').map((r) => r.method);
    // Requests before the POST are cut off, since the list may already have loaded by then. What
    // remains must be the write and exactly one reload after it.
    expect(requests.slice(requests.indexOf('POST'))).toEqual(['POST', 'GET']);
    fireEvent.press(screen.getByTestId('app-bar-back'));
    // One step back reaches the dashboard, so no stale "My Courses" is left beneath the fresh one.
    await waitFor(() => expect(stackNames()).toEqual(['Dashboard']));
  });

  it('matches the search on name or code in any case and keeps the ticks it hides', async () => {
    await openAdd();
    tick(7);
    // Course 7 has the code PHY101, so "phy3" hides it while it is ticked. The tick must still be
    // there once the search is cleared, since filtering changes only which rows are shown.
    search('phy3');
    expect(screen.queryByTestId('tick-7')).toBeNull();
    expect(screen.getByTestId('tick-12')).toBeTruthy();
    search('LABORATORY');
    expect(screen.getByTestId('tick-10')).toBeTruthy();
    search('nothing like it');
    expect(screen.getByText('Course Not Found')).toBeTruthy();
    search('');
    expect(ticked(7)).toBe(true);
  });

  it('answers "Add Course" with nothing ticked by its message and sends nothing', async () => {
    await openAdd();
    fireEvent.press(screen.getByTestId('tick-action'));
    await expectToast('Please select atleast one course to proceed', 'error');
    expect(posts('/acads/api/faculty-course-map/')).toHaveLength(0);
  });

  it('ignores taps while the add runs: one request, one entry per course', async () => {
    // The route is held before the screen opens, so the add stays unanswered until release is
    // called.
    const add = holdRoute('POST /acads/api/faculty-course-map/');
    const before = mapOf(2002).length;
    await openAdd();
    tick(7);
    fireEvent.press(screen.getByTestId('tick-action'));
    // Waiting until the request has reached the server makes sure the first write is under way;
    // only then do the next two taps test the busy guard.
    await add.reached;
    expect(screen.getByTestId('tick-action-progress')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tick-action'));
    fireEvent.press(screen.getByTestId('tick-action'));
    add.release();
    await waitFor(() => expect(stackNames()).toEqual(['Dashboard', 'FacultyCourses']));
    await loaded();
    expect(posts('/acads/api/faculty-course-map/')).toHaveLength(1);
    // The map starts with three entries, so one added course makes four; a repeated add would show
    // up here even if the request count were missed.
    expect(mapOf(2002)).toHaveLength(before + 1);
  });

  it.each([
    ['a refusal', { kind: 'status' as const, status: 400 }],
    ['a lost connection', { kind: 'drop' as const }],
  ])('stays with its ticks and no message after %s', async (_label, fault) => {
    injectFault('POST /acads/api/faculty-course-map/', fault, 1);
    await openAdd();
    tick(7);
    fireEvent.press(screen.getByTestId('tick-action'));
    // A failed write changes nothing on the screen that could be waited for, so the test waits for
    // the first recorded call to settle.
    expect(await whenSettled(adds, 0)).toMatchObject({ status: 'rejected' });
    expect(posts('/acads/api/faculty-course-map/')).toHaveLength(1);
    expect(screen.queryByTestId('tick-action-progress')).toBeNull();
    expect(ticked(7)).toBe(true);
    expect(stackNames()).toEqual(['Dashboard', 'FacultyCourses', 'CourseSelectList']);
    // Toast elements may be in the tree without any text, so only those that contain some count as
    // a message.
    expect(screen.queryAllByTestId('toast').filter((t) => within(t).queryByText(/./))).toHaveLength(0);
    // Refusals and lost connections are expected failures; the tick list sends only other kinds of
    // error to the crash reporter.
    expect(fakes().crash.records).toHaveLength(0);
  });

  it('takes a success of 200 instead of 201 as a failure', async () => {
    // HttpResponse.json answers with status 200 by default. The add counts only a 201 as done, so
    // the promise rejects and the screen stays open with no navigation.
    server.use(http.post(`${settings.mainBaseUrl}/acads/api/faculty-course-map/`, () => HttpResponse.json({ message: 'ok' })));
    await openAdd();
    tick(7);
    fireEvent.press(screen.getByTestId('tick-action'));
    expect(await whenSettled(adds, 0)).toMatchObject({ status: 'rejected' });
    expect(currentRoute()?.name).toBe('CourseSelectList');
  });

  // Missing courses and null courses must both load as an empty list instead of failing, which is
  // why the not-found text is expected and not an error body.
  it.each([
    ['an empty object', {}],
    ['a record whose courses are null', { id: 5, name: 'Nothing yet', courses: null }],
  ])('shows "Course Not Found" for %s', async (_label, body: JsonBodyType) => {
    server.use(http.get(`${settings.mainBaseUrl}/acads/api/program/:id/`, () => HttpResponse.json(body)));
    await openAdd(5);
    expect(screen.getByText('Course Not Found')).toBeTruthy();
  });
});

describe('RemoveCourses', () => {
  const openRemove = async () => {
    renderApp({ name: 'Dashboard' }, { name: 'FacultyCourses' }, { name: 'RemoveCourses' });
    await loaded();
  };

  it("sends the map entries' own ids, not the courses', and lands on a fresh \"My Courses\"", async () => {
    await openRemove();
    expect(within(screen.getByTestId('tick-902')).getByText('MTH201 - Real Analysis')).toBeTruthy();
    expect(within(screen.getByTestId('tick-903')).getByText('Semester - N/A')).toBeTruthy();
    tick(903);
    tick(901);
    fireEvent.press(screen.getByTestId('tick-action'));
    await waitFor(() => expect(stackNames()).toEqual(['Dashboard', 'FacultyCourses']));
    // The ids 903 and 901 belong to map entries and keep the order of the ticks. The field is
    // named course_ids here but courses_id in the add request, so the two bodies cannot share one
    // shape.
    expect(posts('/acads/api/remove/faculty-course-map/')[0]?.body).toEqual({ person_id: 2002, course_ids: [903, 901] });
    await loaded();
    // Checked on the server's side as well: of entries 901, 902 and 903 only 902 may be left.
    expect(mapOf(2002).map((e) => e.id)).toEqual([902]);
    expect(screen.getByText('Real Analysis')).toBeTruthy();
    expect(screen.queryByText('Linear Algebra')).toBeNull();
  });

  it('answers "Remove Course" with nothing ticked by its message and sends nothing', async () => {
    await openRemove();
    fireEvent.press(screen.getByTestId('tick-action'));
    await expectToast('Please select atleast one course to proceed', 'error');
    expect(posts('/acads/api/remove/faculty-course-map/')).toHaveLength(0);
  });

  it('stays with its ticks after a refusal, without a message', async () => {
    injectFault('POST /acads/api/remove/faculty-course-map/', { kind: 'status', status: 500 }, 1);
    await openRemove();
    tick(902);
    fireEvent.press(screen.getByTestId('tick-action'));
    expect(await whenSettled(removes, 0)).toMatchObject({ status: 'rejected' });
    expect(posts('/acads/api/remove/faculty-course-map/')).toHaveLength(1);
    expect(ticked(902)).toBe(true);
    expect(currentRoute()?.name).toBe('RemoveCourses');
    // The refused removal must leave all three entries in place, just as the tick on 902 stays on
    // the screen.
    expect(mapOf(2002)).toHaveLength(3);
  });

  it('shows the no-connection body, whose "Retry" loads the entries', async () => {
    injectFault('GET /acads/api/faculty-course-map/', { kind: 'drop' }, 1);
    // "My Courses" is left out of this stack because it loads from the same path and could use up
    // the single fault meant for this screen.
    renderApp({ name: 'Dashboard' }, { name: 'RemoveCourses' });
    await loaded();
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    // The fault applied to one request only, so the second load succeeds and brings the rows.
    fireEvent.press(screen.getByTestId('retry'));
    expect(await screen.findByTestId('tick-901')).toBeTruthy();
  });
});

describe('_onCourseSelected', () => {
  it('appends a ticked id at the end and removes an unticked one', () => {
    // Starting from an empty list, each id is new and goes to the end: [12], [12, 5], [12, 5, 9].
    // Passing 5 again takes it out and leaves the others in their order, [12, 9].
    const picked = [12, 5, 9].reduce<number[]>((s, id) => _onCourseSelected(s, id), []);
    expect(picked).toEqual([12, 5, 9]);
    expect(_onCourseSelected(picked, 5)).toEqual([12, 9]);
  });
});
