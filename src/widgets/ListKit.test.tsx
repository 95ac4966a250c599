/*
 * Checks the list widget at two levels: first the plain search functions and the hook that caches
 * their work, then the drawn list. One small set of people feeds most cases, and a generated set
 * of thirty covers palette repeats. A query narrows the rows and records each one's place among
 * all rows; the list passes both places to the row, which picks its number and colour from them.
 * Drawn rows are read through cells sorted by shown position, since recycled cells need not sit in
 * that order.
 */
import { fireEvent, render, renderHook, screen, within } from '@testing-library/react-native';
import { useCallback, useState } from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { paletteColor } from '../theme';
import { CustomCardWithoutSubTitle } from './Cards';
import { cellsInOrder } from '../testing/listRows';
import {
  allRows,
  appendNew,
  filterRows,
  ListKit,
  searchIndex,
  searchRows,
  useSearchedRows,
  type ListRows,
  type RowPlace,
  type TextSearch,
} from './ListKit';

/**
 * The nullable fields let the tests show that a missing value is skipped by a search, not matched
 * as text.
 */
interface Person {
  id: number;
  name: string;
  designation: string | null;
  department: string | null;
}

/**
 * The odd values matter: Dev  Patel has two spaces, asha kumari is in small letters, and some
 * fields are null. Changing one shifts the expected ids in several tests below.
 */
const people: Person[] = [
  { id: 1, name: 'Shakti Rao', designation: 'Professor', department: 'Physics' },
  { id: 2, name: 'Anil Sharma', designation: null, department: 'Chemistry' },
  { id: 3, name: 'Mira Shah', designation: 'Registrar', department: null },
  { id: 4, name: 'Dev  Patel', designation: 'Lecturer', department: 'Mathematics' },
  { id: 5, name: 'asha kumari', designation: 'Assistant Professor', department: 'Physics' },
];

/**
 * Kept at module level so that the same object reaches the hook on every render of the components
 * below.
 */
const byName: TextSearch<Person> = { fields: (p) => [p.name] };
const byAll: TextSearch<Person> = { fields: (p) => [p.name, p.designation, p.department] };
const ids = (rows: ListRows<Person>) => rows.shown.map((p) => p.id);
const search = (query: string, how: TextSearch<Person> = byName) => ids(searchRows(searchIndex(people, how), query));

describe('searching the rows', () => {
  it('shows every row, in order, for an empty query', () => {
    const rows = searchRows(searchIndex(people, byName), '');
    // An empty query must hand back the very array it was given, not a copy. Null positions mean
    // that shown and full places are the same, and the list then falls back to the shown index.
    expect(rows.shown).toBe(people);
    expect(rows.positions).toBeNull();
  });

  it.each([
    ['a query in capitals', 'SHA', [1, 2, 3, 5]],
    ['the same query in small letters', 'sha', [1, 2, 3, 5]],
    ['a query inside a word', 'arm', [2]],
    ['a query that begins with a space, which counts', ' sha', [2, 3]],
    ['two spaces as typed', '  ', [4]],
    ['a query that matches nothing', 'xyz', []],
  ])('by name: %s', (_l, query, expected) => {
    // For ' sha' the space has to precede the letters: Anil Sharma and Mira Shah match, while
    // Shakti Rao starts with them and asha kumari has an a before them, which gives ids 2 and 3.
    expect(search(query)).toEqual(expected);
  });

  it.each([
    ['a designation', 'professor', [1, 5]],
    ['a department', 'physics', [1, 5]],
    ['a query that spans two fields does not match', 'raophysics', []],
    ['a field that is null', 'null', []],
  ])('by several fields: %s', (_l, query, expected) => {
    // Rows 2 and 3 have null fields, so the query 'null' would find them if null were turned into
    // text.
    expect(search(query, byAll)).toEqual(expected);
  });

  it('matches exactly as written when told to, and trims the query when told to', () => {
    // With case kept, 'sha' occurs only in asha kumari; the other three names have a capital S and
    // are found by 'Sha' instead.
    expect(search('sha', { ...byName, ignoreCase: false })).toEqual([5]);
    expect(search('Sha', { ...byName, ignoreCase: false })).toEqual([1, 2, 3]);
    // Two spaces trim to an empty query, which shows everyone; untrimmed, the same query finds
    // only id 4.
    expect(search('  ', { ...byName, trimQuery: true })).toEqual([1, 2, 3, 4, 5]);
    expect(search(' SHA ', { ...byName, trimQuery: true })).toEqual([1, 2, 3, 5]);
  });

  it('gives each shown row its place among all rows', () => {
    // Positions are zero-based places in the full array, not ids: ids 1, 2, 3 and 5 stand at 0, 1,
    // 2 and 4.
    expect(searchRows(searchIndex(people, byName), 'sha').positions).toEqual([0, 1, 2, 4]);
    expect(filterRows(people, (p) => p.department === 'Physics').positions).toEqual([0, 4]);
  });
});

