import { fireEvent, screen, within } from '@testing-library/react-native';
import { seen } from '../../../../standin/core';
import { currentRoute, flush, renderApp } from '../../../testing/harness';
import { cellsInOrder } from '../../../testing/listRows';

const open = async (facultyId: number) => {
  renderApp({ name: 'AcademicSection' }, { name: 'FacultyDetail', params: { facultyId } });
  await flush();
};

const title = () => screen.getByTestId('app-bar-title').props.children;
const value = (row: string) => screen.getByTestId(`${row}-value`).props.children;
const heading = () => screen.getByTestId('faculty-detail-heading').props.children;
/**
 * Empty texts do not match /./ and are left out, so a row with nothing at its right yields a
 * shorter array instead of a trailing empty string.
 */
const texts = (id: string) =>
  within(screen.getByTestId(id))
    .getAllByText(/./)
    .map((t) => t.props.children as string);

describe('FacultyDetail', () => {
  it('shows the faculty’s table and "List of Departments" with its departments; a department opens its detail', async () => {
    await open(11);
    expect(title()).toBe('Faculty of Science');
    expect(['row-name', 'row-location', 'row-dean'].map(value)).toEqual(['Faculty of Science', 'Main Campus', 'Prof. S. N. Upadhyay']);
    expect(heading()).toBe('List of Departments');
    expect(texts('faculty-detail-sub-1')).toEqual(['1', 'Department of Physics']);
    // The 42 in the testID is the department's id, while the "4" it shows is its place in the
    // list.
    expect(texts('faculty-detail-sub-42')).toEqual(['4', 'Department of Geology']);
    // The programmes endpoint must stay untouched while there are departments to list.
    expect(seen('/acads/api/insfac/')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('faculty-detail-sub-2'));
    await flush();
    expect(currentRoute()?.name).toBe('DepartmentDetail');
    expect(currentRoute()?.params).toEqual({ departmentId: 2 });
  });

  it('draws the departments as the rows of one list in the server’s order, the table and the heading scrolling above them', async () => {
    await open(11);
    const list = screen.getByTestId('faculty-detail-content');
    expect(within(list).getByTestId('row-dean-value')).toBeTruthy();
    expect(within(list).getByTestId('faculty-detail-heading')).toBeTruthy();
    const rows = cellsInOrder('faculty-detail-content').map((cell) => within(cell).getAllByText(/./).map((t) => t.props.children as string));
    expect(rows.map((r) => r[0])).toEqual(['1', '2', '3', '4']);
    expect(rows[0]![1]).toBe('Department of Physics');
    expect(rows[3]![1]).toBe('Department of Geology');
  });

  // A null list and an empty one must take the same path: both give the programmes heading and one
  // programmes request.
  it.each([
    ['no departments (null)', 12, 'Main Campus', '___', [['faculty-detail-program-501', ['1', 'Certificate in Sanskrit', 'Department of Sanskrit']]]],
    ['an empty department list', 15, 'Main Campus', 'Prof. Rajeev Menon', []],
  ] as const)('a faculty with %s lists its programmes by the faculty’s id', async (_label, id, location, dean, programmes) => {
    await open(id);
    expect(heading()).toBe('List of Programs');
    expect(value('row-location')).toBe(location);
    expect(value('row-dean')).toBe(dean);
    expect(seen('/acads/api/insfac/').map((r) => r.path)).toEqual([`/acads/api/insfac/${id}/programs/`]);
    // Comparing the full list of testIDs also proves that nothing extra is drawn; for faculty 15
    // it must be empty, and the loop below then checks nothing.
    expect(screen.queryAllByTestId(/^faculty-detail-program-/).map((p) => p.props.testID)).toEqual(programmes.map((p) => p[0]));
    // A programme of no type shows nothing at its right.
    for (const [testID, shown] of programmes) expect(texts(testID)).toEqual(shown);
  });

  it('shows an empty dean as "___"', async () => {
    await open(13);
    expect(value('row-dean')).toBe('___');
    expect(value('row-location')).toBe('South Campus');
  });

  it('asks for the faculty 0 when opened with it, and shows the server error the server answers', async () => {
    await open(0);
    // Zero is falsy, so a truthiness check on the id would skip this request; the test pins that 0
    // is sent like any other id.
    expect(seen('/acads/api/faculty/').map((r) => r.path)).toEqual(['/acads/api/faculty/0/']);
    expect(screen.getByText('Server Not Responding')).toBeTruthy();
    // No record arrived to take a name from, so the bar keeps its placeholder title.
    expect(title()).toBe('...');
  });
});
