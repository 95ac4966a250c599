/*
 * Drives the page through the rendered app: the helpers type into fields, tap chips and press
 * search buttons by test ID, and the tests then read the route that was pushed and its params.
 * Those params are the page's whole output, so they show which text and programme type a search
 * hands on. The last suite calls the character filter directly, without rendering.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { currentRoute, flush, renderApp, stackNames } from '../../testing/harness';
import { expectToast } from '../../testing/toasts';
import { touchBox } from '../../testing/touchArea';
import { keepSearchCharacters } from './AcademicSection';

/**
 * Puts the dashboard beneath the page, which is why the stack checks below expect it as the first
 * name.
 */
const open = async () => {
  renderApp({ name: 'GuestDashboard' }, { name: 'AcademicSection' });
  await flush();
};

/**
 * changeText delivers the field's complete new text, not one keystroke, so each call stands for
 * everything the field would hold.
 */
const type = (field: 'program' | 'course', text: string) => fireEvent.changeText(screen.getByTestId(`${field}-field`), text);
const fieldText = (field: 'program' | 'course') => screen.getByTestId(`${field}-field`).props.value;
/** Until no page shows its progress indicator: the results page, if one opened, has its answer and has drawn it. */
const settled = async () => {
  await waitFor(() => expect(screen.queryByTestId('progress')).toBeNull());
  await flush();
};
/**
 * Serves refused searches too: with no results page opened there is no progress indicator, and the
 * wait ends at once.
 */
const search = async (field: 'program' | 'course') => {
  fireEvent.press(screen.getByTestId(`${field}-search`));
  await flush();
  await settled();
};
const chip = (label: string) => fireEvent.press(screen.getByTestId(`chip-${label}`));
/**
 * Returns a list and not a single label, so a second chip left selected by mistake would fail the
 * comparison.
 */
const selectedChips = () =>
  ['Undergraduate', 'Postgraduate', 'Diploma', 'PhD'].filter((l) => screen.getByTestId(`chip-${l}`).props.accessibilityState?.selected);

