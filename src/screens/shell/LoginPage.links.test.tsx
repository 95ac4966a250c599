import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { flush, renderApp } from '../../testing/harness';
import { touchBox } from '../../testing/touchArea';
import { minTouchSize } from '../../widgets/touchArea';

// The login page's links are lines of text: each gets a touch area a finger can hit, which
// moves nothing on the page and does not reach into the link or field next to it.

/** The touch box of the pressable around a link's text, reckoned from the text's size. */
function linkBox(text: string, role: 'link' | 'button' = 'link') {
  const pressable = screen.getByRole(role, { name: text });
  const fontSize = StyleSheet.flatten(screen.getByText(text).props.style).fontSize as number;
  return touchBox(pressable.props.style, fontSize);
}

describe('the links of the login page', () => {
  it.each(['Continue as Guest', 'Privacy Policy', 'Video Guide'])('"%s" has a touch area of at least 44 and stays 12 below what is above it', (text) => {
    renderApp({ name: 'LoginPage' });
    const box = linkBox(text);
    expect(box.touchHeight).toBeGreaterThanOrEqual(minTouchSize);
    expect(box).toMatchObject({ drawnAt: 12, roomBelow: 0 });
  });

  it('"Continue as Guest" does not reach into the phone field, nor the last two links into each other', () => {
    renderApp({ name: 'LoginPage' });
    const guest = linkBox('Continue as Guest');
    expect(guest.reachAbove).toBeLessThanOrEqual(guest.drawnAt);
    const policy = linkBox('Privacy Policy');
    const guide = linkBox('Video Guide');
    expect(policy.reachBelow + guide.reachAbove).toBeLessThanOrEqual(guide.drawnAt);
  });

  describe('once the OTP was sent', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('"Click here to resend OTP" has a touch area of at least 44 that does not reach into "Proceed"', async () => {
      renderApp({ name: 'LoginPage' });
      fireEvent.changeText(screen.getByTestId('phone-field'), '9000000001');
      fireEvent.press(screen.getByTestId('proceed'));
      await flush();
      await flush(61_000);
      const box = linkBox('Click here to resend OTP', 'button');
      expect(box.touchHeight).toBeGreaterThanOrEqual(minTouchSize);
      expect(box).toMatchObject({ drawnAt: 12, roomBelow: 0 });
      expect(box.reachAbove).toBeLessThanOrEqual(box.drawnAt);
    });
  });
});
