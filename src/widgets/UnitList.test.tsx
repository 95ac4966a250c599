/*
 * Mounts the institute, faculty and department lists through the whole app and checks their rows,
 * tap, empty answer, refusal and retry. The `lists` table holds what differs between the routes
 * and `describe.each` runs the same cases over it; the last block holds cases that need one
 * particular route. Handlers, faults and the stored person are set before `open`, because mounting
 * the screen already sends the request. After that the cases read the screen, the requests
 * recorded by `seen` and the events kept by `fakes()`.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { StyleSheet } from 'react-native';
import { server } from '../../jest.setup';
import { injectFault, seen } from '../../standin/core';
import * as catalogue from '../api/catalogue';
import { TransportError } from '../api/errors';
import { settings } from '../config/settings';
import { currentRoute, fakes, flush, renderApp, stackNames } from '../testing/harness';
import { members, storeMember } from '../testing/members';
import { whenSettled } from '../testing/settled';
import { cardPalette } from '../theme';

// The three unit lists share one screen: each is checked here against the stand-in.

const lists = [
  {
    route: 'InstituteList',
    id: 'institute-list',
    path: '/acads/api/institutes/',
    request: 'fetchInstituteList',
    title: 'Institute List',
    first: ['1', 'Institute of Science', 'Main Campus'],
    second: ['2', 'Institute of Humanities and Social Sciences', 'Main Campus'],
    tap: { id: 4, name: 'Institute of Technology' },
    // The 2002 is the user id expected for the teacher stored in `beforeEach`; the key that
    // carries the name differs from list to list.
    event: (name: string) => ({ name: 'Institute', params: { user_id: 2002, Institute_name: name } }),
    detail: { name: 'InstituteDetail', params: { instituteId: 4 } },
  },
  {
    route: 'FacultyList',
    id: 'faculty-list',
    path: '/acads/api/faculties/',
    request: 'fetchFacultyList',
    title: 'Faculty List',
    first: ['1', 'Faculty of Science', 'Main Campus'],
    second: ['2', 'Faculty of Sanskrit Vidya', 'Main Campus'],
    tap: { id: 14, name: 'Faculty of Arts' },
    event: (name: string) => ({ name: 'Faculty', params: { user_id: 2002, Faculty_name: name } }),
    detail: { name: 'FacultyDetail', params: { facultyId: 14 } },
  },
  {
    route: 'DepartmentList',
    id: 'department-list',
    path: '/acads/api/departments/',
    request: 'fetchDepartmentList',
    title: 'Department List',
    first: ['1', 'Department of Physics', 'Faculty of Science'],
    second: ['2', 'Department of Mathematics', 'Faculty of Science'],
    tap: { id: 43, name: 'Department of Hindi (हिन्दी विभाग)' },
    // Unlike the other two, this event has no user_id, and `toEqual` fails if one with a value is
    // added.
    event: (name: string) => ({ name: 'Departments', params: { Department_name: name } }),
    detail: { name: 'DepartmentDetail', params: { departmentId: 43 } },
  },
] as const;

/**
 * `as const` keeps the table's strings literal, so `request` stays a union of function names that
 * `jest.spyOn` takes as keys of the catalogue module.
 */
type List = (typeof lists)[number];

/**
 * Puts the list on top of AcademicSection, which is why that name comes first in the stack checks.
 * Waiting for the progress indicator to go suits failures as well as answers, so the fault cases
 * use it too.
 */
const open = async (list: List) => {
  renderApp({ name: 'AcademicSection' }, { name: list.route });
  await waitFor(() => expect(screen.queryByTestId('progress')).toBeNull());
  // The list reports its first layout after the answer.
  await flush();
};

/** The texts of the shown row at a position: serial number, name, parent. */
const rowTexts = (list: List, position: number) => {
  // The position counts from 0 and follows the shown order, whereas a row's own test ID ends in
  // the unit's id.
  const cell = screen.getByTestId(`${list.id}-rows-row-${position}`);
  return within(cell)
    .getAllByText(/./)
    .map((t) => t.props.children as string);
};

