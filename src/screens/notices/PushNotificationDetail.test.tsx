import { act, fireEvent, screen } from '@testing-library/react-native';
import { captureBackButton } from '../../testing/backButton';
import { http, HttpResponse } from 'msw';
import { StyleSheet } from 'react-native';
import { server } from '../../../jest.setup';
import { holdRoute, injectFault, seen } from '../../../standin/core';
import { noticeArea } from '../../../standin/main/noticeData';
import { settings } from '../../config/settings';
import { jm, yMMMd } from '../../lib/dates';
import { navigationRef } from '../../routing/routes';
import { fakes, flush, recordStacks, renderApp, stackNames } from '../../testing/harness';

/**
 * By default a logged-in member with id 1001, the id expected in the read marks below. The login
 * flag selects the dashboard that leaving leads to.
 */
async function member(personId = 1001, loggedIn = true) {
  const prefs = fakes().prefs;
  await prefs.setInt('personID', personId);
  await prefs.setBool('localLoginState30', loggedIn);
  await prefs.setBool('tempRefresh30', true);
}

/**
 * The Library page beneath gives back an ordinary target, so the exit tests can tell going home
 * from a simple step back.
 */
const openPush = (noticeId: number) => renderApp({ name: 'Library' }, { name: 'PushNotificationDetail', params: { noticeId } });
const title = () => screen.getByTestId('app-bar-title').props.children;

/**
 * The bodies come in the order they were sent; an empty list means that no read mark went out.
 */
const markReads = () => seen('/note/api/notification/mark-read/').map((r) => r.body);

