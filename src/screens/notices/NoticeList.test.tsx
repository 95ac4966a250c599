import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { server } from '../../../jest.setup';
import { injectFault, seen } from '../../../standin/core';
import { noticeArea } from '../../../standin/main/noticeData';
import { settings } from '../../config/settings';
import { jm, yMMMd } from '../../lib/dates';
import { navigationRef, type RootStackParamList } from '../../routing/routes';
import { screens } from '../../navigation/screens';
import { currentRoute, fakes, flush, renderApp, stackNames } from '../../testing/harness';
import { paletteColor, theme } from '../../theme';
import { paperSettings } from '../../widgets/PaperIcon';
import { NoticeList } from './NoticeList';
import { cellsInOrder } from '../../testing/listRows';

/**
 * Must be awaited before rendering, since the inbox reads these values as it starts. Leaving out
 * authFacId keeps the key unset, which is a different case from storing 9999999.
 */
async function member(personId: number, authFacId?: number) {
  const prefs = fakes().prefs;
  await prefs.setInt('personID', personId);
  await prefs.setBool('localLoginState30', true);
  await prefs.setBool('tempRefresh30', true);
  if (authFacId !== undefined) await prefs.setInt('authFacID', authFacId);
}

/**
 * The inbox is the only route here, with nothing to go back to. Tests that leave it render a
 * Library page beneath it themselves.
 */
const openInbox = (personId: number, isAuthFac = false) =>
  renderApp({ name: 'NoticeList', params: { personId, isAuthFac } });

/** The notice ids of the rows, in the order the list shows them (its cells are recycled, so not in tree order). */
const rowIds = () =>
  cellsInOrder('notice-rows').map((cell) => Number(within(cell).getByTestId(/^notice-\d+$/).props.testID.slice('notice-'.length)));
/**
 * A row without the opened icon counts as unread, but a row that is not on screen throws, so an
 * absent notice cannot pass as unread.
 */
const envelope = (id: number) => (within(screen.getByTestId(`notice-${id}`)).queryByTestId('icon-read') ? 'read' : 'unread');
/**
 * The prefix covers both "/otnotes/" and "/notes/", so the result shows which one was asked and in
 * what order.
 */
const inboxPaths = () => seen('/pn/api/peep/').map((r) => r.path);
const rowColour = (id: number) => StyleSheet.flatten(screen.getByTestId(`notice-${id}`).props.style).backgroundColor;

/** Opens the group drop-down and picks the entry at `index`. */
async function chooseGroup(index: number) {
  // The entries are pressed only after a flush, because the menu has to be open before they can be
  // found. Index 0 is "All Groups"; the groups start at 1.
  fireEvent.press(screen.getByTestId('group-dropdown'));
  await flush(50);
  fireEvent.press(screen.getByTestId(`group-choice-${index}`));
  await flush(50);
}

