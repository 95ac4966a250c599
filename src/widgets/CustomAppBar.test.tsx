import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { navigationRef, type RootStackParamList } from '../navigation/routes';
import { fakes, flush, renderApp, stackNames, storeMemberLogin } from '../testing/harness';
import { BarIconButton, FMSCustomAppBar } from './CustomAppBar';

describe('CustomAppBar home', () => {
  it.each([
    [true, 'Dashboard'],
    [false, 'GuestDashboard'],
    [undefined, 'GuestDashboard'],
  ])('with the login flag %s clears a five-page stack to one fresh %s', async (flag, dashboard) => {
    if (flag === true) await storeMemberLogin();
    if (flag === false) await fakes().prefs.setBool('localLoginState30', false);
    renderApp(
      { name: 'AcademicSection' },
      { name: 'Library' },
      { name: 'HolidayList' },
      { name: 'FacultySearch' },
      { name: 'EmergencyContact' },
    );
    fireEvent.press(screen.getByTestId('app-bar-home'));
    await flush();
    expect(stackNames()).toEqual([dashboard]);
  });

  it('shows a back arrow only when there is a page to go back to', async () => {
    renderApp({ name: 'Library' }, { name: 'HolidayList' });
    expect(screen.getByTestId('app-bar-back')).toBeTruthy();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await flush();
    expect(stackNames()).toEqual(['Library']);
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
  });
});

describe('FMSCustomAppBar home', () => {
  const Stack = createNativeStackNavigator<RootStackParamList>();
  const Works = () => <FMSCustomAppBar title="Works" />;
  const Blank = () => null;

  it('leaves one fresh works dashboard, whatever the login flag', async () => {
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
  it('runs its action on a tap and passes a long press on to the one who asked for it', async () => {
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
});
