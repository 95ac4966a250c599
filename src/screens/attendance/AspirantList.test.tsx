/*
 * Checks the list of all aspirants: its order, row colours, search, the way into the details page,
 * and what appears when loading fails. The app is rendered with the list above a stubbed
 * dashboard, and `shownIds` reads the aspirant ids back from the drawn cells. Most expectations
 * are therefore plain lists of ids that depend on the simulated server's records. Faults are
 * injected before `open`, since opening the page sends the request.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { injectFault, seen } from '../../../standin/core';
import { currentRoute, renderApp } from '../../testing/harness';
import { members, storeMember } from '../../testing/members';
import { paletteColor } from '../../theme';
import { cellsInOrder } from '../../testing/listRows';

// The factory uses `requireActual` because Jest runs this call ahead of the imports.
jest.mock('../shell/Dashboard', () => jest.requireActual('../../testing/dashboardStubs'));

/**
 * Returns once loading has ended, whether it succeeded or failed.
 */
const open = async () => {
  renderApp({ name: 'Dashboard' }, { name: 'AspirantList' });
  await waitFor(() => expect(screen.queryByTestId('progress')).toBeNull());
};

/** The shown rows' aspirant ids, top first. */
const shownIds = () =>
  cellsInOrder('aspirants').map((cell) => Number(within(cell).getByTestId(/^aspirant-\d+$/).props.testID.slice('aspirant-'.length)));

/**
 * Includes the inactive aspirants, such as 703 and 707, which this list must not drop.
 */
const allIds = [701, 702, 703, 704, 705, 706, 707, 708, 709, 710, 711, 712, 713];

beforeEach(async () => {
  await storeMember(members.coachingAdmin);
});

describe('AspirantList', () => {
  it("lists every aspirant in the server's order: roll number, name, and whether active", async () => {
    await open();
    expect(screen.getByTestId('app-bar-title').props.children).toBe('Attendance');
    expect(seen('/tralm/api/aspirant/')).toHaveLength(1);
    expect(shownIds()).toEqual(allIds);
    const row = within(screen.getByTestId('aspirant-703'));
    expect(row.getByText('TR24-017')).toBeTruthy();
    expect(row.getByText('Chetan Bose')).toBeTruthy();
    expect(row.getByText('Inactive')).toBeTruthy();
    // A string given to `getByText` must match the whole text, so "Inactive" would not pass for
    // "Active".
    expect(within(screen.getByTestId('aspirant-701')).getByText('Active')).toBeTruthy();
    // Rows take the palette by their place in the shown list.
    expect(StyleSheet.flatten(screen.getByTestId('aspirant-711').props.style).backgroundColor).toBe(paletteColor(0));
    // 711 stands at place 10 and 713 at place 12, counted from 0, so the colours have started over
    // by then.
    expect(StyleSheet.flatten(screen.getByTestId('aspirant-713').props.style).backgroundColor).toBe(paletteColor(2));
  });

  it.each([
    ['ab', [701, 704, 706, 710]],
    ['AB', [701, 704, 706, 710]],
    ['tr24', [703, 707]],
    ['n s', [710]],
    // Taken as typed: trimmed, "n" would find nine.
    ['n ', [703, 706, 710, 711]],
    ['zz', []],
  ])('a search for "%s" finds the aspirants whose name or roll number holds it', async (text, ids) => {
    // The search looks inside the text: "ab" finds 704 through "Zainab", "tr24" finds 703 through
    // its roll number TR24-017, and "n " finds 703 through "Chetan Bose" because the blank counts.
    await open();
    fireEvent.changeText(screen.getByTestId('search-aspirant'), text);
    expect(shownIds()).toEqual(ids);
  });

  it('colours a searched row by its place among the shown rows, and shows the full list again when the field is cleared', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('search-aspirant'), 'ab');
    // 704 is at place 3 in the full list but at place 1 among the hits, so a colour tied to the
    // full list would fail here.
    expect(StyleSheet.flatten(screen.getByTestId('aspirant-704').props.style).backgroundColor).toBe(paletteColor(1));
    fireEvent.changeText(screen.getByTestId('search-aspirant'), '');
    expect(shownIds()).toEqual(allIds);
  });

  it("opens a row's details with its id", async () => {
    await open();
    fireEvent.press(screen.getByTestId('aspirant-706'));
    // The route changes first and the details load afterwards, so the two are awaited separately.
    await waitFor(() => expect(currentRoute()?.name).toBe('AspirantDetail'));
    expect(currentRoute()?.params).toEqual({ aspirantId: 706 });
    expect(await screen.findByText('Name: Farhan Ali')).toBeTruthy();
  });

  it('shows an empty answer as an empty list under the search field, with no text', async () => {
    // Status 200 with "[]" is a successful load with no rows, which must not look like a failure.
    injectFault('GET /tralm/api/aspirant/', { kind: 'status', status: 200, body: '[]' });
    await open();
    expect(screen.getByTestId('search-aspirant')).toBeTruthy();
    expect(shownIds()).toEqual([]);
    expect(screen.queryByTestId('not-found')).toBeNull();
    expect(screen.queryByTestId('retry')).toBeNull();
  });

  it.each([
    ['a dropped connection', { kind: 'drop' as const }, 'No Internet Connection'],
    ['an answer other than 200', { kind: 'status' as const, status: 500 }, 'Server Not Responding'],
    ['a malformed answer', { kind: 'malformed' as const }, 'Server Not Responding'],
  ])('after %s shows what failed instead of an empty list, and "Retry" loads it', async (_l, fault, text) => {
    injectFault('GET /tralm/api/aspirant/', fault, 1);
    await open();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('search-aspirant')).toBeNull();
    fireEvent.press(screen.getByTestId('retry'));
    await waitFor(() => expect(shownIds()).toEqual(allIds));
    // Both the failed request and the retry are recorded, and nothing else was sent.
    expect(seen('/tralm/api/aspirant/')).toHaveLength(2);
  });
});