describe('PushNotificationDetail', () => {
  it('loads the notice by id, shows it under its date, and reports it read', async () => {
    await member();
    openPush(501);
    expect(title()).toBe('...');
    await screen.findByTestId('notice-content');
    const at = '2026-12-18T09:30:00Z';
    expect(title()).toBe(yMMMd(at));
    expect(screen.queryByTestId('app-bar-home')).toBeNull();
    expect(screen.getByTestId('notice-title').props.children).toBe('Mid-semester examination schedule');
    expect(screen.getByTestId('notice-sent-at')).toHaveTextContent(`Sent at: ${jm(at)}`);
    expect(screen.getByTestId('notice-sender').props.children).toBe('Dr. Meera Iyer');
    expect(screen.getByTestId('notice-designation').props.children).toBe('Associate Professor');
    expect(seen('/note/api/notification/501/')).toHaveLength(1);
    // The content can be on screen before the mark has been sent, so counting straight away could
    // miss it.
    await flush(50);
    expect(markReads()).toEqual([{ person_id: 1001, notification_id: 501 }]);
    expect(noticeArea().notices.find((n) => n.id === 501)?.read.has(1001)).toBe(true);
    // A push-opened reading does not enter the inbox's read set.
    expect(fakes().prefs.snapshot().readNotifications).toBeUndefined();
  });

  // The attachment goes to the in-app browser, which the fake launcher records apart from the
  // addresses opened outside the app.
  it('opens the full attachment address of the answer in the in-app browser', async () => {
    await member();
    openPush(501);
    fireEvent.press(await screen.findByText('View Attachment'));
    await flush();
    expect(fakes().launcher.inApp).toEqual([`${settings.mainBaseUrl}/media/notices/midsem-timetable.pdf`]);
  });

  // A mail address inside the body text is tappable by itself and opens with "mailto:" in front.
  it('opens a body link with the launcher', async () => {
    await member();
    openPush(501);
    fireEvent.press(await screen.findByText('exams@cvu.example.edu'));
    await flush();
    expect(fakes().launcher.opened).toEqual(['mailto:exams@cvu.example.edu']);
  });

  // The blank title is a single space, not an empty text, and the attachment line is left out
  // altogether.
  it('shows a blank title and no attachment line for a notice without either', async () => {
    await member(2001);
    openPush(503);
    await screen.findByTestId('notice-content');
    expect(screen.getByTestId('notice-title').props.children).toBe(' ');
    expect(screen.queryByText('View Attachment')).toBeNull();
    expect(screen.getByTestId('notice-designation').props.children).toBe('Associate Professor');
  });

  // Answers any notice id with the same small notice, so that the attachment is the only thing
  // that varies. The designation is null here, which the page shows as an empty text.
  const single = (attachment: unknown) =>
    server.use(
      http.get(`${settings.mainBaseUrl}/note/api/notification/:id/`, () =>
        HttpResponse.json({
          note_id: 501,
          title: 'T',
          body: 'B',
          time_of_sending: '2026-12-18T09:30:00Z',
          group: { name: 'G' },
          sender_name: 'S',
          sender_designation: null,
          attachment,
        }),
      ),
    );

  // Only a full web address earns an attachment line. A bare path is not completed with the
  // server's address, and a "javascript:" address must never become something to tap. The rest of
  // the notice is still shown.
  it.each([
    ['a javascript: address', 'javascript:alert(1)'],
    ['a bare path', '/media/notices/x.pdf'],
  ])('shows no attachment line for %s in the answer', async (_l, attachment) => {
    await member();
    single(attachment);
    openPush(501);
    await screen.findByTestId('notice-content');
    expect(screen.queryByText('View Attachment')).toBeNull();
    expect(screen.getByTestId('notice-designation').props.children).toBe('');
  });

  // Opening the same notice twice sends two equal marks: the page does not remember that it has
  // already reported this one.
  it('sends a read mark every time it is opened', async () => {
    await member();
    const first = openPush(502);
    await screen.findByTestId('notice-content');
    await flush(50);
    // Unmounting first makes the second opening a new page with its own load, not a redraw of the
    // first.
    first.unmount();
    openPush(502);
    await screen.findByTestId('notice-content');
    await flush(50);
    expect(markReads()).toEqual([
      { person_id: 1001, notification_id: 502 },
      { person_id: 1001, notification_id: 502 },
    ]);
  });

  it.each<[string, () => void, number]>([
    ['a status 500', () => injectFault('GET /note/api/notification/:id/', { kind: 'status', status: 500 }), 501],
    ['an unknown notice', () => undefined, 999],
  ])('shows "Server Not Responding" under "..." after %s and sends no read mark', async (_l, fault, id) => {
    await member();
    fault();
    openPush(id);
    expect(await screen.findByText('Server Not Responding')).toBeTruthy();
    expect(title()).toBe('...');
    // An absence proves something only after a wait; checked at once, the list would be empty even
    // if a mark were about to go out.
    await flush(50);
    expect(markReads()).toEqual([]);
  });

  // The dropped attempt sends no mark, so one retry that succeeds leaves exactly one in the list.
  it('shows the no-connection body after a dropped connection; Retry loads the notice', async () => {
    await member();
    injectFault('GET /note/api/notification/:id/', { kind: 'drop' }, 1);
    openPush(501);
    expect(await screen.findByText('No Internet Connection')).toBeTruthy();
    expect(title()).toBe('...');
    fireEvent.press(screen.getByTestId('retry'));
    await screen.findByTestId('notice-content');
    await flush(50);
    expect(markReads()).toEqual([{ person_id: 1001, notification_id: 501 }]);
  });

  // Crosses the ways out (system back, title bar arrow, home button) with the loading and loaded
  // states and, for some, the login state. Each has to end on one dashboard with nothing beneath
  // it. The home button appears only in loading rows, because the loaded bar hides it.
  it.each([
    ['the system back action while loading', true, 'Dashboard', () => navigationRef.goBack(), true],
    ['the system back action while loading', false, 'GuestDashboard', () => navigationRef.goBack(), true],
    ['the loaded title bar back arrow', true, 'Dashboard', () => fireEvent.press(screen.getByTestId('app-bar-back')), false],
    ['the loaded title bar back arrow', false, 'GuestDashboard', () => fireEvent.press(screen.getByTestId('app-bar-back')), false],
    ['the system back action once loaded', true, 'Dashboard', () => navigationRef.goBack(), false],
    ['the loading title bar back arrow', true, 'Dashboard', () => fireEvent.press(screen.getByTestId('app-bar-back')), true],
    ['the loading title bar home button', true, 'Dashboard', () => fireEvent.press(screen.getByTestId('app-bar-home')), true],
    ['the loading title bar home button', false, 'GuestDashboard', () => fireEvent.press(screen.getByTestId('app-bar-home')), true],
  ])('is left with %s (logged in: %s) for a fresh %s alone on the stack', async (_l, loggedIn, target, leave, whileLoading) => {
    await member(1001, loggedIn);
    // Holding the answer keeps the page loading for as long as the test needs; null means that the
    // load may finish normally.
    const hold = whileLoading ? holdRoute('GET /note/api/notification/:id/') : null;
    openPush(501);
    if (hold) await act(() => hold.reached);
    else await screen.findByTestId('notice-content');
    // Confirms that the page really is in the state named by the row before it is left.
    expect(title()).toBe(whileLoading ? '...' : yMMMd('2026-12-18T09:30:00Z'));
    const stacks = recordStacks();
    leave();
    // The late answer arrives after the page has been left and must not bring it back or add
    // another stack step.
    hold?.release();
    await flush(20);
    // The next thing shown is the dashboard alone, with no step back in between.
    expect(stacks[0]).toEqual([target]);
  });

  // After a failure the title bar stays in its "..." form, so this presses that bar's arrow, not
  // the one of a loaded notice.
  it('is left from the server-error body for a fresh dashboard too', async () => {
    await member();
    injectFault('GET /note/api/notification/:id/', { kind: 'status', status: 500 });
    openPush(501);
    await screen.findByText('Server Not Responding');
    const stacks = recordStacks();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await flush(20);
    expect(stacks[0]).toEqual(['Dashboard']);
  });
});

