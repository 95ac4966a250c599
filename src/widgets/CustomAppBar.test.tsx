/*
 * Exercises the app bars by pressing their buttons and then reading which pages the navigation
 * stack holds. The general bar is tested inside the whole app, started with a chosen stack of
 * pages, while the works bar gets a small navigator of its own. Every navigation test waits for
 * flush between the press and the look at the stack. The last group tests the bar's icon button
 * alone, with mock handlers.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { navigationRef, type RootStackParamList } from '../routing/routes';
import { fakes, flush, renderApp, stackNames } from '../testing/harness';
import { members, storeMember } from '../testing/members';
import { colors } from '../theme';
import { BarIconButton, FMSCustomAppBar } from './CustomAppBar';

/**
 * The colour belongs to the icon inside the button, found under the button's testID with "-icon"
 * added.
 */
const iconColour = (testID: string) => StyleSheet.flatten(screen.getByTestId(`${testID}-icon`).props.style)?.color;

describe('CustomAppBar home', () => {
  // The undefined case stores nothing, as on a first start, and must end like an explicit false.
  it.each([
    [true, 'Dashboard'],
    [false, 'GuestDashboard'],
    [undefined, 'GuestDashboard'],
  ])('with the login flag %s clears a five-page stack to one fresh %s', async (flag, dashboard) => {
    if (flag === true) await storeMember(members.teacher);
    if (flag === false) await fakes().prefs.setBool('localLoginState30', false);
    // The last page listed is the one on top, and its bar is the one pressed.
    renderApp(
      { name: 'AcademicSection' },
      { name: 'Library' },
      { name: 'HolidayList' },
      { name: 'FacultySearch' },
      { name: 'EmergencyContact' },
    );
    fireEvent.press(screen.getByTestId('app-bar-home'));
    await flush();
    // Comparing the whole list proves that none of the five pages is left beneath the dashboard.
    expect(stackNames()).toEqual([dashboard]);
  });

  it('shows a back arrow only when there is a page to go back to', async () => {
    renderApp({ name: 'Library' }, { name: 'HolidayList' });
    expect(screen.getByTestId('app-bar-back')).toBeTruthy();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await flush();
    expect(stackNames()).toEqual(['Library']);
    // Library is now the only page, so the arrow must be gone; queryByTestId returns null where
    // getByTestId would throw.
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
  });

  it('draws its back arrow and home icon in the theme\'s amber on the grey bar, with a white title', () => {
    renderApp({ name: 'Library' }, { name: 'HolidayList' });
    expect(iconColour('app-bar-back')).toBe(colors.primaryIcon);
    expect(iconColour('app-bar-home')).toBe(colors.primaryIcon);
    // Pins the theme's value itself; the two checks above compare with the theme and would still
    // pass if its colour changed.
    expect(colors.primaryIcon).toBe('#FFC107');
    expect(StyleSheet.flatten(screen.getByTestId('app-bar').props.style)?.backgroundColor).toBe('#9E9E9E');
    expect(StyleSheet.flatten(screen.getByTestId('app-bar-title').props.style)?.color).toBe(colors.white);
  });
});

describe('FMSCustomAppBar home', () => {
  // Only the routes this test needs are registered, with blank pages except the one that shows the
  // bar.
  const Stack = createNativeStackNavigator<RootStackParamList>();
  const Works = () => <FMSCustomAppBar title="Works" />;
  const Blank = () => null;

  it('leaves one fresh works dashboard, whatever the login flag', async () => {
    // With this flag the general bar goes to GuestDashboard, so arriving at DashboardPage shows
    // that the works bar does not follow it.
    await fakes().prefs.setBool('localLoginState30', false);
    render(
      <NavigationContainer ref={navigationRef} initialState={{ index: 1, routes: [{ name: 'Library' }, { name: 'LoginScreen' }] }}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Library" component={Blank} />
          <Stack.Screen name="LoginScreen" component={Works} />
          <Stack.Screen name="DashboardPage" component={Blank} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    fireEvent.press(screen.getByTestId('app-bar-home'));
    await flush();
    expect(stackNames()).toEqual(['DashboardPage']);
  });
});

describe('BarIconButton', () => {
  // The counts are checked after each gesture: the tap leaves the long press at zero, and the long
  // press leaves the tap count at one, so neither gesture sets off both handlers.
  it('runs its action on a tap and passes a long press on to the one who asked for it', async () => {
    // userEvent plays the whole press sequence over time, which a long press needs to be told from
    // a tap.
    const user = userEvent.setup();
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    render(<BarIconButton icon="logout" label="Logout" onPress={onPress} onLongPress={onLongPress} testID="bar-icon" />);
    await user.press(screen.getByLabelText('Logout'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onLongPress).not.toHaveBeenCalled();
    await user.longPress(screen.getByTestId('bar-icon'));
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('takes another colour when its screen names one', () => {
    // onLongPress is left out here, so the button is also rendered without it.
    render(<BarIconButton icon="logout" label="Logout" onPress={() => undefined} color={colors.white} testID="bar-icon" />);
    expect(iconColour('bar-icon')).toBe(colors.white);
  });
});
