/*
 * Tests the search results page together with the store behind it, which lives on after the page
 * closes. The simple cases open the page, wait for the progress indicator to go and read the rows.
 * The later ones make two visits and hold the first or second answer, to show what each way of
 * leaving does to the old results and that a late answer is ignored. The store is reset before
 * each test, since it would otherwise carry results from one test to the next.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { holdRoute, injectFault, seen } from '../../../../standin/core';
import * as programsApi from '../../../api/programs';
import { push } from '../../../routing/helpers';
import { currentRoute, renderApp, stackNames } from '../../../testing/harness';
import { whenSettled } from '../../../testing/settled';
import { programSearch } from './programSearch';

// Jest moves this call above the imports, so the factory loads the stubs itself and does not rely
// on an imported name.
jest.mock('../../shell/GuestDashboard', () => jest.requireActual('../../../testing/dashboardStubs'));

const searchKey = 'GET /acads/api/programs/search/';

/**
 * Waits until the progress indicator has gone, so it suits only searches that are answered; a test
 * that holds its first search renders the page itself.
 */
const open = async (programName: string, programType = 'Undergraduate') => {
  renderApp({ name: 'GuestDashboard' }, { name: 'FilteredProgramList', params: { programName, programType } });
  await waitFor(() => expect(screen.queryByTestId('progress')).toBeNull());
};

/** Starts another visit of the results from the page now shown. */
const visit = (programName: string, programType = 'Undergraduate') =>
  act(() => push('FilteredProgramList', { programName, programType }));

const row = (i: number) => within(screen.getByTestId(`program-row-${i}`));
/**
 * The second text of a row is the programme's name; the first is its serial number.
 */
const rowNames = () => screen.queryAllByTestId(/^program-row-\d+$/).map((r) => within(r).queryAllByText(/./)[1]?.props.children);

// The search request is watched, so a test can wait for an answer that changes nothing shown.
let searches: jest.SpyInstance<ReturnType<typeof programsApi.searchPrograms>>;
beforeEach(() => {
  // Must come before the page is rendered, or the page would start with the previous test's
  // results.
  programSearch.reset();
  searches = jest.spyOn(programsApi, 'searchPrograms');
});
afterEach(() => searches.mockRestore());

