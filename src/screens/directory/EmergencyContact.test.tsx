/*
 * Checks the emergency numbers page: the rows of its campus and city tables, the links that open
 * the dialler, and the size of their touch areas. Test ids count from zero and are built from
 * table, row and number, so "campus-0-1" is the second number of the first campus row. The rows
 * are read back as a label with its numbers, while taps are judged by the addresses the launcher
 * recorded.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { settings } from '../../config/settings';
import { units } from '../../lib/SizeConfig';
import { colors } from '../../theme';
import { fakes, flush, renderApp } from '../../testing/harness';
import { members, storeMember } from '../../testing/members';

// The dashboard beneath is not under test here: a plain page stands in for it.
jest.mock('../shell/Dashboard', () => jest.requireActual('../../testing/dashboardStubs'));

/**
 * The page is opened above the dashboard stub with a member stored, and pending work is run before
 * a test looks at it.
 */
const open = async () => {
  await storeMember(members.staff);
  renderApp({ name: 'Dashboard' }, { name: 'EmergencyContact' });
  await flush();
};

/** Each row of a table as its label and its numbers, in the order shown. */
const table = (id: 'campus' | 'city') =>
  within(screen.getByTestId(id))
    .queryAllByTestId(new RegExp(`^${id}-\\d+$`))
    .map((row) => {
      // Relies on the label being drawn before the numbers: the first text is taken as the label
      // and the rest as numbers.
      const [label, ...numbers] = within(row)
        .getAllByText(/./)
        .map((t) => t.props.children as string);
      return [label, numbers];
    });

describe('EmergencyContact', () => {
  it('lists the campus numbers in their order, the control room on the Chief Proctor Office’s second line', async () => {
    await open();
    expect(screen.getByTestId('app-bar-title').props.children).toBe('Emergency Contact');
    expect(screen.getByText('List of Emergency contacts:')).toBeTruthy();
    expect(table('campus')).toEqual([
      ['Chief Proctor Office, CVU', ['0100 2000 101', '0100 2000 102', '+91 90000 10001']],
      ['Registrar', ['0100 2000 111', '0100 2000 112']],
      ['Controller of Exams', ['0100 2000 121', '0100 2000 122']],
      ['Dean of Students', ['0100 2000 131']],
      ['C.V.U. Control Room', ['0100 2000 102']],
      ['Student Health Centre', ['0100 2000 141', '0100 2000 142']],
      ['Chairman, Anti-Ragging Squad', ['+91 90000 10002']],
      ['T.V.H. Emergency Ward', ['0100 2000 151', '0100 2000 152']],
      ['Ambulance CVU', ['0100 2000 161', '0100 2000 162']],
    ]);
  });

  it('lists the city numbers under "City:", the stations named by their localities', async () => {
    await open();
    expect(screen.getByText('City:')).toBeTruthy();
    // Localities and the city ambulance numbers come from the settings, so the expected rows are
    // built from the same values.
    expect(table('city')).toEqual([
      ['Police Control Room', ['112']],
      [`${settings.policeStationLocality} Police Station`, ['0100 2100 201', '+91 90000 20001']],
      ['S.P. City', ['+91 90000 20002', '0100 2100 202']],
      [`Fire-Station, ${settings.fireStationLocality}`, ['0100 2100 211', '0100 2100 212', '+91 90000 20003']],
      ['Ambulance', settings.emergencyCityAmbulance],
    ]);
    // The row above is compared with the settings' own list and would match at whatever length;
    // this pins the count at eight.
    expect(settings.emergencyCityAmbulance).toHaveLength(8);
  });

  // Spaces in a number become %20 in the address while a leading plus stays. "city-4-7" is the
  // eighth and last number of the fifth city row.
  it.each([
    ['city-0-0', 'tel:112'],
    ['campus-0-0', 'tel:0100%202000%20101'],
    ['campus-0-2', 'tel:+91%2090000%2010001'],
    ['city-4-7', 'tel:0100%202100%20224'],
  ])('a tap on %s opens the dialler with %s', async (id, address) => {
    await open();
    fireEvent.press(screen.getByTestId(id));
    await flush();
    expect(fakes().launcher.opened).toEqual([address]);
  });

  it('offers each number of a row as its own link, in blue at 4.5 units', async () => {
    await open();
    // Pressed in reverse order, so the two addresses show that each link dials its own number and
    // not the first of its row.
    fireEvent.press(screen.getByTestId('campus-0-1'));
    fireEvent.press(screen.getByTestId('campus-0-0'));
    await flush();
    expect(fakes().launcher.opened).toEqual(['tel:0100%202000%20102', 'tel:0100%202000%20101']);
    const style = StyleSheet.flatten(screen.getByTestId('campus-0-1-number').props.style);
    expect(style.fontSize).toBe(units(4.5));
    expect(style.color).toBe(colors.link);
  });

  it('gives every number a touch area of its own at least 44 points high, stacked without overlap', async () => {
    await open();
    const targets = screen.getAllByTestId(/^(campus|city)-\d+-\d+$/);
    // Sixteen campus numbers and sixteen city numbers. The pattern ends after the last digit,
    // which keeps out the inner texts with the "-number" suffix.
    expect(targets).toHaveLength(32);
    for (const target of targets) {
      const style = StyleSheet.flatten(target.props.style);
      // A missing minimum height fails here too, since the matcher accepts numbers only.
      expect(style.minHeight).toBeGreaterThanOrEqual(44);
      // The area is laid out, not borrowed from the neighbours: no negative margin, no slop.
      expect([style.margin, style.marginTop, style.marginBottom, style.marginVertical].filter((m) => typeof m === 'number' && m < 0)).toEqual([]);
      expect(target.props.hitSlop).toBeUndefined();
    }
  });

  it('shows nothing when no dialler opens the number', async () => {
    // Set before the tap, so the launcher refuses the address; the page must stay open without a
    // toast.
    fakes().launcher.canOpen = false;
    await open();
    fireEvent.press(screen.getByTestId('city-0-0'));
    await flush();
    expect(screen.queryAllByTestId('toast')).toHaveLength(0);
    expect(screen.getByTestId('emergency-contact')).toBeTruthy();
  });
});