describe('AcademicSection', () => {
  it.each([
    ['Institutes', 'InstituteList'],
    ['Faculty', 'FacultyList'],
    ['Departments', 'DepartmentList'],
  ])('the tile "%s" opens %s', async (tile, page) => {
    await open();
    expect(screen.getByTestId('app-bar-title').props.children).toBe('Academic Section');
    fireEvent.press(screen.getByTestId(`catalogue-${tile}`));
    await waitFor(() => expect(stackNames()).toEqual(['GuestDashboard', 'AcademicSection', page]));
    // Lets the opened page finish loading inside this test, so that its updates do not land after
    // the test has ended.
    await settled();
  });

  it('gives every chip a touch area of at least 44 points that moves nothing and meets no other', async () => {
    await open();
    // A chip is drawn 34 points high; the two rows are 8 points apart.
    const drawn = 34;
    // A 44-point area around a 34-point chip needs 10 extra points. If each row reaches 4 points
    // into the gap, the two reaches add up to exactly 8, and the other 6 must come from the outer
    // side.
    const gap = 8;
    const box = (label: string) => touchBox(screen.getByTestId(`chip-${label}-touch`).props.style, drawn);
    const rows = [['Undergraduate', 'Postgraduate'], ['Diploma', 'PhD']].map((row) => row.map(box));
    for (const b of rows.flat()) {
      expect(b.touchHeight).toBeGreaterThanOrEqual(44);
      expect([b.drawnAt, b.roomBelow]).toEqual([0, 0]);
    }
    // Compares each upper chip with each lower one, since any pair could overlap, not just those
    // in the same column.
    for (const upper of rows[0]!) for (const lower of rows[1]!) expect(upper.reachBelow + lower.reachAbove).toBeLessThanOrEqual(gap);
  });

  // The search afterwards shows that the tap beside the chip changed the code handed on, not only
  // the chip's look.
  it('chooses a chip tapped just beside it', async () => {
    await open();
    fireEvent.press(screen.getByTestId('chip-PhD-touch'));
    expect(selectedChips()).toEqual(['PhD']);
    type('course', 'Mechanics');
    await search('course');
    expect(currentRoute()?.params).toEqual({ courseTitle: 'Mechanics', programType: 'PHD' });
  });

  // Each search measures its own text: "Ph" has 2 characters, below the minimum of 3, and the long
  // title in the other field does not help it.
  it('refuses a programme name of two letters while a long course title opens the course results', async () => {
    await open();
    type('program', 'Ph');
    type('course', 'Linear Algebra');
    await search('program');
    await expectToast('Please type atleast 3 characters.', 'error');
    expect(currentRoute()?.name).toBe('AcademicSection');
    await search('course');
    expect(currentRoute()?.name).toBe('FilteredCourseList');
    expect(currentRoute()?.params).toEqual({ courseTitle: 'Linear Algebra', programType: 'Undergraduate' });
  });

  // Length is counted before any trimming, so three spaces reach the minimum of 3.
  it('hands on three spaces as typed: the results page trims them', async () => {
    await open();
    type('program', '   ');
    await search('program');
    expect(currentRoute()?.params).toEqual({ programName: '   ', programType: 'Undergraduate' });
  });

  // The selected label and the handed-on type are separate state. At the start and at the end the
  // same chip is selected, yet the type has gone from the word to 'UG' through the tap.
  it('hands on the word "Undergraduate" before a chip is tapped, and the chip’s code after', async () => {
    await open();
    expect(selectedChips()).toEqual(['Undergraduate']);
    chip('Diploma');
    expect(selectedChips()).toEqual(['Diploma']);
    chip('Undergraduate');
    expect(selectedChips()).toEqual(['Undergraduate']);
    type('program', 'Physics');
    await search('program');
    expect(currentRoute()?.params).toEqual({ programName: 'Physics', programType: 'UG' });
  });

  it.each([
    ['Postgraduate', 'PG'],
    ['Diploma', 'DP'],
    ['PhD', 'PHD'],
  ])('the chip "%s" hands on %s to both searches', async (label, code) => {
    await open();
    chip(label);
    type('course', 'Mechanics');
    await search('course');
    expect(currentRoute()?.params).toEqual({ courseTitle: 'Mechanics', programType: code });
  });

  it('"Clear" empties both fields and keeps the chip', async () => {
    await open();
    chip('PhD');
    type('program', 'Physics');
    type('course', 'Optics');
    fireEvent.press(screen.getByTestId('clear'));
    expect([fieldText('program'), fieldText('course')]).toEqual(['', '']);
    expect(selectedChips()).toEqual(['PhD']);
  });

  // The filter strips "_" from "Physics_", which leaves the text already there. The course text
  // passes whole because its symbols lie between the space and "/" in code order.
  it('leaves a field unchanged when a character it does not take is typed', async () => {
    await open();
    type('program', 'Physics');
    type('program', 'Physics_');
    expect(fieldText('program')).toBe('Physics');
    type('course', 'C++ & #1 %');
    expect(fieldText('course')).toBe('C++ & #1 %');
  });
});

describe('keepSearchCharacters', () => {
  // Characters outside the set are dropped, not replaced by a near one: "Café" loses its last
  // letter instead of ending in "e". The two punctuation rows mark the border: "/" is the last
  // symbol kept, and ":" already falls outside.
  it.each([
    ['Physics 101', 'Physics 101'],
    ['é_@', ''],
    ['Café', 'Caf'],
    ['A&B#C%D+E', 'A&B#C%D+E'],
    [' !"#$%&\'()*+,-./', ' !"#$%&\'()*+,-./'],
    [':;<=>?[]^`{}~', ''],
    ['हिन्दी', ''],
  ])('keeps of %p only %p', (typed, kept) => {
    expect(keepSearchCharacters(typed)).toBe(kept);
  });
});
