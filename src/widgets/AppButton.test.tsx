/*
 * Renders the app's button by itself and checks its look, its minimum height and what the busy
 * state does to its content and its taps. The style cases compare flattened styles, so the
 * button's defaults are tested together with what a caller lays over them. The tap cases count
 * calls of a mock action.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { units } from '../lib/SizeConfig';
import { argb } from '../lib/colors';
import { colors } from '../theme';
import { AppButton, buttonMinHeight } from './AppButton';

/**
 * The button's style is an array of base, colour and caller's style; flattening merges it with
 * later entries winning.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('AppButton', () => {
  it('draws white bold text on the app blue with rounded corners, at 4.5 units unless told', () => {
    render(<AppButton text="Proceed" onPress={() => undefined} style={{ marginTop: 16 }} testID="go" />);
    expect(flat('go')).toMatchObject({ backgroundColor: argb(0xff80afff), borderRadius: 10, marginTop: 16 });
    expect(StyleSheet.flatten(screen.getByText('Proceed').props.style)).toMatchObject({
      color: colors.white,
      fontWeight: 'bold',
      fontSize: units(4.5),
    });
  });

  it('is as high as the login pages\' buttons, 48 px, unless its caller makes it larger', () => {
    render(
      <>
        <AppButton text="Submit" onPress={() => undefined} testID="bare" />
        <AppButton text="Tall" onPress={() => undefined} style={{ minHeight: 60 }} testID="tall" />
      </>,
    );
    // Pins the number itself: the next check compares with the constant and would follow it to
    // another value.
    expect(buttonMinHeight).toBe(48);
    expect(flat('bare').minHeight).toBe(buttonMinHeight);
    // The caller's style comes last in the array, so 60 replaces 48 by position, not by being
    // larger.
    expect(flat('tall').minHeight).toBe(60);
    // A text that wraps stays centred.
    expect(StyleSheet.flatten(screen.getByText('Submit').props.style).textAlign).toBe('center');
  });

  it('takes another colour and text size', () => {
    render(<AppButton text="Clear" onPress={() => undefined} color={colors.red} fontSize={16} testID="clear" />);
    expect(flat('clear').backgroundColor).toBe(colors.red);
    // A given size is used as it is; only the default goes through units().
    expect(StyleSheet.flatten(screen.getByText('Clear').props.style).fontSize).toBe(16);
  });

  it('runs its action on every tap while not busy', () => {
    const onPress = jest.fn();
    render(<AppButton text="Send" onPress={onPress} busy={false} testID="send" />);
    fireEvent.press(screen.getByTestId('send'));
    fireEvent.press(screen.getByTestId('send'));
    expect(onPress).toHaveBeenCalledTimes(2);
    // An explicit false is still announced; a button without the prop has no accessibility state.
    expect(screen.getByTestId('send').props.accessibilityState).toEqual({ busy: false });
    expect(screen.queryByTestId('send-progress')).toBeNull();
  });

  // The first column only fills the title; undefined in the second makes the button derive
  // "send-progress" from "send".
  it.each([
    ['its own testID + "-progress"', undefined, 'send-progress'],
    ['the testID it was given', 'sending', 'sending'],
  ])('while busy shows progress under %s instead of the text and ignores taps', (_l, progressTestID, shownID) => {
    const onPress = jest.fn();
    render(<AppButton text="Send" onPress={onPress} busy progressTestID={progressTestID} testID="send" />);
    expect(screen.getByTestId(shownID)).toBeTruthy();
    expect(screen.queryByText('Send')).toBeNull();
    expect(screen.getByTestId('send').props.accessibilityState).toEqual({ busy: true });
    // The Pressable is not disabled while busy, so its own handler has to drop this tap.
    fireEvent.press(screen.getByTestId('send'));
    expect(onPress).not.toHaveBeenCalled();
  });
});
