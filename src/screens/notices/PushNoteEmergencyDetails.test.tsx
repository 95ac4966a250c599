import { act, fireEvent, screen } from '@testing-library/react-native';
import { captureBackButton } from '../../testing/backButton';
import { http, HttpResponse } from 'msw';
import { server } from '../../../jest.setup';
import { findPerson, holdRoute, injectFault, seen } from '../../../standin/core';
import { settings } from '../../config/settings';
import { jm, yMMMd } from '../../lib/dates';
import { navigationRef } from '../../routing/routes';
import { fakes, flush, recordStacks, renderApp } from '../../testing/harness';

/**
 * The login flag decides where leaving the alert leads: Dashboard when true, GuestDashboard when
 * false. It must be awaited before rendering, so that the stored values are in place when the page
 * needs them.
 */
async function member(loggedIn = true) {
  const prefs = fakes().prefs;
  await prefs.setInt('personID', 2001);
  await prefs.setBool('localLoginState30', loggedIn);
  await prefs.setBool('tempRefresh30', true);
}

/**
 * A page lies beneath the alert here, so plain back would have somewhere to go; the exit tests
 * show that it is not used.
 */
const openAlert = (instanceId: number) =>
  renderApp({ name: 'Library' }, { name: 'PushNoteEmergencyDetails', params: { instanceId } });
const title = () => screen.getByTestId('app-bar-title').props.children;

/**
 * The overrides are spread last and so win over the defaults. A field overridden with undefined is
 * dropped when the answer is turned into JSON, so it reaches the page as absent, while null
 * arrives as null.
 */
const instanceAnswer = (over: Record<string, unknown>) =>
  server.use(
    http.get(`${settings.mainBaseUrl}/emergency/api/instance/:id/`, () =>
      HttpResponse.json({
        date_time: '2026-12-20T18:42:00Z',
        photo: '',
        profile_photo: '',
        victim_name: 'Asha Verma',
        victim_phone: '9000000001',
        lat: 26.9124,
        lng: 75.7873,
        ...over,
      }),
    ),
  );


describe('PushNoteEmergencyDetails', () => {
  it('loads the instance and shows who raised the alert and when, under its date', async () => {
    await member();
    openAlert(77);
    expect(title()).toBe('...');
    await screen.findByTestId('victim-name');
    const at = '2026-12-20T18:42:00Z';
    expect(title()).toBe(yMMMd(at));
    expect(screen.queryByTestId('app-bar-home')).toBeNull();
    expect(screen.getByTestId('victim-name').props.children).toBe('Asha Verma');
    expect(screen.getByTestId('alert-time')).toHaveTextContent(`${yMMMd(at)}, ${jm(at)}`);
    expect(screen.getByText('9000000001')).toBeTruthy();
    expect(screen.getByText('Location')).toBeTruthy();
    // The request carries the person id that member() stored, which ties the load to the signed-in
    // member.
    expect(seen('/emergency/api/instance/77/')[0]?.ctokenPerson).toBe(2001);
  });

  // The launcher keeps addresses in the order of the presses, so the call comes before the map.
  // The map query puts latitude first: 12.5 and 77.25 become "12.5,77.25".
  it('calls the victim and opens the map at the reported position', async () => {
    await member();
    openAlert(78);
    await screen.findByTestId('victim-name');
    fireEvent.press(screen.getByTestId('victim-phone'));
    fireEvent.press(screen.getByText('Location'));
    await flush();
    expect(fakes().launcher.opened).toEqual(['tel:9000000002', `${settings.webMapBaseUrl}?q=12.5,77.25`]);
  });

  it('dials only the characters of a phone number', async () => {
    await member();
    findPerson(1001)!.phone = '+91 90000-00001<script>';
    openAlert(77);
    fireEvent.press(await screen.findByTestId('victim-phone'));
    await flush();
    expect(screen.getByText('+91 90000-00001<script>')).toBeTruthy();
    expect(fakes().launcher.opened).toEqual(['tel:+919000000001']);
  });

  // Two fields work together: "photo" says whether there is a picture, and "profile_photo" says
  // where it is. An empty "photo" therefore wins over a valid path, and a filled one without a
  // path still gives the placeholder.
  it.each([
    ['"photo" is the empty text, even with a path', { photo: '', profile_photo: '/media/profile/asha.png' }, null],
    ['"photo" is set but there is no path', { photo: 'yes', profile_photo: undefined }, null],
    ['"photo" is set with a path', { photo: '/media/profile/asha.png', profile_photo: '/media/profile/asha.png' }, '/media/profile/asha.png'],
  ])('shows the right picture when %s', async (_l, over, path) => {
    await member();
    instanceAnswer(over);
    openAlert(77);
    await screen.findByTestId('victim-name');
    if (path === null) {
      expect(screen.getByTestId('victim-placeholder')).toBeTruthy();
      expect(screen.queryByTestId('victim-photo')).toBeNull();
    } else {
      const photo = screen.getByTestId('victim-photo');
      expect(photo.props.source).toEqual([expect.objectContaining({ uri: `${settings.mainBaseUrl}${path}` })]);
      expect(photo.props.cachePolicy).toBe('disk');
      expect(screen.queryByTestId('victim-placeholder')).toBeNull();
    }
  });

  // One coordinate arrives as null and the other not at all; both count as no position.
  it('shows the alert without a "Location" line when the position is missing', async () => {
    await member();
    instanceAnswer({ lat: null, lng: undefined });
    openAlert(77);
    await screen.findByTestId('victim-name');
    expect(screen.queryByText('Location')).toBeNull();
  });

  it.each([
    ['a status 500', () => injectFault('GET /emergency/api/instance/:id/', { kind: 'status', status: 500 }), 77],
    ['an unknown instance', () => undefined, 404],
    ['a malformed body', () => injectFault('GET /emergency/api/instance/:id/', { kind: 'malformed' }), 77],
    ['no victim name', () => instanceAnswer({ victim_name: null }), 77],
  ])('shows "Server Not Responding" under "..." after %s', async (_l, fault, id) => {
    await member();
    fault();
    openAlert(id);
    expect(await screen.findByText('Server Not Responding')).toBeTruthy();
    expect(title()).toBe('...');
  });

  // Both attempts are recorded, the dropped one included, so the count is two after a single
  // retry.
  it('shows the no-connection body after a dropped connection; Retry loads the alert', async () => {
    await member();
    injectFault('GET /emergency/api/instance/:id/', { kind: 'drop' }, 1);
    openAlert(77);
    expect(await screen.findByText('No Internet Connection')).toBeTruthy();
    fireEvent.press(screen.getByTestId('retry'));
    expect(await screen.findByText('Asha Verma')).toBeTruthy();
    expect(seen('/emergency/api/instance/77/')).toHaveLength(2);
  });

  // In the loading cases the answer is held back, which keeps the page in its "..." state while it
  // is being left.
  it.each([
    ['the system back action while loading', true, 'Dashboard', () => navigationRef.goBack(), true],
    ['the system back action while loading', false, 'GuestDashboard', () => navigationRef.goBack(), true],
    ['the loaded title bar back arrow', true, 'Dashboard', () => fireEvent.press(screen.getByTestId('app-bar-back')), false],
    ['the loading title bar home button', false, 'GuestDashboard', () => fireEvent.press(screen.getByTestId('app-bar-home')), true],
  ])('is left with %s (logged in: %s) for a fresh %s alone on the stack', async (_l, loggedIn, target, leave, whileLoading) => {
    await member(loggedIn);
    const hold = whileLoading ? holdRoute('GET /emergency/api/instance/:id/') : null;
    openAlert(77);
    // Waiting until the request has reached the server makes sure that the load is truly under
    // way; without a hold, the victim's name marks the loaded state.
    if (hold) await act(() => hold.reached);
    else await screen.findByTestId('victim-name');
    const stacks = recordStacks();
    leave();
    // The answer is released only after leaving, so it arrives when the page is already gone and
    // must not change the outcome.
    hold?.release();
    await flush(20);
    expect(stacks[0]).toEqual([target]);
  });
});

