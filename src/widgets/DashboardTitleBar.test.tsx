/*
 * Checks the dashboard bar's two buttons, its greeting and the help tooltip. Each case renders
 * through renderBar, which supplies the safe-area and Paper providers that the bar's frame and
 * tooltip rely on.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { theme } from '../theme';
import { DashboardTitleBar } from './DashboardTitleBar';
import { paperSettings } from './PaperIcon';

/**
 * Leaving onHelp out is a case of its own: the bar then draws no help button.
 */
const renderBar = (onMenu: () => void, onHelp?: () => void) =>
  render(
    <SafeAreaProvider>
      <PaperProvider theme={theme} settings={paperSettings}>
        <DashboardTitleBar onMenu={onMenu} onHelp={onHelp} />
      </PaperProvider>
    </SafeAreaProvider>,
  );

describe('DashboardTitleBar', () => {
  it('opens the menu and the help page from its two buttons', () => {
    const onMenu = jest.fn();
    const onHelp = jest.fn();
    renderBar(onMenu, onHelp);
    fireEvent.press(screen.getByLabelText('Open navigation menu'));
    expect(onMenu).toHaveBeenCalledTimes(1);
    expect(onHelp).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('help-button'));
    expect(onHelp).toHaveBeenCalledTimes(1);
  });

  it('names the help button in a tooltip on a long press, without opening the help page', async () => {
    const onHelp = jest.fn();
    renderBar(() => undefined, onHelp);
    // Makes sure the tooltip is absent at first, so the later match can only come from the long
    // press.
    expect(screen.queryByTestId('tooltip-container')).toBeNull();
    // userEvent plays a whole press, held and then released, so the check on onHelp also covers
    // the moment the finger lifts.
    await userEvent.setup().longPress(screen.getByTestId('help-button'));
    expect(screen.getByTestId('tooltip-container')).toHaveTextContent('Help and Contact');
    expect(onHelp).not.toHaveBeenCalled();
  });

  it('has no help button when it is given no help action', () => {
    renderBar(() => undefined);
    expect(screen.queryByTestId('help-button')).toBeNull();
    expect(screen.getByTestId('dashboard-title')).toHaveTextContent('🙏🏼  Kestrel CVU !');
  });
});