describe('NoticeList', () => {
  // With readStatus unset the first start asks "/otnotes/", and its success stores true. The
  // unmount ends that screen but leaves the preference, so the second start takes "/notes/".
  it('asks for "/otnotes/" on the first load, stores readStatus, and asks for "/notes/" on the next start', async () => {
    await member(1001);
    const first = openInbox(1001);
    await screen.findByTestId('notice-502');
    expect(inboxPaths()).toEqual(['/pn/api/peep/1001/otnotes/']);
    expect(seen('/pn/api/peep/')[0]?.ctokenPerson).toBe(1001);
    expect(fakes().prefs.snapshot().readStatus).toBe(true);
    first.unmount();

    openInbox(1001);
    await screen.findByTestId('notice-502');
    expect(inboxPaths()).toEqual(['/pn/api/peep/1001/otnotes/', '/pn/api/peep/1001/notes/']);
  });

  it("shows the notices in the server's order with their group, title and date", async () => {
    await member(1001);
    openInbox(1001);
    await screen.findByTestId('notice-502');
    expect(rowIds()).toEqual([502, 501]);
    const row = within(screen.getByTestId('notice-502'));
    expect(row.getByText('Ganga Hostel Residents')).toBeTruthy();
    expect(row.getByText('Hostel water supply')).toBeTruthy();
    // The expected text comes from the same formatter as the app's dates, so the check does not
    // depend on the time zone of the machine.
    expect(row.getByText(yMMMd('2026-12-19T14:05:00Z'))).toBeTruthy();
    expect(within(screen.getByTestId('notice-501')).getByText('Mid-semester examination schedule')).toBeTruthy();
    expect(screen.getByTestId('app-bar-title').props.children).toBe('Notifications');
    expect(screen.queryByTestId('app-bar-home')).toBeNull();
  });

  // The row and the detail treat an absent title differently: the row falls back to the body,
  // while the detail receives a single space, so the body is not shown twice there.
  it('shows the body of a notice without a title, and hands a blank title to its detail', async () => {
    await member(2001);
    openInbox(2001);
    await screen.findByTestId('notice-503');
    const body = 'Faculty meeting in the Senate Hall at 3 PM on Tuesday.';
    expect(within(screen.getByTestId('notice-503')).getByText(body)).toBeTruthy();
    fireEvent.press(screen.getByTestId('notice-503'));
    await flush();
    expect(currentRoute()?.name).toBe('NoticeDetail');
    expect(screen.getByTestId('notice-title').props.children).toBe(' ');
    expect(screen.getByTestId('notice-body')).toHaveTextContent(body);
  });

  // An empty list is still a successful answer, so the first load counts as done. There is no
  // group to choose from, hence no drop-down.
  it('shows "Notifications Not Found" for an empty inbox and still stores readStatus', async () => {
    await member(3001);
    openInbox(3001);
    expect(await screen.findByText('Notifications Not Found')).toBeTruthy();
    expect(screen.queryByTestId('group-dropdown')).toBeNull();
    expect(fakes().prefs.snapshot().readStatus).toBe(true);
  });

  // The columns are person, stored readStatus, ids stored as read, expected envelopes and ids
  // stored afterwards. In the first row nothing is stored, yet "501" ends up in the stored list
  // because the server's read state is copied there. The other two rows differ only in readStatus,
  // and thus in the path asked; in both, the phone's own "502" wins over the server.
  it.each([
    ['the server reports read', 1002, true, undefined, { 501: 'read', 502: 'unread' }, ['501']],
    ['was read on this phone while the server says null', 1001, false, ['502'], { 502: 'read', 501: 'unread' }, ['502']],
    ['was read on this phone while the server says false', 1001, true, ['502'], { 502: 'read', 501: 'unread' }, ['502']],
  ])('a notice that %s shows the opened envelope', async (_l, person, readStatus, stored, envelopes, afterwards) => {
    await member(person);
    // A false readStatus is left unset instead of being stored, which is the state of a phone
    // before its first load.
    if (readStatus) await fakes().prefs.setBool('readStatus', true);
    if (stored) await fakes().prefs.setStringList('readNotifications', stored);
    openInbox(person);
    await screen.findByTestId('notice-501');
    await flush();
    // Object.entries turns the numeric keys into strings, so they are converted back for the
    // lookup.
    for (const [id, state] of Object.entries(envelopes)) expect(envelope(Number(id))).toBe(state);
    expect(fakes().prefs.snapshot().readNotifications).toEqual(afterwards);
  });

  // The tap stores the id as read at once, but the detail still gets unread: true, because that
  // flag is what makes it send the mark. On the second opening the flag is false and the number of
  // marks stays at one.
  it('opens an unread notice with its values, marks it read, and sends the read mark once', async () => {
    await member(1001);
    renderApp({ name: 'Library' }, { name: 'NoticeList', params: { personId: 1001, isAuthFac: false } });
    await screen.findByTestId('notice-501');
    fireEvent.press(screen.getByTestId('notice-501'));
    await flush();
    const at = '2026-12-18T09:30:00Z';
    expect(currentRoute()?.params).toEqual({
      noticeId: 501,
      date: yMMMd(at),
      time: jm(at),
      title: 'Mid-semester examination schedule',
      body: expect.stringContaining('The mid-semester examinations begin'),
      senderName: 'Dr. Meera Iyer',
      attachment: '/media/notices/midsem-timetable.pdf',
      senderDesignation: 'Associate Professor',
      unread: true,
    });
    expect(fakes().prefs.snapshot().readNotifications).toEqual(['501']);
    await flush(50);
    expect(seen('/note/api/notification/mark-read/').map((r) => r.body)).toEqual([{ person_id: 1001, notification_id: 501 }]);

    // Back returns to the same inbox without a new start, so the envelope must change from the tap
    // alone.
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await flush();
    expect(envelope(501)).toBe('read');
    fireEvent.press(screen.getByTestId('notice-501'));
    await flush(50);
    expect((currentRoute()?.params as RootStackParamList['NoticeDetail']).unread).toBe(false);
    expect(seen('/note/api/notification/mark-read/')).toHaveLength(1);
  });

  it('keeps the read state of a notice opened here when the inbox starts again', async () => {
    await member(1001);
    const first = openInbox(1001);
    await screen.findByTestId('notice-502');
    fireEvent.press(screen.getByTestId('notice-502'));
    await flush(50);
    // Drops everything the screen held in memory, so the opened envelope after the next start has
    // to come from the stored ids or the server. Notice 501, never opened, guards against marking
    // the whole inbox.
    first.unmount();

    openInbox(1001);
    await screen.findByTestId('notice-502');
    expect(envelope(502)).toBe('read');
    expect(envelope(501)).toBe('unread');
  });

  it('narrows the list to the chosen group; each group is offered once, in the order of its first notice', async () => {
    await member(1001);
    const area = noticeArea();
    const template = area.notices.find((n) => n.id === 502)!;
    // The copy shares the group of 502 but needs its own Sets: the spread alone would make both
    // notices use the same read and delivered records. Dated 22 December, it comes first in the
    // answer although it is pushed last.
    area.notices.push({ ...template, id: 504, title: 'Mess timings', timeOfSending: '2026-12-22T10:00:00Z', read: new Set(), delivered: new Set() });
    openInbox(1001);
    await screen.findByTestId('notice-504');
    expect(rowIds()).toEqual([504, 502, 501]);

    fireEvent.press(screen.getByTestId('group-dropdown'));
    await flush(50);
    // Three notices give two groups: 504 and 502 share the hostel group, which is listed once and
    // first because 504 leads the list. "All Groups" stands before them.
    const choices = screen.getAllByTestId(/^group-choice-\d+$/).map((c) => within(c).getByText(/./).props.children);
    expect(choices).toEqual(['All Groups', 'Ganga Hostel Residents', 'Physics Students']);
    fireEvent.press(screen.getByTestId('group-choice-2'));
    await flush(50);
    // Notice 501 is now the only row, at position 0, but it was at position 2 of the full list
    // [504, 502, 501]. Its colour must therefore still be palette entry 2; colouring by the
    // visible position would give entry 0.
    expect(rowIds()).toEqual([501]);
    // A narrowed list keeps each notice's colour.
    expect(rowColour(501)).toBe(paletteColor(2));
    expect(within(screen.getByTestId('group-dropdown')).getByText('Physics Students')).toBeTruthy();

    // Going back to "All Groups" must restore the full list in its first order, so narrowing may
    // not discard notices.
    await chooseGroup(0);
    expect(rowIds()).toEqual([504, 502, 501]);
  });

  // With undefined, member() writes no "authFacID", and both pages must then receive 9999999 as
  // the sender. Authorisation itself comes from the isAuthFac param, not from the stored id.
  it.each([
    ['the stored sender id', 11, 11],
    ['the no-role id when none is stored', undefined, 9999999],
  ])('opens the sent notices and the composer for an authorised sender with %s', async (_l, stored, senderId) => {
    await member(2001, stored);
    renderApp({ name: 'Library' }, { name: 'NoticeList', params: { personId: 2001, isAuthFac: true } });
    await screen.findByTestId('notice-503');
    fireEvent.press(screen.getByTestId('sent-notices'));
    await flush();
    expect(currentRoute()).toMatchObject({ name: 'SentNotification', params: { senderId } });
    // The second button belongs to the inbox, so the sent notices have to be closed before it is
    // pressed.
    navigationRef.goBack();
    await flush();
    fireEvent.press(screen.getByTestId('create-notice'));
    await flush();
    expect(currentRoute()).toMatchObject({ name: 'GroupSelection', params: { senderId } });
  });

  it('offers neither the sent notices nor the composer to somebody who is no sender', async () => {
    await member(1001, 9999999);
    openInbox(1001, false);
    await screen.findByTestId('notice-502');
    expect(screen.queryByTestId('sent-notices')).toBeNull();
    expect(screen.queryByTestId('create-notice')).toBeNull();
  });

  // After a refused request readStatus stays unset, so the first load does not count as done. A
  // 200 with an unusable body, tested further down, does store it.
  it.each([
    ['a status 500', () => injectFault('GET /pn/api/peep/:id/otnotes/', { kind: 'status', status: 500 })],
  ])('shows "Server Not Responding" after %s and leaves readStatus unset', async (_l, fault) => {
    await member(1001);
    fault();
    openInbox(1001);
    expect(await screen.findByText('Server Not Responding')).toBeTruthy();
    expect(fakes().prefs.snapshot().readStatus).toBeUndefined();
    expect(screen.queryByTestId('group-dropdown')).toBeNull();
  });

  it('shows the no-connection body after a dropped connection; Retry loads the inbox', async () => {
    await member(1001);
    // The last argument limits the fault to one request, so the retry gets a normal answer.
    injectFault('GET /pn/api/peep/:id/otnotes/', { kind: 'drop' }, 1);
    openInbox(1001);
    expect(await screen.findByText('No Internet Connection')).toBeTruthy();
    fireEvent.press(screen.getByTestId('retry'));
    await screen.findByTestId('notice-502');
    expect(rowIds()).toEqual([502, 501]);
    // The retry repeats "/otnotes/" because the dropped request did not count as a first load.
    expect(inboxPaths()).toEqual(['/pn/api/peep/1001/otnotes/', '/pn/api/peep/1001/otnotes/']);
  });

  // Both ways out need the Library page beneath; the final stack shows that exactly the inbox was
  // removed.
  it.each([
    ['the title bar back arrow', () => fireEvent.press(screen.getByTestId('app-bar-back'))],
    ['the system back action', () => navigationRef.goBack()],
  ])('is left with %s back to the page beneath', async (_l, back) => {
    await member(1001);
    renderApp({ name: 'Library' }, { name: 'NoticeList', params: { personId: 1001, isAuthFac: false } });
    await screen.findByTestId('notice-502');
    back();
    await flush();
    expect(stackNames()).toEqual(['Library']);
  });
});