describe('FilteredProgramList', () => {
  it('sends the trimmed name and type and lists the programmes with serial, department and type', async () => {
    await open('  physics ', ' PG ');
    // The spaces around both values are removed before the request: '  physics ' is sent as
    // 'physics' and ' PG ' as 'PG'.
    expect(seen('/acads/api/programs/search/')[0]?.query).toEqual({ name: 'physics', program_type: 'PG' });
    expect(screen.getByTestId('app-bar-title').props.children).toBe('Program List');
    expect(row(0).getByText('1')).toBeTruthy();
    expect(row(0).getByText('M.Sc. Physics')).toBeTruthy();
    expect(row(0).getByText('Department of Physics')).toBeTruthy();
    expect(row(0).getByText('PG')).toBeTruthy();
  });

  // The text at the right is derived from the type in the found record, not from the type searched
  // for: a search for 'DP' shows "Diploma".
  it.each([
    ['physics', 'Undergraduate', 'UG'],
    ['data', 'DP', 'Diploma'],
    ['ph.d', 'PHD', 'PhD'],
  ])('a programme found for %p of type %p shows %p at its right', async (name, type, shown) => {
    await open(name, type);
    expect(row(0).getByText(shown)).toBeTruthy();
  });

  it('hands the found record on to the detail, with the type in words and the placeholders of missing values', async () => {
    await open('economics', 'PG');
    fireEvent.press(screen.getByTestId('program-row-0'));
    await waitFor(() => expect(currentRoute()?.name).toBe('ProgramDetail'));
    // Values the record lacks are already replaced here, before the detail opens: nature becomes
    // 'N.A.', duration and ordinance become empty strings. The search sent 'PG', but the type is
    // handed on as 'Postgraduate'.
    expect(currentRoute()?.params).toEqual({
      name: 'M.A. Economics',
      departmentName: 'Department of Economics',
      programType: 'Postgraduate',
      duration: '',
      nature: 'N.A.',
      ordinance: '',
      courses: [],
    });
    expect(screen.getByTestId('nature-value').props.children).toBe('N.A.');
  });

  it('shows "Program Not Found" when nothing is found', async () => {
    await open('astrology');
    expect(screen.getByText('Program Not Found')).toBeTruthy();
  });

  it('shows "Server Not Responding" for an answer other than 200', async () => {
    injectFault(searchKey, { kind: 'status', status: 503 });
    await open('physics');
    expect(screen.getByText('Server Not Responding')).toBeTruthy();
  });

  it('"Retry" sends the same search again', async () => {
    // Only the first request is dropped, so the one sent by "Retry" is answered.
    injectFault(searchKey, { kind: 'drop' }, 1);
    await open('Data Science & Analytics', 'DP');
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    fireEvent.press(screen.getByTestId('retry'));
    await screen.findByTestId('program-row-0');
    const [first, second] = seen('/acads/api/programs/search/');
    // Comparing the queries shows that the retry keeps both values, including the ampersand in the
    // name.
    expect(second?.query).toEqual(first?.query);
    expect(first?.query).toEqual({ name: 'Data Science & Analytics', program_type: 'DP' });
  });

  it('after leaving with back, the next search starts with a progress indicator', async () => {
    await open('physics');
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await waitFor(() => expect(stackNames()).toEqual(['GuestDashboard']));
    // Held only now, after the physics search has ended, so it catches the mathematics request.
    const search = holdRoute(searchKey);
    await visit('mathematics');
    await search.reached;
    expect(screen.getByTestId('progress')).toBeTruthy();
    // Leaving with back must have cleared the store; otherwise the old row would stand here in
    // place of the progress indicator.
    expect(screen.queryByText('B.Sc. (Hons.) Physics')).toBeNull();
    search.release();
    await screen.findByText('B.Sc. (Hons.) Mathematics');
  });

  it('after leaving by home, the next visit shows the last results until its own answer', async () => {
    await open('physics');
    // Home is the one way of leaving that keeps the results, unlike back in the test before.
    fireEvent.press(screen.getByTestId('app-bar-home'));
    await waitFor(() => expect(stackNames()).toEqual(['GuestDashboard']));
    const search = holdRoute(searchKey);
    await visit('mathematics');
    await search.reached;
    // The new request has reached the server but is unanswered, so the row still comes from the
    // first visit.
    expect(rowNames()).toEqual(['B.Sc. (Hons.) Physics']);
    search.release();
    await screen.findByText('B.Sc. (Hons.) Mathematics');
    expect(rowNames()).toEqual(['B.Sc. (Hons.) Mathematics']);
  });

  it('an answer from an earlier visit never overwrites a later search', async () => {
    const first = holdRoute(searchKey);
    // Rendered directly, because open would wait for a progress indicator that cannot go while the
    // answer is held.
    renderApp({ name: 'GuestDashboard' }, { name: 'FilteredProgramList', params: { programName: 'physics', programType: 'UG' } });
    await first.reached;
    fireEvent.press(screen.getByTestId('app-bar-home'));
    await waitFor(() => expect(stackNames()).toEqual(['GuestDashboard']));
    await visit('mathematics');
    // The hold applies to the first request alone: mathematics is answered while physics still
    // waits.
    await screen.findByText('B.Sc. (Hons.) Mathematics');
    // The first visit's answer arrives after the second one's, and is read.
    first.release();
    // The late answer must have been read successfully before the rows are checked; otherwise the
    // test could pass before there was anything to ignore.
    expect(await whenSettled(searches, 0)).toMatchObject({ status: 'fulfilled', value: [expect.objectContaining({ name: 'B.Sc. (Hons.) Physics' })] });
    expect(seen('/acads/api/programs/search/').map((r) => r.query.name)).toEqual(['physics', 'mathematics']);
    expect(rowNames()).toEqual(['B.Sc. (Hons.) Mathematics']);
  });
});