describe('useSearchedRows', () => {
  it('prepares the rows once per data, so keystrokes and redraws do not read the rows again', () => {
    // A counting mock: each call is one row being read, so the total shows whether the index was
    // built again.
    const fields = jest.fn((p: Person) => [p.name]);
    const how: TextSearch<Person> = { fields };
    const { result, rerender } = renderHook(
      ({ data, query }: { data: Person[]; query: string }) => useSearchedRows(data, query, how),
      { initialProps: { data: people, query: '' } },
    );
    // Five people make five calls on the first render, even though the query is still empty.
    expect(fields).toHaveBeenCalledTimes(people.length);

    rerender({ data: people, query: 'sh' });
    rerender({ data: people, query: 'sha' });
    expect(ids(result.current)).toEqual([1, 2, 3, 5]);
    const shown = result.current;
    rerender({ data: people, query: 'sha' });
    // With data and query unchanged the result is the same object, which lets a list that depends
    // on it keep its memoized callbacks.
    expect(result.current).toBe(shown);
    expect(fields).toHaveBeenCalledTimes(people.length);

    // A new array, not a push into the old one, is what tells the hook that its data changed; the
    // added Shanti Devi then turns up in the results.
    const more = [...people, { id: 6, name: 'Shanti Devi', designation: null, department: null }];
    rerender({ data: more, query: 'sha' });
    expect(ids(result.current)).toEqual([1, 2, 3, 5, 6]);
  });
});

describe('appendNew', () => {
  it.each([
    ['adds the new ids in order, each once', ['7'], ['9', '8', '9', '7'], ['7', '9', '8']],
    ['keeps the list when nothing is new', ['7', '8'], ['8', '7'], ['7', '8']],
  ])('%s', (_l, list, added, expected) => {
    // In the first case 9 comes twice and 7 is already listed, so only 9 and 8 are added, in the
    // order they first appear.
    expect(appendNew(list, new Set(list), added)).toEqual(expected);
  });

  it('hands back the same list when nothing is new, so nothing needs saving', () => {
    const list = ['7'];
    // toBe checks identity: a caller can compare references to learn whether anything was added.
    expect(appendNew(list, new Set(list), ['7'])).toBe(list);
  });
});

// The department list's shape: a search field above numbered rows of the shown list.
const rowsOf = (listId: string) => cellsInOrder(listId).map((cell) => within(cell).getByTestId(/^person-\d+$/));

/** "serial|name" of each shown row, in the shown order. */
const shownNames = () =>
  rowsOf('people').map((row) =>
    within(row)
      .getAllByText(/./)
      .slice(0, 2)
      .map((t) => t.props.children)
      .join('|'),
  );
/**
 * Flattening copes with a style given as an object or as nested arrays; the result is undefined
 * when no background is set.
 */
const colour = (row: ReactTestInstance) => StyleSheet.flatten(row.props.style as StyleProp<ViewStyle>)?.backgroundColor;

/**
 * A search field over a list, as a screen would combine them. keepColour chooses which of a row's
 * two places sets its colour, while the printed number always follows the shown list.
 */
function SearchablePeople({ data, keepColour = false }: { data: readonly Person[]; keepColour?: boolean }) {
  const [query, setQuery] = useState('');
  const rows = useSearchedRows(data, query, byName);
  // Stable between keystrokes, so typing alone does not give the list a new row renderer; only a
  // change of keepColour does.
  const renderRow = useCallback(
    (p: Person, place: RowPlace) => (
      <CustomCardWithoutSubTitle
        name={p.name}
        parent={p.department ?? ' '}
        leading={String(place.index + 1)}
        index={keepColour ? place.dataIndex : place.index}
        testID={`person-${p.id}`}
      />
    ),
    [keepColour],
  );
  return (
    <View style={{ flex: 1 }}>
      <TextInput testID="query" value={query} onChangeText={setQuery} />
      <ListKit rows={rows} keyExtractor={(p) => String(p.id)} renderRow={renderRow} testID="people" />
    </View>
  );
}