describe('NoticeList as the dashboard\'s inbox page', () => {
  const Stack = createNativeStackNavigator<RootStackParamList>();
  // Passes only the route, with no navigation prop, as an embedding page does. The list must open
  // notices and decide on its back arrow without one.
  function Host() {
    return <NoticeList route={{ params: { personId: 1001, isAuthFac: false } }} />;
  }

  it('shows no back arrow, opens notices, and does not hold up the page that embeds it', async () => {
    await member(1001);
    // The tree is built by hand because the Dashboard route has to show Host. The real Dashboard
    // is filtered out of the other screens, since a navigator refuses two screens of one name.
    // Sharing navigationRef lets the stack helpers and the reset below work on this container.
    render(
      <SafeAreaProvider>
        <PaperProvider theme={theme} settings={paperSettings}>
          <NavigationContainer ref={navigationRef}>
            <Stack.Navigator initialRouteName="Dashboard" screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name="Dashboard" component={Host} />
              {screens
                .filter((s) => s.name !== 'Dashboard')
                .map((s) => (
                  <Stack.Screen key={s.name} name={s.name} component={s.component} />
                ))}
            </Stack.Navigator>
          </NavigationContainer>
        </PaperProvider>
      </SafeAreaProvider>,
    );
    await screen.findByTestId('notice-502');
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    fireEvent.press(screen.getByTestId('notice-502'));
    await flush();
    expect(stackNames()).toEqual(['Dashboard', 'NoticeDetail']);
    // Replaces the whole stack, which removes the page that embeds the list. If the embedded inbox
    // intercepted its removal as a page of its own might, the old routes would still be there.
    navigationRef.resetRoot({ index: 0, routes: [{ name: 'GuestDashboard' }] });
    await flush();
    expect(stackNames()).toEqual(['GuestDashboard']);
  });
});

