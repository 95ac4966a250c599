import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { server } from '../../../../jest.setup';
import { holdRoute, injectFault, seen } from '../../../../standin/core';
import * as catalogue from '../../../api/catalogue';
import { settings } from '../../../config/settings';
import { catalogueKeys } from '../../../lib/keys';
import { push } from '../../../routing/helpers';
import { currentRoute, fakes, flush, renderApp, stackNames } from '../../../testing/harness';
import { whenSettled } from '../../../testing/settled';

const detailRoute = 'GET /acads/api/institute/:id/';
const programsRoute = 'GET /acads/api/insfac/:id/programs/';

const open = async (instituteId: number) => {
  // AcademicSection lies beneath the detail, so the back button has a page to return to and
  // stackNames can show that the detail has gone.
  renderApp({ name: 'AcademicSection' }, { name: 'InstituteDetail', params: { instituteId } });
  await flush();
};

const title = () => screen.getByTestId('app-bar-title').props.children;
const value = (row: string) => screen.getByTestId(`${row}-value`).props.children;
/**
 * The texts of one row in the order they are drawn, so a comparison with an array checks the
 * column order too.
 */
const texts = (id: string) =>
  within(screen.getByTestId(id))
    .getAllByText(/./)
    .map((t) => t.props.children as string);

// The programme request is watched, so a test can wait for an answer that changes nothing shown.
let programRequests: jest.SpyInstance<ReturnType<typeof catalogue.fetchUnitPrograms>>;
beforeEach(() => {
  // The spy has no replacement body, so the real request still runs; it only records each call's
  // promise, which whenSettled can wait for later.
  programRequests = jest.spyOn(catalogue, 'fetchUnitPrograms');
});
afterEach(() => programRequests.mockRestore());

