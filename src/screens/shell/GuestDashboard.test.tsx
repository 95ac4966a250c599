/*
 * Checks the guest dashboard in the rendered app: its start, tiles, drawer, help button and way to
 * the login. Most tests wait for the loaded page first, then press an element by its test id or
 * label and read the navigation stack. The fakes stand in for the preferences store and the crash
 * recorder, so the tests can preset, break or inspect them.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { http, passthrough } from 'msw';
import { server } from '../../../jest.setup';
import { settings } from '../../config/settings';
import { guestPersonID } from '../../lib/keys';
import { units } from '../../lib/SizeConfig';
import { navigationRef } from '../../routing/routes';
import { colors } from '../../theme';
import { currentRoute, drawerFrame, fakes, flush, renderApp, stackNames } from '../../testing/harness';

/**
 * Reads the labels in render order, so comparing with an array checks order and completeness
 * together. The scope narrows the search to one part of the screen, such as an opened drawer
 * group. It throws when nothing matches.
 */
const labels = (ids: RegExp, scope: ReturnType<typeof within> | typeof screen = screen) =>
  scope.getAllByTestId(ids).map((e) => e.props.accessibilityLabel as string);

/** Each row's or tile's label with the name of its first icon. */
const glyphs = (ids: RegExp) =>
  screen.getAllByTestId(ids).map((e) => [e.props.accessibilityLabel as string, within(e).UNSAFE_getAllByType(MaterialIcons)[0]!.props.name]);

/**
 * Waits for the scroll view that replaces the progress indicator, so the tests that use it begin
 * after the attempt to store the guest id.
 */
async function startGuest() {
  renderApp({ name: 'GuestDashboard' });
  await screen.findByTestId('guest-home');
}

