import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { injectFault, seen } from '../../../../standin/core';
import { mapBase } from '../../../../standin/main/catalogueData';
import { currentRoute, fakes, flush, renderApp } from '../../../testing/harness';
import { colors } from '../../../theme';

const open = async (departmentId: number) => {
  renderApp({ name: 'AcademicSection' }, { name: 'DepartmentDetail', params: { departmentId } });
  await flush();
};

const title = () => screen.getByTestId('app-bar-title').props.children;
const valueOf = (row: string) => screen.getByTestId(`${row}-value`);
const value = (row: string) => valueOf(row).props.children;
/**
 * Colour tells a link from plain text: link rows use colors.link and the others colors.black.
 */
const colour = (row: string) => StyleSheet.flatten(valueOf(row).props.style).color;
const heading = () => screen.getByTestId('department-detail-heading').props.children;
/**
 * Turns each programme row into the list of its non-empty texts; with no rows the result is an
 * empty array, because queryAll does not throw.
 */
const programmeRows = () => screen.queryAllByTestId(/^department-detail-sub-/).map((r) => within(r).getAllByText(/./).map((t) => t.props.children));

describe('DepartmentDetail', () => {
  it('shows the department’s table with its links, and its programmes', async () => {
    await open(1);
    // Exactly one request goes out, and it carries the id from the route.
    expect(seen('/acads/api/department/').map((r) => r.path)).toEqual(['/acads/api/department/1/']);
    expect(title()).toBe('Department of Physics');
    expect(['row-name', 'row-location', 'row-parent', 'row-faculty-members'].map(value)).toEqual([
      'Department of Physics',
      'View on Google Maps',
      'Faculty of Science',
      'List of Faculty members',
    ]);
    expect(['row-name', 'row-location', 'row-parent', 'row-faculty-members'].map(colour)).toEqual([colors.black, colors.link, colors.link, colors.link]);
    expect(heading()).toBe('List of Programs');
    // The first cell is a running number from 1, not the programme's id.
    expect(programmeRows()).toEqual([
      ['1', 'B.Sc. (Hons.) Physics'],
      ['2', 'M.Sc. Physics'],
      ['3', 'Ph.D. Physics'],
    ]);
  });

  it('shows a name in any script as the server wrote it', async () => {
    await open(43);
    expect(title()).toBe('Department of Hindi (हिन्दी विभाग)');
    expect(value('row-name')).toBe('Department of Hindi (हिन्दी विभाग)');
  });

  it('opens the map link with the launcher', async () => {
    await open(1);
    fireEvent.press(valueOf('row-location'));
    await flush();
    // The link reaches the launcher with its query intact, both coordinates included.
    expect(fakes().launcher.opened).toEqual([`${mapBase}/physics?lat=25.2677&lng=82.9913`]);
  });

  it.each([
    ['null', 41],
    ['empty', 42],
  ])('shows "N.A" in black for %s coordinates, and a tap opens nothing', async (_label, id) => {
    // The table compares coordinates only with an empty text, so for the null case to end as "N.A"
    // the null must have become empty before the record reaches the table.
    await open(id);
    expect(value('row-location')).toBe('N.A');
    expect(colour('row-location')).toBe(colors.black);
    // The row without coordinates is built without a press handler, which is also why it is black.
    expect(valueOf('row-location').props.onPress).toBeUndefined();
  });

  it('offers coordinates that are not a web address, but a tap hands nothing to the launcher and shows nothing', async () => {
    // Any non-empty coordinates give the link; whether they form a web address is decided only at
    // the tap, in openMap.
    await open(2);
    expect(value('row-location')).toBe('View on Google Maps');
    fireEvent.press(valueOf('row-location'));
    await flush();
    expect(fakes().launcher.opened).toEqual([]);
    // With both lists empty, the launcher was not even asked, as opposed to having been asked and
    // having refused.
    expect(fakes().launcher.refused).toEqual([]);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  // The parent row has a press handler whatever the parent is, so an id of 0 is pushed like any
  // other and the blank name still takes the link colour.
  it.each([
    ['its parent faculty', 1, 'Faculty of Science', 11],
    ['the faculty 0 for a department without a parent, shown as a blank', 49, ' ', 0],
    ['the faculty 0 for a parent written as 0', 50, 'University', 0],
  ])('"Parent" opens %s', async (_label, id, shown, facultyId) => {
    await open(id);
    expect(value('row-parent')).toBe(shown);
    expect(colour('row-parent')).toBe(colors.link);
    fireEvent.press(valueOf('row-parent'));
    await flush();
    expect(currentRoute()?.name).toBe('FacultyDetail');
    expect(currentRoute()?.params).toEqual({ facultyId });
  });

  it('opens the department’s faculty members', async () => {
    await open(4);
    fireEvent.press(valueOf('row-faculty-members'));
    // The members' list has its answer and lays out its rows.
    await waitFor(() => expect(screen.queryByTestId('progress')).toBeNull());
    await flush();
    expect(currentRoute()?.name).toBe('FacultyMembersList');
    // The department's id comes from this page's own route params and is nested under a second
    // params key, the shape FacultyMembersList is given.
    expect(currentRoute()?.params).toEqual({ params: { id: 4 }, isSearch: false });
  });

  it('logs the tapped programme, then opens it', async () => {
    await open(4);
    // The row's test id ends in the programme's id, the same 102 that is pushed below.
    fireEvent.press(screen.getByTestId('department-detail-sub-102'));
    await flush();
    // The event carries the programme's name, while the route carries its id.
    expect(fakes().analytics.events).toEqual([{ name: 'Program', params: { program_name: 'M.A. Economics' } }]);
    expect(currentRoute()?.name).toBe('ProgramDetailForList');
    expect(currentRoute()?.params).toEqual({ programId: 102 });
  });

  // Null and an empty list must look the same: the heading function is told that there are no
  // programmes and returns an empty text.
  it.each([
    ['"programs": null', 42],
    ['no programmes', 49],
  ])('shows an empty heading and no rows for %s', async (_label, id) => {
    await open(id);
    expect(heading()).toBe('');
    expect(programmeRows()).toEqual([]);
  });

  it('shows "Server Not Responding" with the title "..." for a refusal', async () => {
    // Without a count the fault is not limited to one request, unlike the drop in the next test.
    injectFault('GET /acads/api/department/:id/', { kind: 'status', status: 500 });
    await open(1);
    expect(screen.getByText('Server Not Responding')).toBeTruthy();
    expect(title()).toBe('...');
  });

  it('shows the no-connection body with the title "..."; "Retry" shows the department', async () => {
    // Only the first request is dropped, so the one sent by "Retry" succeeds and the title changes
    // from "..." to the name.
    injectFault('GET /acads/api/department/:id/', { kind: 'drop' }, 1);
    await open(1);
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    expect(title()).toBe('...');
    fireEvent.press(screen.getByTestId('retry'));
    await flush();
    expect(title()).toBe('Department of Physics');
  });
});