describe('an alert that launched the app, with no page beneath it', () => {
  // Recording starts before the render here, so the early entries still contain the alert; the
  // check looks for the first stack without it.
  it('still shows the back arrow once loaded, and back shows the dashboard of the login state', async () => {
    await member(false);
    const stacks = recordStacks();
    renderApp({ name: 'PushNoteEmergencyDetails', params: { instanceId: 77 } });
    await screen.findByTestId('victim-name');
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await flush();
    // The first stack after the alert is the guest dashboard alone: no step back in between.
    expect(stacks.find((st) => !st.includes('PushNoteEmergencyDetails'))).toEqual(['GuestDashboard']);
  });

  // With a single page on the stack, an unhandled back press would close the app. The page has to
  // take the press itself and put the dashboard in its place.
  it('goes home with the phone\'s back button while it is loading, instead of closing the app', async () => {
    const back = captureBackButton();
    try {
      await member(true);
      const hold = holdRoute('GET /emergency/api/instance/:id/');
      renderApp({ name: 'PushNoteEmergencyDetails', params: { instanceId: 77 } });
      await act(() => hold.reached);
      expect(title()).toBe('...');
      const stacks = recordStacks();
      let handled = false;
      // The result is passed out through a variable, because act does not hand back what its
      // callback computes.
      act(() => {
        handled = back.press();
      });
      expect(handled).toBe(true);
      hold.release();
      await flush(20);
      expect(stacks[0]).toEqual(['Dashboard']);
    } finally {
      // Runs even when a check fails, so that the captured button does not leak into later tests.
      back.restore();
    }
  });
});

describe('an alert whose position cannot be read', () => {
  // Coordinates sent as text are accepted when they read as numbers, and the map address comes out
  // the same as for real numbers.
  it('reads a position given as decimal text and opens the map there', async () => {
    await member();
    instanceAnswer({ lat: '26.85', lng: '75.7873' });
    openAlert(77);
    fireEvent.press(await screen.findByText('Location'));
    await flush();
    expect(fakes().launcher.opened).toEqual([`${settings.webMapBaseUrl}?q=26.85,75.7873`]);
  });

  // Each row spoils one coordinate and leaves the other valid, so one bad value is enough to drop
  // the line. The limits are 90 for latitude and 180 for longitude, either side of zero. The empty
  // text matters because JavaScript converts it to 0, which would look like a real position. The
  // rest of the alert must stay visible.
  it.each([
    ['a null latitude', { lat: null }],
    ['a latitude that is no number', { lat: 'north' }],
    ['a longitude beyond 180', { lng: 181 }],
    ['a latitude beyond the pole', { lat: '-90.5' }],
    ['an empty longitude', { lng: '' }],
  ])('still shows who raised it and their phone, without "Location", after %s', async (_l, over) => {
    await member();
    instanceAnswer(over);
    openAlert(77);
    expect((await screen.findByTestId('victim-name')).props.children).toBe('Asha Verma');
    expect(screen.getByText('9000000001')).toBeTruthy();
    expect(screen.queryByText('Location')).toBeNull();
    expect(screen.queryByText('Server Not Responding')).toBeNull();
  });
});