/** The drawer's frame, found whether or not screen readers may reach it. */
describe('GuestDashboard', () => {
  it('stores the guest id, then shows the page, then asks for the version', async () => {
    await fakes().prefs.setInt('personID', 1001); // left by an earlier login
    // Collects the stored id at the moment each version request arrives. Checking the store
    // afterwards would not prove that the write came first.
    const atVersionRequest: unknown[] = [];
    server.use(
      http.get(`${settings.mainBaseUrl}/api/version/`, () => {
        atVersionRequest.push(fakes().prefs.snapshot().personID);
        // Lets the request go on to its usual handler, so this one only observes.
        return passthrough();
      }),
    );
    renderApp({ name: 'GuestDashboard' });
    // Checked right after rendering, before the asynchronous store write has had a chance to
    // finish.
    expect(screen.getByTestId('progress')).toBeTruthy();
    await screen.findByTestId('guest-home');
    expect(screen.queryByTestId('progress')).toBeNull();
    expect(fakes().prefs.snapshot().personID).toBe(guestPersonID);
    // The version request may come after the page is shown, hence the wait. The exact array also
    // proves a single request, made with the guest id and not the earlier 1001.
    await waitFor(() => expect(atVersionRequest).toEqual([guestPersonID]));
    expect(screen.getByTestId('dashboard-title')).toHaveTextContent('🙏🏼  Kestrel CVU !');
  });

  it('shows the four public tiles in order and the "Login" button, no members\' doors', async () => {
    await startGuest();
    expect(labels(/^tile-/)).toEqual(['Academics', 'Library', 'Holiday Calendar', 'Faculty Search']);
    expect(within(screen.getByTestId('guest-login')).getByText('Login')).toBeTruthy();
    // The bottom bar, the emergency contacts and the logout belong to members, so their absence is
    // checked as well as the presence of the public tiles.
    expect(screen.queryByTestId('bottom-bar')).toBeNull();
    expect(screen.queryByText('Emergency Contacts')).toBeNull();
    expect(screen.queryByText('Logout')).toBeNull();
  });

  it('draws its tiles with their icons and larger labels, and the "Login" button with the login icon', async () => {
    await startGuest();
    expect(glyphs(/^tile-/)).toEqual([
      ['Academics', 'school'],
      ['Library', 'library-books'],
      ['Holiday Calendar', 'calendar-month'],
      ['Faculty Search', 'people-alt'],
    ]);
    const label = within(screen.getByTestId('tile-Library')).getByText('Library');
    // The guest grid is given labelUnits of 4, where the member's grid uses 3.5.
    expect(StyleSheet.flatten(label.props.style).fontSize).toBe(units(4));
    const login = screen.getByTestId('guest-login');
    expect(StyleSheet.flatten(login.props.style)).toMatchObject({ backgroundColor: colors.tile, borderRadius: 15 });
    expect(within(login).UNSAFE_getAllByType(MaterialIcons).map((i) => i.props.name)).toEqual(['login']);
    expect(StyleSheet.flatten(within(login).getByText('Login').props.style).color).toBe(colors.white);
  });

  // The expected stack has two entries, so a tile must push its page and not replace the
  // dashboard.
  it.each([
    ['Academics', 'AcademicSection'],
    ['Library', 'Library'],
    ['Holiday Calendar', 'HolidayList'],
    ['Faculty Search', 'FacultySearch'],
  ])('the tile "%s" pushes %s above the guest dashboard', async (label, target) => {
    await startGuest();
    fireEvent.press(screen.getByTestId(`tile-${label}`));
    await flush(0);
    expect(stackNames()).toEqual(['GuestDashboard', target]);
  });

  it('its drawer holds the header, the "Academic" group and "Holiday Calendar"', async () => {
    await startGuest();
    fireEvent.press(screen.getByTestId('drawer-menu'));
    expect(screen.getByTestId('drawer-header')).toHaveTextContent('Kestrel CVU !');
    // The group's own entries are missing from this list until the group is toggled open, which
    // the next lines do.
    expect(labels(/^drawer-(entry|group-toggle)-/)).toEqual(['Academic', 'Holiday Calendar']);
    fireEvent.press(screen.getByTestId('drawer-group-toggle-Academic'));
    const group = within(screen.getByTestId('drawer-group-entries-Academic'));
    expect(labels(/^drawer-entry-/, group)).toEqual(['Academic Section', 'Library', 'Faculty Search']);
  });

  it('its drawer rows carry their icons, the group\'s own first', async () => {
    await startGuest();
    fireEvent.press(screen.getByTestId('drawer-menu'));
    fireEvent.press(screen.getByTestId('drawer-group-toggle-Academic'));
    // With the group open, its three entries stand between its toggle and the calendar row, which
    // makes five rows in all.
    expect(glyphs(/^drawer-(entry|group-toggle)-/)).toEqual([
      ['Academic', 'school'],
      ['Academic Section', 'school'],
      ['Library', 'library-books'],
      ['Faculty Search', 'people-alt'],
      ['Holiday Calendar', 'calendar-month'],
    ]);
  });

  // The second column says whether the entry sits inside the collapsible group, which must be
  // opened before the entry can be pressed.
  it.each([
    ['Academic Section', true, 'AcademicSection'],
    ['Library', true, 'Library'],
    ['Faculty Search', true, 'FacultySearch'],
    ['Holiday Calendar', false, 'HolidayList'],
  ])('the drawer entry "%s" pushes its page and leaves the drawer open beneath it', async (entry, inGroup, target) => {
    await startGuest();
    fireEvent.press(screen.getByTestId('drawer-menu'));
    if (inGroup) fireEvent.press(screen.getByTestId('drawer-group-toggle-Academic'));
    fireEvent.press(screen.getByTestId(`drawer-entry-${entry}`));
    await flush(0);
    expect(stackNames()).toEqual(['GuestDashboard', target]);
    // Goes back through the navigation ref, since the test is after the state of the dashboard
    // beneath and not the pushed page's back button.
    act(() => navigationRef.goBack());
    await flush(0);
    expect(stackNames()).toEqual(['GuestDashboard']);
    // The drawer was not closed by the navigation, so returning shows it as the user left it.
    expect(drawerFrame()).toBeVisible();
  });

  // Queries by role and label skip elements hidden from accessibility, which is how one "Holiday
  // Calendar" button can be expected although the closed drawer has an entry of that name. Opening
  // and closing the drawer must switch this both ways.
  it('hides its closed drawer from screen readers and shows it while open', async () => {
    await startGuest();
    // Only the tile is read out, not the drawer's entry of the same name, nor the logo.
    expect(screen.getAllByRole('button', { name: 'Holiday Calendar' })).toHaveLength(1);
    expect(screen.queryByLabelText('logo')).toBeNull();
    expect(drawerFrame()).not.toBeVisible();
    fireEvent.press(screen.getByTestId('drawer-menu'));
    await flush(0);
    expect(drawerFrame()).toBeVisible();
    expect(screen.getByLabelText('logo')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Academic' })).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close drawer'));
    await flush(0);
    expect(drawerFrame()).not.toBeVisible();
    expect(screen.queryByLabelText('logo')).toBeNull();
  });

  it('the help button opens the help page for the guest id', async () => {
    await startGuest();
    fireEvent.press(screen.getByLabelText('Help and Contact'));
    await flush(0);
    expect(currentRoute()?.name).toBe('AboutPage');
    // The id comes from the shared constant, not from the store, so the help page gets it whether
    // or not the write succeeded.
    expect(currentRoute()?.params).toEqual({ personId: guestPersonID });
  });

  // A push would leave the guest dashboard in the stack; the single entry shows that it was
  // replaced.
  it('"Login" replaces the guest dashboard, leaving nothing beneath the login page', async () => {
    await startGuest();
    fireEvent.press(screen.getByTestId('guest-login'));
    await flush(0);
    expect(stackNames()).toEqual(['LoginPage']);
  });

  it('still leaves the progress indicator when the guest id cannot be stored', async () => {
    // Overrides the fake store's write for this test, so that storing the guest id rejects.
    fakes().prefs.setInt = async () => {
      throw new Error('store unavailable');
    };
    // Doubles as the main check: it would time out if the failed write kept the page in its
    // loading state.
    await startGuest();
    expect(screen.queryByTestId('progress')).toBeNull();
    expect(screen.getByTestId('tile-Academics')).toBeTruthy();
    // The failure is swallowed for the user but must still be recorded under this context.
    expect(fakes().crash.records.map((r) => r.context)).toContain('guest id store');
  });
});
