/*
 * Checks that the splash page waits one second, then gives way to the dashboard chosen by the
 * login flag, unless another page covers it.
 */
import { screen } from '@testing-library/react-native';
import { fakes, flush, renderApp, stackNames } from '../../testing/harness';
import { members, storeMember } from '../../testing/members';
import { navigationRef } from '../../routing/routes';

describe('SplashScreen', () => {
  // Fake time makes the boundary exact: still there at 999 ms, gone at 1000.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['no login flag', 'GuestDashboard', undefined],
    ['the flag false', 'GuestDashboard', false],
    ['the flag true', 'Dashboard', true],
  ])('with %s it is replaced by %s after one second', async (_label, target, flag) => {
    if (flag === true) await storeMember(members.teacher);
    if (flag === false) await fakes().prefs.setBool('localLoginState30', false);
    renderApp({ name: 'SplashScreen' });
    expect(screen.getByTestId('splash')).toBeTruthy();
    await flush(999);
    expect(stackNames()).toEqual(['SplashScreen']);
    await flush(1);
    expect(stackNames()).toEqual([target]);
  });

  it('does nothing when another page covers it before the timer fires', async () => {
    await storeMember(members.teacher);
    renderApp({ name: 'SplashScreen' });
    // Lets the login flag be read and the timer start before the other page opens. The covered
    // splash stays mounted, so its route check is what stops the replacement.
    await flush(0);
    navigationRef.navigate('AboutPage', { personId: 1 });
    await flush(1000);
    expect(stackNames()).toEqual(['SplashScreen', 'AboutPage']);
  });
});
