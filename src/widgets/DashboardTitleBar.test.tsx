/*
 * Checks the dashboard bar's two buttons, its title and the life of its help tooltip. Each test
 * draws the bar as the first page of a real two-page stack, because the bar asks the navigation
 * whether its page is focused and a tooltip can only be tried against a page change when there is
 * one. The stack's animation is off.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { theme } from '../theme';
import { DashboardTitleBar } from './DashboardTitleBar';
import { paperSettings } from './PaperIcon';

type Pages = { Bar: undefined; Next: undefined };
const Stack = createNativeStackNavigator<Pages>();

/** The bar on a page of its own, with another page that can be pushed over it. */
const renderBar = (onMenu: () => void, onHelp?: () => void) => {
  // The ref lets a test move between the pages from outside, as neither page has a button that
  // navigates. It is made anew on each call, so no test sees another's stack.
  const navigation = createNavigationContainerRef<Pages>();
  const BarPage = () => <DashboardTitleBar onMenu={onMenu} onHelp={onHelp} />;
  const NextPage = () => <Text>The next page</Text>;
  render(
    <SafeAreaProvider>
      <PaperProvider theme={theme} settings={paperSettings}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Bar" component={BarPage} />
            <Stack.Screen name="Next" component={NextPage} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  return navigation;
};

describe('DashboardTitleBar', () => {
  it('opens the menu and the help page from its two buttons', () => {
    const onMenu = jest.fn();
    const onHelp = jest.fn();
    renderBar(onMenu, onHelp);
    fireEvent.press(screen.getByLabelText('Open navigation menu'));
    expect(onMenu).toHaveBeenCalledTimes(1);
    // Both handlers are given, so a press that reached the wrong button would show here.
    expect(onHelp).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('help-button'));
    expect(onHelp).toHaveBeenCalledTimes(1);
  });

  it('names the help button in a tooltip on a long press, without opening the help page', async () => {
    const onHelp = jest.fn();
    renderBar(() => undefined, onHelp);
    expect(screen.queryByTestId('tooltip-container')).toBeNull();
    // This gesture is a full one, with the finger lifted at its end. The tooltip must still be
    // found right after that, and the long press must not also count as a press.
    await userEvent.setup().longPress(screen.getByTestId('help-button'));
    expect(screen.getByTestId('tooltip-container')).toHaveTextContent('Help and Contact');
    expect(onHelp).not.toHaveBeenCalled();
  });

  it('takes its tooltip away when another page is shown over it, and names the button again on coming back', async () => {
    const navigation = renderBar(() => undefined, () => undefined);
    // Held: the tooltip stays for as long as the finger does.
    fireEvent(screen.getByTestId('help-button'), 'longPress');
    expect(screen.getByTestId('tooltip-container')).toHaveTextContent('Help and Contact');
    act(() => navigation.navigate('Next'));
    expect(await screen.findByText('The next page')).toBeTruthy();
    // Hidden elements are included because a tooltip that was merely hidden along with the covered
    // page would otherwise be missed and the check would pass wrongly.
    expect(screen.queryByTestId('tooltip-container', { includeHiddenElements: true })).toBeNull();
    act(() => navigation.goBack());
    // Coming back focuses the page again and mounts a new tooltip wrapper, which must start out
    // closed.
    expect(screen.queryByTestId('tooltip-container', { includeHiddenElements: true })).toBeNull();
    await userEvent.setup().longPress(screen.getByTestId('help-button'));
    expect(screen.getByTestId('tooltip-container')).toHaveTextContent('Help and Contact');
  });

  it('has no help button when it is given no help action', () => {
    renderBar(() => undefined);
    expect(screen.queryByTestId('help-button')).toBeNull();
    expect(screen.getByTestId('dashboard-title')).toHaveTextContent('🙏🏼  Kestrel CVU !');
  });
});