describe('InstituteDetail', () => {
  it('shows the institute’s table and its faculties, and sends no programme request', async () => {
    await open(2);
    expect(title()).toBe('Institute of Humanities and Social Sciences');
    expect(['row-name', 'row-location', 'row-director'].map(value)).toEqual([
      'Institute of Humanities and Social Sciences',
      'Main Campus',
      '___',
    ]);
    // The test id ends in the faculty's id, while the first text is its position in the list:
    // faculty 14 comes first and faculty 12 third.
    expect(texts('institute-detail-sub-14')).toEqual(['1', 'Faculty of Arts']);
    expect(texts('institute-detail-sub-12')).toEqual(['3', 'Faculty of Sanskrit Vidya']);
    expect(screen.queryByTestId('institute-detail-heading')).toBeNull();
    // Programmes are asked for only when an institute has no faculties, so this path must stay
    // untouched here.
    expect(seen('/acads/api/insfac/')).toHaveLength(0);

    fireEvent.press(screen.getByTestId('institute-detail-sub-17'));
    await flush();
    expect(stackNames()).toEqual(['AcademicSection', 'InstituteDetail', 'FacultyDetail']);
    expect(currentRoute()?.params).toEqual({ facultyId: 17 });
  });

  // A missing director must reach the table as an empty string, whether the server sent null or
  // '', because headText gives "___" for '' alone. The last case has no parent field at all and
  // must still fall back to "Main Campus".
  it.each([
    ['a director', { director: 'Anand Verma', parent: 'North Campus' }, 'Prof. Anand Verma', 'North Campus'],
    ['no director and no location', { director: null, parent: null }, '___', 'Main Campus'],
    ['an empty director', { director: '' }, '___', 'Main Campus'],
  ])('writes %s as the table says', async (_label, fields, director, location) => {
    server.use(
      http.get(`${settings.mainBaseUrl}/acads/api/institute/:id/`, () =>
        HttpResponse.json({ name: 'Institute of Science', faculties: [{ id: 11, name: 'Faculty of Science' }], logo_photo: null, ...fields }),
      ),
    );
    await open(1);
    expect(value('row-director')).toBe(director);
    expect(value('row-location')).toBe(location);
  });

  it('lists the programmes of an institute without faculties, with a progress row until they come', async () => {
    // The route is held before the page opens, since otherwise the answer could arrive before the
    // progress row is looked for.
    const programs = holdRoute(programsRoute);
    await open(4);
    await programs.reached;
    expect(await screen.findByTestId('institute-detail-programs-progress')).toBeTruthy();
    expect(title()).toBe('Institute of Technology');
    expect(screen.getByTestId('institute-detail-heading').props.children).toBe('List of Programs');
    programs.release();
    await waitFor(() => expect(screen.queryByTestId('institute-detail-programs-progress')).toBeNull());
    expect(texts('institute-detail-program-301')).toEqual(['1', 'Diploma in Data Science & Analytics', 'Department of Computer Science', 'DP']);
    // One request, and the id in its path is the institute's own.
    expect(seen('/acads/api/insfac/').map((r) => r.path)).toEqual(['/acads/api/insfac/4/programs/']);

    fireEvent.press(screen.getByTestId('institute-detail-program-301'));
    await flush();
    expect(currentRoute()?.name).toBe('ProgramDetailForList');
    expect(currentRoute()?.params).toEqual({ programId: 301 });
  });

  it('keeps the last programme answer as it came under "prgramListValue", replacing the one before', async () => {
    await open(4);
    // The stored text is the server's body, so it still has the field name program_type and not a
    // renamed one.
    const first = fakes().prefs.snapshot().prgramListValue as string;
    expect(JSON.parse(first)).toEqual([
      { id: 301, name: 'Diploma in Data Science & Analytics', department: 'Department of Computer Science', program_type: 'DP' },
    ]);
    // Institute 5 has no programmes. Its empty answer is stored as well, so "[]" takes the place
    // of the list kept for institute 4.
    act(() => push('InstituteDetail', { instituteId: 5 }));
    await flush();
    expect(fakes().prefs.snapshot().prgramListValue).toBe('[]');
  });

  it('keeps no programme answer that arrives after the page has gone', async () => {
    const programs = holdRoute(programsRoute);
    await open(4);
    await programs.reached;
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await waitFor(() => expect(stackNames()).toEqual(['AcademicSection']));
    // Released only once the page has left the stack, so the answer finds no page shown.
    programs.release();
    // Without this wait the next check could pass merely because the answer had not been read yet.
    // It also proves that the request succeeded, so the missing key comes from the page dropping
    // the answer.
    expect(await whenSettled(programRequests, 0)).toMatchObject({ status: 'fulfilled' });
    expect(fakes().prefs.snapshot()).not.toHaveProperty(catalogueKeys.prgramListValue);
  });

  it('shows the heading and nothing under it for an institute without faculties or programmes', async () => {
    await open(5);
    expect(screen.getByTestId('institute-detail-heading').props.children).toBe('List of Programs');
    // An empty list counts as loaded: the progress row must go although no programme row replaces
    // it.
    expect(screen.queryByTestId('institute-detail-programs-progress')).toBeNull();
    expect(screen.queryAllByTestId(/^institute-detail-program-/)).toHaveLength(0);
  });

  it('shows "Server Not Responding" with the title "..." when the detail is refused', async () => {
    injectFault(detailRoute, { kind: 'status', status: 500 });
    await open(1);
    expect(screen.getByText('Server Not Responding')).toBeTruthy();
    expect(title()).toBe('...');
  });

  it('shows the server error for the whole page when the programmes are refused', async () => {
    injectFault(programsRoute, { kind: 'status', status: 500 });
    await open(4);
    expect(screen.getByText('Server Not Responding')).toBeTruthy();
    // The detail itself was answered, yet its table is withheld: a failed programme request counts
    // as a failure of the whole page.
    expect(screen.queryByTestId('detail-table')).toBeNull();
  });

  it('shows the no-connection body when the programmes fail in transport; "Retry" sends both requests again', async () => {
    // The last argument limits the fault to one request, so the programme request sent by "Retry"
    // gets through.
    injectFault(programsRoute, { kind: 'drop' }, 1);
    await open(4);
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    expect(title()).toBe('...');
    fireEvent.press(screen.getByTestId('retry'));
    await flush();
    // Two of each: the detail is loaded again as well, although its first answer had arrived.
    expect(seen('/acads/api/institute/')).toHaveLength(2);
    expect(seen('/acads/api/insfac/')).toHaveLength(2);
    expect(title()).toBe('Institute of Technology');
    expect(screen.getByTestId('institute-detail-program-301')).toBeTruthy();
  });

  it('shows the logo from its address, and no image for an address that is not a web address', async () => {
    await open(1);
    expect(screen.getByTestId('institute-logo-image').props.source).toEqual([expect.objectContaining({ uri: `${settings.mainBaseUrl}/media/logos/ios.png` })]);
    // A handler added by server.use is tried before the earlier ones, so the second visit gets
    // this record while the first page has already loaded its own.
    server.use(
      http.get(`${settings.mainBaseUrl}/acads/api/institute/:id/`, () =>
        HttpResponse.json({ name: 'Institute of Science', faculties: [], logo_photo: 'file:///etc/passwd', director: null }),
      ),
    );
    act(() => push('InstituteDetail', { instituteId: 1 }));
    await flush();
    // Only the page on top is seen.
    expect(screen.getByTestId('institute-logo')).toBeTruthy();
    expect(screen.queryByTestId('institute-logo-image')).toBeNull();
  });

  it('shows the server error, and reports it, for a detail without a name', async () => {
    // The answer has status 200 but lacks the name, so it is the reading of the record that fails,
    // not the request.
    server.use(http.get(`${settings.mainBaseUrl}/acads/api/institute/:id/`, () => HttpResponse.json({ faculties: [], logo_photo: 'x' })));
    await open(1);
    expect(screen.getByText('Server Not Responding')).toBeTruthy();
    // The array has a single element, so the failure must be reported exactly once, and as
    // non-fatal.
    expect(fakes().crash.records).toEqual([expect.objectContaining({ fatal: false })]);
  });
});
