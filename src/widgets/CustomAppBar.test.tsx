import { fireEvent, screen } from '@testing-library/react-native';
import { fakes, flush, renderApp, stackNames } from '../testing/harness';

describe('CustomAppBar home', () => {
  it.each([
    [true, 'Dashboard'],
    [false, 'GuestDashboard'],
    [undefined, 'GuestDashboard'],
  ])('with the login flag %s clears a five-page stack to one fresh %s', async (flag, dashboard) => {
    if (flag !== undefined) await fakes().prefs.setBool('localLoginState30', flag);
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