describe.each(lists)('$route', (list) => {
  beforeEach(async () => {
    await storeMember(members.teacher);
  });

  it('shows the units in the server’s order with serial number, name and parent', async () => {
    await open(list);
    expect(screen.getByTestId('app-bar-title').props.children).toBe(list.title);
    expect(rowTexts(list, 0)).toEqual(list.first);
    expect(rowTexts(list, 1)).toEqual(list.second);
    // Opening the list costs exactly one request.
    expect(seen(list.path)).toHaveLength(1);
  });

  it('logs the tap, then opens the unit’s detail', async () => {
    await open(list);
    // The row is found by the unit's id, and the same id must come back in the detail's params.
    fireEvent.press(screen.getByTestId(`${list.id}-${list.tap.id}`));
    await flush();
    expect(fakes().analytics.events).toEqual([list.event(list.tap.name)]);
    expect(stackNames()).toEqual(['AcademicSection', list.route, list.detail.name]);
    expect(currentRoute()?.params).toEqual(list.detail.params);
  });

  it('shows "Record Not Found", without a search field, for an empty list', async () => {
    // An empty array is a successful answer, so it leads to the not-found text and not to a
    // failure body. The search field is drawn beside the rows, so it goes with them.
    server.use(http.get(`${settings.mainBaseUrl}${list.path}`, () => HttpResponse.json([])));
    await open(list);
    expect(screen.getByTestId('not-found').props.children).toBe('Record Not Found');
    expect(screen.queryByTestId(`${list.id}-search`)).toBeNull();
  });

  it('shows "Server Not Responding" for a refusal', async () => {
    injectFault(`GET ${list.path}`, { kind: 'status', status: 500 });
    await open(list);
    expect(screen.getByText('Server Not Responding')).toBeTruthy();
    expect(screen.queryByTestId('progress')).toBeNull();
  });

  it('keeps the no-connection body while "Retry" fails again, and shows the list when it succeeds', async () => {
    // The spy still calls the real request; it only gives the test a handle on each call's
    // promise. It must be in place before `open`, so that the first load is counted.
    const requests = jest.spyOn(catalogue, list.request);
    injectFault(`GET ${list.path}`, { kind: 'drop' }, 2);
    await open(list);
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    fireEvent.press(screen.getByTestId('retry'));
    // The no-connection text is on screen before the retry as well, so looking for it alone would
    // pass too early. Waiting for the request to settle makes the next check one of the state
    // after the failure.
    expect(await whenSettled(requests, 1)).toMatchObject({ status: 'rejected', reason: expect.any(TransportError) });
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    fireEvent.press(screen.getByTestId('retry'));
    await screen.findByTestId(`${list.id}-rows-row-0`);
    requests.mockRestore();
    expect(rowTexts(list, 0)).toEqual(list.first);
    // Three requests: the dropped first load, the dropped retry and the retry that got through
    // once the two faults were used up.
    expect(seen(list.path)).toHaveLength(3);
  });
});

describe('the unit lists', () => {
  it('shows a department without a parent with a blank at its right', async () => {
    await open(lists[2]);
    const cell = within(screen.getByTestId('department-list-49'));
    expect(cell.getByText('Centre for Interdisciplinary Studies')).toBeTruthy();
    // The null parent is replaced by the `noParent` text, here a blank.
    expect(cell.getByText(' ')).toBeTruthy();
  });

  it('colours the rows by the palette, every ten rows alike', async () => {
    // With 23 rows the ten colours start a third round: ids 1, 11 and 21 stand at positions 0, 10
    // and 20, and ids 10 and 20 at positions 9 and 19.
    server.use(
      http.get(`${settings.mainBaseUrl}/acads/api/faculties/`, () =>
        HttpResponse.json(Array.from({ length: 23 }, (_, i) => ({ id: i + 1, name: `Faculty ${i + 1}`, parent: null }))),
      ),
    );
    await open(lists[1]);
    const colour = (id: number) => StyleSheet.flatten(screen.getByTestId(`faculty-list-${id}`).props.style).backgroundColor;
    expect([1, 11, 21].map(colour)).toEqual([cardPalette[0], cardPalette[0], cardPalette[0]]);
    expect([10, 20].map(colour)).toEqual([cardPalette[9], cardPalette[9]]);
  });

  it('a guest’s tap logs the guest id', async () => {
    // No member is stored in this block, so the id comes from the preference alone. The number is
    // larger than a signed 32-bit integer holds and must reach the event unchanged.
    await fakes().prefs.setInt('personID', 9999999999);
    await open(lists[0]);
    fireEvent.press(screen.getByTestId('institute-list-1'));
    await flush();
    expect(fakes().analytics.events[0]?.params.user_id).toBe(9999999999);
  });
});
