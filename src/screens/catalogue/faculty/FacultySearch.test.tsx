/*
 * Tests the faculty search form in the rendered app: which inputs start a search, what the fields
 * filter out, and how long a refusal lasts. A valid search is followed through to the list screen
 * and the request it sends. The refusal flag sits in a store shared by all visits, so that store
 * and the results store are reset before each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { seen } from '../../../../standin/core';
import { currentRoute, renderApp, stackNames } from '../../../testing/harness';
import { facultyMembersResults } from './FacultyMembersList';
import { facultySearchForm } from './FacultySearch';
import { lettersAndSpaces } from '../../../lib/text';

// Only the form and the list it opens matter here, so a plain page stands in for the dashboard
// beneath.
jest.mock('../../shell/GuestDashboard', () => jest.requireActual('../../../testing/dashboardStubs'));

const open = () => renderApp({ name: 'GuestDashboard' }, { name: 'FacultySearch' });
/**
 * changeText hands the whole text to the field's handler at once, so it passes through the letter
 * filter as typed input would.
 */
const type = (field: 'search-name' | 'search-department', text: string) => fireEvent.changeText(screen.getByTestId(field), text);
const value = (field: 'search-name' | 'search-department') => screen.getByTestId(field).props.value as string;
/**
 * queryByText gives null when the message is absent, so the same helper serves both kinds of
 * check.
 */
const message = () => screen.queryByText('Please enter atleast 3 characters');

beforeEach(() => {
  // A refusal kept from an earlier test would otherwise show the message as soon as the form
  // opens.
  facultySearchForm.reset();
  facultyMembersResults.reset();
});

describe('FacultySearch', () => {
  it('shows the form under "Faculty Search" with no message before a search is refused', () => {
    open();
    expect(screen.getByTestId('app-bar-title').props.children).toBe('Faculty Search');
    // The same word may be drawn as label and as placeholder, so the number of matches is left
    // open.
    expect(screen.getAllByText('Name').length).toBeGreaterThan(0);
    expect(screen.getAllByText('Department').length).toBeGreaterThan(0);
    expect(screen.getByText('Clear')).toBeTruthy();
    expect(screen.getByText('Search')).toBeTruthy();
    expect(message()).toBeNull();
  });

  // The last column says whether a search starts. One field alone must reach 3 characters: "Ra"
  // and "Ph" make four together and are still refused, while "Ra" with "Phy" passes.
  it.each([
    ['refuses two letters and an empty department', 'Ra', '', false],
    ['refuses two letters in each field', 'Ra', 'Ph', false],
    ['searches with two letters and three in the department, sending both', 'Ra', 'Phy', true],
    ['searches with three letters and nothing else', 'Rao', '', true],
    ['searches with three spaces in the name, sent as typed', '   ', '', true],
  ])('%s', async (_label, name, department, searches) => {
    open();
    type('search-name', name);
    type('search-department', department);
    fireEvent.press(screen.getByTestId('search'));
    if (!searches) {
      expect(message()).toBeTruthy();
      expect(stackNames()).toEqual(['GuestDashboard', 'FacultySearch']);
      return;
    }
    await waitFor(() => expect(currentRoute()?.name).toBe('FacultyMembersList'));
    expect(currentRoute()?.params).toEqual({ params: { name, department }, isSearch: true });
    await waitFor(() => expect(seen('/people/api/faculty/search/')).toHaveLength(1));
    expect(seen('/people/api/faculty/search/')[0]?.query).toEqual({ name, department });
    // Lets the list's load finish within the test, so that no state changes after it has ended.
    await waitFor(() => expect(screen.queryByTestId('progress')).toBeNull());
  });

  it('drops every character but the letters A to Z, a to z and the space', () => {
    open();
    type('search-name', 'Dr. Rao-2 é_@ Sen');
    // The full stop, hyphen, digit, accented letter, underscore and at sign go. The spaces on both
    // sides of "é_@" stay, hence the two in a row.
    expect(value('search-name')).toBe('Dr Rao  Sen');
    // Devanagari letters lie outside A to Z as well, so just the space and "Hindi" remain.
    expect(lettersAndSpaces('हिन्दी Hindi')).toBe(' Hindi');
  });

  it('keeps a refusal for the next visit until "Clear", which also empties both fields', async () => {
    const first = open();
    type('search-name', 'Ra');
    fireEvent.press(screen.getByTestId('search'));
    expect(message()).toBeTruthy();
    first.unmount();

    open();
    expect(message()).toBeTruthy();
    // The typed text belongs to the screen and is lost with it; the refusal is in the store and
    // survives.
    expect(value('search-name')).toBe('');
    type('search-name', 'Ra');
    type('search-department', 'Ph');
    fireEvent.press(screen.getByTestId('clear'));
    expect(message()).toBeNull();
    expect([value('search-name'), value('search-department')]).toEqual(['', '']);
  });

  it('hides the message after a valid search', async () => {
    open();
    fireEvent.press(screen.getByTestId('search'));
    expect(message()).toBeTruthy();
    type('search-department', 'Physics');
    fireEvent.press(screen.getByTestId('search'));
    await waitFor(() => expect(currentRoute()?.name).toBe('FacultyMembersList'));
    // Checked in the store because the form is no longer the current screen.
    expect(facultySearchForm.get().inputValid).toBe(true);
    await waitFor(() => expect(screen.queryByTestId('progress')).toBeNull());
  });
});