describe('ListKit', () => {
  it('draws only the shown rows, numbered from 1 in the shown list, and all again once cleared', () => {
    render(<SearchablePeople data={people} />);
    expect(shownNames()).toHaveLength(5);

    fireEvent.changeText(screen.getByTestId('query'), 'SHA');
    // asha kumari is fifth among all rows but takes number 4, because Dev  Patel before her is
    // filtered out.
    expect(shownNames()).toEqual(['1|Shakti Rao', '2|Anil Sharma', '3|Mira Shah', '4|asha kumari']);
    // The filtered-out row must be absent from the tree, not drawn as an empty cell.
    expect(screen.queryByTestId('person-4')).toBeNull();

    fireEvent.changeText(screen.getByTestId('query'), 'xyz');
    expect(shownNames()).toEqual([]);

    fireEvent.changeText(screen.getByTestId('query'), '');
    expect(shownNames()).toEqual(['1|Shakti Rao', '2|Anil Sharma', '3|Mira Shah', '4|Dev  Patel', '5|asha kumari']);
  });

  // Every fourth person, from index 3, is a guest: 7 guests (3, 7, up to 27) and 23 staff, so
  // shown places and full places drift apart.
  const many: Person[] = Array.from({ length: 30 }, (_, i) => ({
    id: i,
    name: i % 4 === 3 ? `Guest ${i}` : `Staff ${i}`,
    designation: null,
    department: null,
  }));

  it('colours the rows by their place in the shown list, repeating the palette every ten rows', () => {
    render(<SearchablePeople data={many} />);
    fireEvent.changeText(screen.getByTestId('query'), 'staff');
    const rows = rowsOf('people');
    expect(rows).toHaveLength(23);
    // Shown rows 0, 10 and 20 are persons 0, 13 and 26. They share the first colour only if it
    // comes from the shown place; by full place, person 13 would ask for paletteColor(13).
    expect([0, 10, 20].map((i) => colour(rows[i]!))).toEqual([paletteColor(0), paletteColor(0), paletteColor(0)]);
    expect([9, 19].map((i) => colour(rows[i]!))).toEqual([paletteColor(9), paletteColor(9)]);
    // Row 4 of the shown list is row 5 of all: it takes the fifth colour, not the sixth.
    expect(rows[4]!.props.testID).toBe('person-5');
    expect(colour(rows[4]!)).toBe(paletteColor(4));
  });

  it('lets a list keep each row\'s colour from its place among all rows', () => {
    render(<SearchablePeople data={many} keepColour />);
    fireEvent.changeText(screen.getByTestId('query'), 'guest');
    const rows = rowsOf('people');
    expect(rows.map((r) => r.props.testID)).toEqual(['person-3', 'person-7', 'person-11', 'person-15', 'person-19', 'person-23', 'person-27']);
    // Each id equals the person's place among all thirty, so the ids serve directly as the
    // expected palette indexes: the first shown guest asks for colour 3, not 0.
    expect(rows.map(colour)).toEqual([3, 7, 11, 15, 19, 23, 27].map(paletteColor));
  });

  it('shows rows given without a filter as they are', () => {
    render(
      <ListKit
        rows={allRows(people)}
        keyExtractor={(p, at) => `${p.id}-${at}`}
        renderRow={(p, place) => <CustomCardWithoutSubTitle name={p.name} parent="" leading="" index={place.index} testID={`person-${p.id}`} />}
        testID="people"
      />,
    );
    // Without a filter there are no positions, so the shown index also serves as the full one and
    // the first key becomes 1-0.
    expect(rowsOf('people').map((r) => r.props.testID)).toEqual(['person-1', 'person-2', 'person-3', 'person-4', 'person-5']);
  });

  it('draws the header above the rows and the footer below them, inside the scrolled list, filtered or not', () => {
    // The search field sits in the list's own header here, so the test also covers typing into an
    // element that the list itself draws.
    function WithHeader() {
      const [query, setQuery] = useState('');
      const rows = useSearchedRows(people, query, byName);
      return (
        <ListKit
          rows={rows}
          keyExtractor={(p) => String(p.id)}
          renderRow={(p, place) => <CustomCardWithoutSubTitle name={p.name} parent="" leading="" index={place.index} testID={`person-${p.id}`} />}
          header={<TextInput testID="query" value={query} onChangeText={setQuery} />}
          footer={<View testID="list-end" />}
          testID="people"
        />
      );
    }
    render(<WithHeader />);
    const list = screen.getByTestId('people');
    const order = (ids: string[]) => {
      // The tree is walked from the top, so the matches come out in drawn order whatever the order
      // of the ids asked for.
      const drawn = list.findAll((n) => typeof n.props.testID === 'string' && ids.includes(n.props.testID), { deep: true });
      // One testID can sit on both a component and the native element it renders; the Set keeps
      // the first sighting of each and preserves the order.
      return [...new Set(drawn.map((n) => n.props.testID as string))];
    };
    expect(order(['query', 'person-1', 'person-5', 'list-end'])).toEqual(['query', 'person-1', 'person-5', 'list-end']);

    // The field is looked up within the list, which proves that the header belongs to the scrolled
    // content and not to something beside it.
    fireEvent.changeText(within(list).getByTestId('query'), 'mira');
    expect(rowsOf('people').map((r) => r.props.testID)).toEqual(['person-3']);
    expect(within(list).getByTestId('list-end')).toBeTruthy();
  });
});
