/*
 * Renders the department list over a mocked endpoint of six departments, types into its search
 * field and checks the rows that remain, their numbering, their colour and what a tap opens. A
 * test calls open, then type, and reads the outcome through shown. The handler and its request
 * counter are set up afresh before each test, so a test can show that filtering stays off the
 * network.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { StyleSheet } from 'react-native';
import { server } from '../../../../jest.setup';
import { settings } from '../../../config/settings';
import { currentRoute, fakes, flush, renderApp } from '../../../testing/harness';
import { cardPalette } from '../../../theme';
import { cellsInOrder } from '../../../testing/listRows';

// The department list's search narrows the loaded rows on the phone.

const departments = [
  { id: 1, name: 'Physics', parent: 'Faculty of Science' },
  { id: 2, name: 'Applied Physics', parent: 'Faculty of Science' },
  { id: 3, name: 'Geophysics', parent: null },
  { id: 4, name: 'Chemistry', parent: 'Faculty of Science' },
  { id: 5, name: "Département d'Études Françaises", parent: 'Faculty of Arts' },
  { id: 6, name: 'Department of Hindi (हिन्दी विभाग)', parent: 'Faculty of Arts' },
];

const open = async () => {
  renderApp({ name: 'AcademicSection' }, { name: 'DepartmentList' });
  await waitFor(() => expect(screen.queryByTestId('progress')).toBeNull());
  // The list reports its first layout after the answer.
  await flush();
};

/** Types into the search field; the rows follow in the same redraw, and the list lays them out. */
const type = async (query: string) => {
  fireEvent.changeText(screen.getByTestId('department-list-search'), query);
  await flush();
};

/** The shown rows in order: [serial number, name]. */
const shown = () =>
  cellsInOrder('department-list-rows').map((cell) => {
    // The pattern /./ matches only texts of at least one character, so an empty text cannot shift
    // the positions: index 0 is the serial number and index 1 the name. Any further text in the
    // row is dropped.
    const texts = within(cell)
      .getAllByText(/./)
      .map((t) => t.props.children as string);
    return [texts[0], texts[1]];
  });

let requests = 0;
beforeEach(() => {
  requests = 0;
  server.use(
    http.get(`${settings.mainBaseUrl}/acads/api/departments/`, () => {
      requests += 1;
      return HttpResponse.json(departments);
    }),
  );
});

describe('the department search', () => {
  // "phys" also finds "Geophysics", so the match may start inside a word. "physics " finds nothing
  // because no name has a space after those letters, and "ÉTUDES" shows that case folding covers
  // accented letters.
  it.each([
    ['phys', [['1', 'Physics'], ['2', 'Applied Physics'], ['3', 'Geophysics']]],
    ['PHYS', [['1', 'Physics'], ['2', 'Applied Physics'], ['3', 'Geophysics']]],
    // Not trimmed: the space counts, so only a name with a space before the letters matches.
    [' phys', [['1', 'Applied Physics']]],
    ['physics ', []],
    ['ÉTUDES', [['1', "Département d'Études Françaises"]]],
    ['हिन्दी', [['1', 'Department of Hindi (हिन्दी विभाग)']]],
  ])('"%s" shows the matching names in the list’s order, numbered from 1', async (query, rows) => {
    await open();
    await type(query);
    expect(shown()).toEqual(rows);
  });

  it('keeps the field and shows no not-found text when nothing matches', async () => {
    await open();
    await type('zoology');
    expect(shown()).toEqual([]);
    expect(screen.getByTestId('department-list-search')).toBeTruthy();
    expect(screen.queryByTestId('not-found')).toBeNull();
  });

  it('shows the whole list again, in order, when the field is cleared', async () => {
    await open();
    await type('chem');
    expect(shown()).toEqual([['1', 'Chemistry']]);
    await type('');
    expect(shown().map((r) => r[0])).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(shown()[0]).toEqual(['1', 'Physics']);
  });

  it('colours a match by its place among the shown rows', async () => {
    await open();
    await type('chem');
    // The testID carries the department's id, 4, not its row number. Chemistry is fourth in the
    // full list but first among the shown rows, so it takes palette entry 0 rather than entry 3.
    // The style is flattened because it may be a nested array.
    const colour = StyleSheet.flatten(screen.getByTestId('department-list-4').props.style).backgroundColor;
    expect(colour).toBe(cardPalette[0]);
  });

  it('opens a found department by its id and sends no request while filtering', async () => {
    await open();
    await type('geo');
    fireEvent.press(screen.getByTestId('department-list-3'));
    await flush();
    expect(fakes().analytics.events).toEqual([{ name: 'Departments', params: { Department_name: 'Geophysics' } }]);
    expect(currentRoute()?.params).toEqual({ departmentId: 3 });
    // The one request is the initial load; a search that asked the server would raise the count.
    expect(requests).toBe(1);
  });
});
