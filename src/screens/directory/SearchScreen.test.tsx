/*
 * Checks the telephone directory's search form: searchOf alone with a table of inputs, then the
 * screen with its route to the results and its request to the server. searchOf turns the four
 * texts into the parameters of the results page, or into null when the search is refused, and a
 * refusal shows the error line instead of pushing a page. The form and the results keep state
 * outside the screen, so both are reset before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { seen } from '../../../standin/core';
import { push } from '../../routing/helpers';
import { currentRoute, flush, renderApp, stackNames } from '../../testing/harness';
import { members, storeMember } from '../../testing/members';
import { directoryResults } from './ContactList';
import { directorySearchForm, searchOf } from './SearchScreen';

// The dashboard beneath is not under test here: a plain page stands in for it.
jest.mock('../shell/Dashboard', () => jest.requireActual('../../testing/dashboardStubs'));

type Field = 'name' | 'designation' | 'department' | 'phone';

const open = async () => {
  await storeMember(members.staff);
  renderApp({ name: 'Dashboard' }, { name: 'SearchScreen' });
  await flush();
};

/**
 * changeText hands over the field's whole new text and does not append, so typing "941" after "94"
 * leaves "941".
 */
const type = (field: Field, text: string) => fireEvent.changeText(screen.getByTestId(`directory-${field}`), text);
const value = (field: Field) => screen.getByTestId(`directory-${field}`).props.value as string;
const search = async () => {
  fireEvent.press(screen.getByTestId('search'));
  await flush();
};

beforeEach(() => {
  // The refusal outlives the screen, so without this reset the error line of one test could appear
  // at the start of the next.
  directorySearchForm.reset();
  directoryResults.reset();
});

// The phone is looked at first: three digits search by phone alone with the texts blanked, and one
// or two digits refuse the search even beside a valid name. With no phone, one text of three
// characters is enough, and short ones go along with it, as "Ra" and "Pr" do with "Library".
// Lengths are not added up, so "Ra", "Pr" and "De" are refused.
describe('searchOf', () => {
  // The arguments put designation before department, while the expected objects list department
  // first; toEqual ignores the order of keys.
  const form = (name: string, designation: string, department: string, phone: string) => ({ name, designation, department, phone });
  it.each([
    ['a name of three letters', form('Ram', '', '', ''), { name: 'Ram', department: '', designation: '', phone: '' }],
    ['the same name with two digits', form('Ram', '', '', '94'), null],
    ['the same name with three digits: the phone alone', form('Ram', '', '', '941'), { name: '', department: '', designation: '', phone: '941' }],
    ['two letters in each text', form('Ra', 'Pr', 'De', ''), null],
    ['three spaces as the name', form('   ', '', '', ''), { name: '   ', department: '', designation: '', phone: '' }],
    ['a designation alone', form('', 'Lecturer', '', ''), { name: '', department: '', designation: 'Lecturer', phone: '' }],
    ['a department with short other texts', form('Ra', 'Pr', 'Library', ''), { name: 'Ra', department: 'Library', designation: 'Pr', phone: '' }],
    ['a phone of three digits alone', form('', '', '', '123'), { name: '', department: '', designation: '', phone: '123' }],
    ['nothing at all', form('', '', '', ''), null],
  ])('%s', (_label, f, expected) => {
    expect(searchOf(f)).toEqual(expected);
  });
});

describe('SearchScreen', () => {
  it('shows four fields under "Telephone Directory" and no error line at first', async () => {
    await open();
    expect(screen.getByTestId('app-bar-title').props.children).toBe('Telephone Directory');
    expect(screen.getByTestId('directory-phone').props.keyboardType).toBe('phone-pad');
    expect(screen.queryByText('Please enter atleast 3 characters')).toBeNull();
  });

  it('pushes the results with the texts as typed and an empty phone number', async () => {
    await open();
    type('name', 'mishra ');
    type('department', 'Li');
    await search();
    expect(stackNames()).toEqual(['Dashboard', 'SearchScreen', 'ContactList']);
    // The blank after "mishra" is kept in the parameters, and "Li" passes although it is short,
    // because the name alone qualifies.
    expect(currentRoute()?.params).toEqual({ name: 'mishra ', department: 'Li', designation: '', phone: '' });
  });

  it('searches by phone alone once three digits are typed, ignoring the other fields', async () => {
    await open();
    type('name', 'Ram');
    type('phone', '94');
    // "Ram" would do by itself; the two digits are what refuse this search.
    await search();
    expect(screen.getByText('Please enter atleast 3 characters')).toBeTruthy();
    expect(stackNames()).toEqual(['Dashboard', 'SearchScreen']);
    type('phone', '941');
    await search();
    expect(currentRoute()?.params).toEqual({ name: '', department: '', designation: '', phone: '941' });
  });

  it('drops digits and punctuation from the text fields, and takes ten digits at most', async () => {
    await open();
    type('name', "O'Neil 2");
    type('designation', 'Prof.');
    type('department', 'B&B');
    type('phone', '+91 (94150) 002-031');
    // The phone field keeps digits only and then the first ten: the input holds the twelve digits
    // 919415002031, which are cut to 9194150002. Blanks stay in the text fields, hence "ONeil "
    // with its space.
    expect([value('name'), value('designation'), value('department'), value('phone')]).toEqual(['ONeil ', 'Prof', 'BB', '9194150002']);
    // changeText goes round the native limit, so the cut above is the form's own work and
    // maxLength is checked separately.
    expect(screen.getByTestId('directory-phone').props.maxLength).toBe(10);
  });

  it('"Clear" empties the four fields and hides the error line', async () => {
    await open();
    type('name', 'Ra');
    type('phone', '12');
    await search();
    expect(screen.getByText('Please enter atleast 3 characters')).toBeTruthy();
    fireEvent.press(screen.getByTestId('clear'));
    await flush();
    expect(screen.queryByText('Please enter atleast 3 characters')).toBeNull();
    expect(['name', 'designation', 'department', 'phone'].map((f) => value(f as Field))).toEqual(['', '', '', '']);
  });

  it('shows the error line at once on the next visit after a refused search, and keeps the form’s texts on back from the results', async () => {
    await open();
    type('name', 'Ra');
    await search();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    // The old screen has to be gone before the next push, so that the second visit starts with a
    // new one.
    await waitFor(() => expect(stackNames()).toEqual(['Dashboard']));
    act(() => push('SearchScreen'));
    await flush();
    expect(screen.getByText('Please enter atleast 3 characters')).toBeTruthy();
    // The refusal is remembered across visits, the typed texts are not.
    expect(value('name')).toBe('');

    type('name', 'anjali');
    await search();
    expect(await screen.findByText('anjali mishra')).toBeTruthy();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await waitFor(() => expect(stackNames()).toEqual(['Dashboard', 'SearchScreen']));
    // Here the results lay on top of the form, which stayed in the stack and so kept its text; the
    // accepted search also cleared the error line.
    expect(value('name')).toBe('anjali');
    expect(screen.queryByText('Please enter atleast 3 characters')).toBeNull();
  });

  it('three spaces as the name search with every value empty after trimming', async () => {
    await open();
    type('name', '   ');
    await search();
    // Three blanks count as three characters, so the form accepts them; the trimming comes later,
    // on the way to the request.
    await waitFor(() => expect(seen('/people/api/search/')).toHaveLength(1));
    // The server's name for the phone is phone_number, unlike the route parameter, and empty
    // values are sent rather than left out.
    expect(seen('/people/api/search/')[0]!.query).toEqual({ name: '', department: '', designation: '', phone_number: '' });
  });
});