describe('NoticeList and answers of another shape', () => {
  const base = settings.mainBaseUrl;
  // A handler added with server.use takes precedence over the earlier ones. It covers only
  // "/otnotes/", so it takes effect for members whose readStatus is unset, as here.
  const inboxAnswer = (body: unknown) =>
    server.use(http.get(`${base}/pn/api/peep/:id/otnotes/`, () => HttpResponse.json(body as never)));
  // A complete, acceptable notice. Tests spread one changed field over it, so that field alone can
  // be the reason for a rejection.
  const good = (id: number) => ({ note_id: id, title: `Notice ${id}`, body: 'x', time_of_sending: '2026-12-18T09:30:00Z', group: { name: 'G' }, sender_name: 'S' });

  // The request itself succeeded in both rows, so readStatus is stored even though the answer
  // cannot be shown. This separates the two meanings of "Server Not Responding": after a status
  // 500 it stays unset.
  it.each([
    ['a malformed body', () => injectFault('GET /pn/api/peep/:id/otnotes/', { kind: 'malformed' })],
    ['an object in place of the list', () => inboxAnswer({ detail: 'Not found.' })],
  ])('shows "Server Not Responding" after a 200 with %s, and still stores readStatus', async (_l, fault) => {
    await member(1001);
    fault();
    openInbox(1001);
    expect(await screen.findByText('Server Not Responding')).toBeTruthy();
    expect(fakes().prefs.snapshot().readStatus).toBe(true);
  });

  it.each([
    ['an id that is no whole number', { note_id: 501.5 }],
    ['a null group', { group: null }],
    ['a null sender name', { sender_name: null }],
    ['a sending time that is no date', { time_of_sending: 'soon' }],
  ])('leaves out one notice with %s and shows the others', async (_l, over) => {
    await member(1001);
    // The faulty notice stands between two good ones, so reading must go on after it: [601,
    // faulty, 603] becomes [601, 603]. In the first row the override also replaces the id, making
    // it 501.5 instead of 602.
    inboxAnswer([good(601), { ...good(602), ...over }, good(603)]);
    openInbox(1001);
    await screen.findByTestId('notice-601');
    expect(rowIds()).toEqual([601, 603]);
    expect(screen.queryByText('Server Not Responding')).toBeNull();
    // One notice left out gives exactly one record, marked non-fatal, so the loss is reported
    // although the user sees no error.
    expect(fakes().crash.records).toHaveLength(1);
    expect(fakes().crash.records[0]).toMatchObject({ fatal: false });
  });
});
