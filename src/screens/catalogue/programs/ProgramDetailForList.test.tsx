/*
 * Tests the programme page that is given only an id and loads the record itself. Each test renders
 * the page above a stubbed dashboard, waits for loading to end and reads the table by row name.
 * The ordinance tests also look at the launcher's record of addresses, and the failure tests tell
 * a refused or unreadable answer apart from a lost connection, which alone is shown to offer a
 * retry.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { injectFault, seen } from '../../../../standin/core';
import { currentRoute, fakes, flush, renderApp } from '../../../testing/harness';

jest.mock('../../shell/GuestDashboard', () => jest.requireActual('../../../testing/dashboardStubs'));

const open = async (programId: number) => {
  renderApp({ name: 'GuestDashboard' }, { name: 'ProgramDetailForList', params: { programId } });
  // Loading ends on failure as well, so the error tests can use the same helper.
  await waitFor(() => expect(screen.queryByTestId('progress')).toBeNull());
};

const value = (row: string) => screen.getByTestId(`${row}-value`).props.children;
const title = () => screen.getByTestId('app-bar-title').props.children;
/** Every address handed to the launcher: those it opened, in the browser view or outside, and those it refused. */
const launched = () => {
  const { opened, inApp, refused } = fakes().launcher;
  return { opened, inApp, refused };
};

describe('ProgramDetailForList', () => {
  it("shows the programme's table under its name and opens its ordinance", async () => {
    await open(101);
    expect(seen('/acads/api/program')[0]?.path).toBe('/acads/api/program/101');
    expect(title()).toBe('B.Sc. (Hons.) Physics');
    expect(['program-name', 'running-at', 'program-type', 'ordinance', 'duration', 'nature'].map(value)).toEqual([
      'B.Sc. (Hons.) Physics',
      'Department of Physics',
      'Undergraduate',
      '  Click to View',
      '3 Years',
      'Full Time',
    ]);
    expect(screen.getByTestId('ordinance-label').props.children).toBe('Ordinance');
    fireEvent.press(screen.getByTestId('ordinance-value'));
    await flush();
    expect(fakes().launcher.opened).toEqual(['https://www.cvu.example.edu/ordinances/bsc-hons-physics.pdf']);
  });

  // Programme 103 has its type in words, while 'DP' and 'PHD' appear as codes and a programme can
  // have an empty type. The search results differ here: there a diploma shows "Diploma" at the
  // right.
  it.each([
    [103, 'Postgraduate'],
    [301, 'DP'],
    [401, 'PHD'],
    [501, ''],
  ])('shows the type of programme %d as %p', async (id, shown) => {
    await open(id);
    expect(value('program-type')).toBe(shown);
  });

  it('shows the placeholders of a programme without duration, nature, ordinance or courses', async () => {
    await open(102);
    expect(value('duration')).toBe('');
    expect(value('nature')).toBe('N.A.');
    // The placeholder can be pressed like a real link, so the press below checks that it leads
    // nowhere.
    expect(value('ordinance')).toBe('  N.A');
    fireEvent.press(screen.getByTestId('ordinance-value'));
    await flush();
    expect(launched()).toEqual({ opened: [], inApp: [], refused: [] });
    // This page leaves the button out when there are no courses, whereas the page opened from a
    // search offers it regardless.
    expect(screen.queryByTestId('course-list')).toBeNull();
  });

  it('offers an ordinance that is no web address but opens nothing', async () => {
    await open(301);
    // The label depends only on an ordinance being present; whether its address can be opened is
    // decided when it is pressed.
    expect(value('ordinance')).toBe('  Click to View');
    fireEvent.press(screen.getByTestId('ordinance-value'));
    await flush();
    // The page itself holds the address back: nothing reaches the launcher, not even to be refused.
    expect(launched()).toEqual({ opened: [], inApp: [], refused: [] });
  });

  it('"Course List" opens the courses by semester under the programme\'s name', async () => {
    await open(201);
    fireEvent.press(screen.getByTestId('course-list'));
    await waitFor(() => expect(currentRoute()?.name).toBe('CourseList'));
    // The record's courses travel in the route params, so the list page gets them together with
    // the programme's name.
    expect(currentRoute()?.params).toEqual({
      programName: 'B.Sc. (Hons.) Mathematics',
      courses: [
        { id: 8, name: 'Linear Algebra', code: 'MTH101', credits: '4', for_semester: 2 },
        { id: 20, name: 'Real Analysis', code: 'MTH201', credits: '4', for_semester: 3 },
      ],
    });
    expect(screen.getByText('Semester 2:')).toBeTruthy();
  });

  it.each([
    ['a programme the server does not know', 42, null],
    ['a malformed answer', 101, { kind: 'malformed' as const }],
  ])('shows "Server Not Responding" and keeps the title "..." for %s', async (_l, id, fault) => {
    if (fault) injectFault('GET /acads/api/program/:id', fault);
    await open(id);
    // Shows that the request was really sent, so the error comes from its answer.
    expect(seen('/acads/api/program')[0]?.path).toBe(`/acads/api/program/${id}`);
    expect(screen.getByText('Server Not Responding')).toBeTruthy();
    expect(title()).toBe('...');
  });

  it('without a connection shows "Retry", which loads the programme', async () => {
    // Two requests are dropped: the first load and the first retry. The second retry is the third
    // request and succeeds, which gives the count of 3 at the end.
    injectFault('GET /acads/api/program/:id', { kind: 'drop' }, 2);
    await open(101);
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    expect(title()).toBe('...');
    fireEvent.press(screen.getByTestId('retry'));
    await flush();
    // A retry that fails must lead back to the same body, with its button still usable.
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    fireEvent.press(screen.getByTestId('retry'));
    await screen.findByTestId('program-table');
    expect(title()).toBe('B.Sc. (Hons.) Physics');
    expect(seen('/acads/api/program')).toHaveLength(3);
  });
});
