/*
 * Opens the course page by id against a mock server and checks what it draws from the answer: the
 * rows, the links, the blanks for missing texts, and the failure bodies. Faults and replaced
 * answers are set up before the page opens, because opening it sends the request.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { server } from '../../../../jest.setup';
import { injectFault, seen } from '../../../../standin/core';
import { settings } from '../../../config/settings';
import { currentRoute, renderApp } from '../../../testing/harness';

// Swaps the dashboard, here just the page underneath, for the test stubs. Jest moves this call
// above the imports, so the factory loads its module itself instead of using an imported name.
jest.mock('../../shell/GuestDashboard', () => jest.requireActual('../../../testing/dashboardStubs'));

const detailKey = 'GET /acads/api/course/:id';

/**
 * Waits until the progress indicator is gone, which happens after a failure as well as after an
 * answer, so tests of both kinds can start from here.
 */
const open = async (courseId: number) => {
  renderApp({ name: 'GuestDashboard' }, { name: 'CourseDetailForList', params: { courseId } });
  await waitFor(() => expect(screen.queryByTestId('progress')).toBeNull());
};

const value = (row: string) => screen.getByTestId(`${row}-value`).props.children;
const title = () => screen.getByTestId('app-bar-title').props.children;

describe('CourseDetailForList', () => {
  it('shows the course under its name, with its programme, department, schedule and syllabus', async () => {
    await open(7);
    // Checks that the id travels in the request's path.
    expect(seen('/acads/api/course')[0]?.path).toBe('/acads/api/course/7');
    expect(title()).toBe('Classical Mechanics');
    expect(['course-name', 'course-code', 'credits', 'program', 'department', 'course-type', 'semester'].map(value)).toEqual([
      'Classical Mechanics',
      'PHY101',
      '4',
      'B.Sc. (Hons.) Physics',
      'Department of Physics',
      'Core',
      '1',
    ]);
    expect(screen.getByText('Schedule :')).toBeTruthy();
    // The pattern is tied to the start of the text only, so the rest of the schedule may change
    // without breaking this test.
    expect(screen.getByTestId('schedule').props.children).toMatch(/^Monday and Wednesday/);
    expect(screen.getByText('Syllabus :')).toBeTruthy();
    expect(screen.getByTestId('syllabus').props.children).toMatch(/^Newton's laws/);
  });

  it.each([
    ['program', 'ProgramDetailForList', { programId: 101 }],
    ['department', 'DepartmentDetail', { departmentId: 1 }],
  ])('a tap on the %s row opens %s', async (row, name, params) => {
    await open(7);
    fireEvent.press(screen.getByTestId(`${row}-value`));
    await waitFor(() => expect(currentRoute()?.name).toBe(name));
    expect(currentRoute()?.params).toEqual(params);
  });

  // The expected value is one space, not an empty string, so a row showing '' would fail here.
  it('shows a single space for each missing text', async () => {
    await open(10);
    expect(['course-code', 'credits', 'course-type'].map(value)).toEqual([' ', ' ', ' ']);
    expect(screen.getByTestId('schedule').props.children).toBe(' ');
    expect(screen.getByTestId('syllabus').props.children).toBe(' ');
  });

  it('shows a blank semester row for a course of no semester', async () => {
    await open(14);
    expect(value('semester')).toBe(' ');
  });

  // In the second case program_id is the text '101' where the page needs a number. It is not
  // converted: one field of the wrong type makes the whole answer count as failed, even with
  // status 200.
  it.each([
    ['an answer of status 500', () => injectFault(detailKey, { kind: 'status', status: 500 })],
    [
      'a programme id that is not a whole number',
      () =>
        server.use(
          http.get(`${settings.mainBaseUrl}/acads/api/course/:id`, () =>
            HttpResponse.json({ name: 'C', department_name: 'D', program_name: 'P', department_id: 1, program_id: '101' }),
          ),
        ),
    ],
  ])('shows "Server Not Responding" and the title "..." for %s', async (_l, arrange) => {
    arrange();
    await open(7);
    expect(screen.getByText('Server Not Responding')).toBeTruthy();
    // No course name is available after a failure, so the title stays at its placeholder.
    expect(title()).toBe('...');
  });

  it('without a connection shows "Retry"; a retry that succeeds shows the course', async () => {
    // The final 1 limits the fault to a single request: the first load is dropped and the retry
    // gets through.
    injectFault(detailKey, { kind: 'drop' }, 1);
    await open(7);
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    fireEvent.press(screen.getByTestId('retry'));
    // The retry loads asynchronously, so this waits for the row to appear before the checks that
    // the failure text is gone and the title is set.
    expect((await screen.findByTestId('course-name-value')).props.children).toBe('Classical Mechanics');
    expect(screen.queryByText('No Internet Connection')).toBeNull();
    expect(title()).toBe('Classical Mechanics');
  });
});