describe('a notice that launched the app, with no page beneath it', () => {
  // The notice is the only page, so there is nothing to step back to, and the arrow must still
  // appear. No person id is stored here; the notice is shown all the same.
  it('shows the back arrow once loaded, and back leads to a fresh dashboard', async () => {
    await fakes().prefs.setBool('localLoginState30', false);
    renderApp({ name: 'PushNotificationDetail', params: { noticeId: 501 } });
    await screen.findByText('Mid-semester examination schedule');
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await flush();
    expect(stackNames()).toEqual(['GuestDashboard']);
  });

  // The phone's button arrives by another path than the title bar arrow, so it is tested by
  // itself. With no page beneath, an unhandled press would close the app.
  it.each([
    ['while it is loading', true, true, 'Dashboard'],
    ['once it is loaded', false, true, 'Dashboard'],
    ['once it is loaded, logged out', false, false, 'GuestDashboard'],
  ])('goes home with the phone\'s back button %s instead of closing the app', async (_l, whileLoading, loggedIn, target) => {
    const back = captureBackButton();
    try {
      await member(1001, loggedIn);
      const hold = whileLoading ? holdRoute('GET /note/api/notification/:id/') : null;
      renderApp({ name: 'PushNotificationDetail', params: { noticeId: 501 } });
      if (hold) await act(() => hold.reached);
      else await screen.findByTestId('notice-content');
      const stacks = recordStacks();
      let handled = false;
      // The press is wrapped in act so that the navigation it causes is applied, and its result
      // leaves through the variable. True means that the app took the press.
      act(() => {
        handled = back.press();
      });
      expect(handled).toBe(true);
      hold?.release();
      await flush(20);
      expect(stacks[0]).toEqual([target]);
    } finally {
      // Gives the real back button handling back even after a failed check, so later tests are not
      // affected.
      back.restore();
    }
  });
});

it('draws the loaded title bar with a white back arrow', async () => {
  await fakes().prefs.setBool('localLoginState30', true);
  renderApp({ name: 'PushNotificationDetail', params: { noticeId: 501 } });
  await screen.findByText('Mid-semester examination schedule');
  // The style may be a nested list, so it is flattened before the colour is read.
  expect(StyleSheet.flatten(screen.getByTestId('app-bar-back-icon').props.style)?.color).toBe('#FFFFFF');
});

// The read mark depends on the status, not on whether the body can be used: a 200 is reported read
// even when the page can only show the error body. This is the counterpart of the status 500 case
// above, which sends nothing.
describe('PushNotificationDetail after a 200 whose body is of another shape', () => {
  // The second body is complete except that its id is the text '501' where a number is expected,
  // and that alone makes the load fail.
  it.each<[string, () => void]>([
    ['a malformed body', () => injectFault('GET /note/api/notification/:id/', { kind: 'malformed' })],
    [
      'an id given as text',
      () =>
        server.use(
          http.get(`${settings.mainBaseUrl}/note/api/notification/:id/`, () =>
            HttpResponse.json({ note_id: '501', body: 'B', time_of_sending: '2026-12-18T09:30:00Z', group: { name: 'G' }, sender_name: 'S' }),
          ),
        ),
    ],
  ])('shows "Server Not Responding" after %s but still sends its read mark', async (_l, fault) => {
    await member();
    fault();
    openPush(501);
    expect(await screen.findByText('Server Not Responding')).toBeTruthy();
    expect(title()).toBe('...');
    await flush(50);
    // The mark carries the numeric id although neither answer supplied a usable one, so it has to
    // come from the id the page was opened with.
    expect(markReads()).toEqual([{ person_id: 1001, notification_id: 501 }]);
  });
});
