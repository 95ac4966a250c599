/*
 * Tests the dashboard's drawer from outside: which rows each kind of member sees, where they lead,
 * what screen readers and the keyboard can reach, and how logging out works. Each test stores a
 * member first and then renders the dashboard, and most go on to open the drawer. The logout tests
 * also fill the preference store, the secure store and the server's push tokens, so that they can
 * compare what is removed on success with what stays after a failure. Faults, held routes and
 * replaced answers must be in place before the tap that sends the request.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';
import { http, HttpResponse } from 'msw';
import { server } from '../../../jest.setup';
import { holdRoute, injectFault, seen, state } from '../../../standin/core';
import { settings } from '../../config/settings';
import { guestPersonID } from '../../lib/keys';
import { navigationRef } from '../../routing/routes';
import { SizeConfig } from '../../lib/SizeConfig';
import { currentRoute, drawerFrame, fakes, flush, renderApp, stackNames } from '../../testing/harness';
import { members, storeMember, type MemberSetup } from '../../testing/members';
import { expectToast } from '../../testing/toasts';

/**
 * Matches single entries and group headings, but not the `drawer-group-entries-` containers, and
 * returns the labels from top to bottom. Without an argument it reads the whole screen; given the
 * result of `openGroup`, it reads that group alone. Entries of a collapsed group are not rendered
 * and so do not appear.
 */
const rowLabels = (within_: ReturnType<typeof within> | typeof screen = screen) =>
  within_.getAllByTestId(/^drawer-(entry|group-toggle)-/).map((e) => e.props.accessibilityLabel as string);

/**
 * Requiring the same picture again yields the same asset, which is why `rowGlyphs` can compare it
 * by identity.
 */
const tmbImage = require('../../../assets/images/tmb1.png');

/** Every row's title with its leading picture (an icon's name, or "tmb1"), top to bottom. */
const rowGlyphs = () =>
  screen.getAllByTestId(/^drawer-(entry|group-toggle)-/).map((row) => {
    // Pictures are looked for before icons, because a row led by a picture may hold an icon
    // further along.
    const images = within(row).UNSAFE_queryAllByType(Image);
    // An unexpected picture becomes "?", so that it fails the comparison by name. In a row without
    // a picture, the first icon in the tree is the leading one.
    const lead = images.length > 0 ? (images[0]!.props.source === tmbImage ? 'tmb1' : '?') : within(row).UNSAFE_getAllByType(MaterialIcons)[0]!.props.name;
    return [row.props.accessibilityLabel as string, lead];
  });

/**
 * Storing comes before rendering, so the dashboard finds the member when it starts. Waiting for
 * `home-page` makes sure that the menu button is there for the caller.
 */
async function showDashboardOf(m: MemberSetup) {
  await storeMember(m);
  renderApp({ name: 'Dashboard' });
  await screen.findByTestId('home-page');
}

async function openDrawerOf(m: MemberSetup) {
  await showDashboardOf(m);
  fireEvent.press(screen.getByTestId('drawer-menu'));
  await flush(0);
}

/** The drawer's frame, found whether or not screen readers may reach it. */
function openGroup(title: string) {
  // A press toggles, so this suits a collapsed group only; on an open one it would close it, and
  // the next line would throw for want of the container. The queries returned are bound to the
  // group's own entries.
  fireEvent.press(screen.getByTestId(`drawer-group-toggle-${title}`));
  return within(screen.getByTestId(`drawer-group-entries-${title}`));
}

describe('CustomDrawer entries', () => {
  it('a student who sends no notices sees the plain "Notifications" and "Grievance" in "Academic"', async () => {
    await openDrawerOf(members.student);
    expect(screen.getByTestId('drawer-header')).toHaveTextContent('Kestrel CVU !');
    // Read before any group is opened, so these are the top-level rows alone; "Grievance" is found
    // only once "Academic" is open.
    expect(rowLabels()).toEqual(['Notifications', 'Academic', 'Holiday Calendar', 'Emergency Contact', 'My Profile', 'Refresh', 'Logout']);
    expect(screen.getByTestId('drawer-entry-Notifications')).toBeTruthy();
    // "Notifications" may be a plain entry or a group heading with the same label, so the list of
    // labels cannot tell them apart. Both test ids are checked for that reason.
    expect(screen.queryByTestId('drawer-group-toggle-Notifications')).toBeNull();
    expect(rowLabels(openGroup('Academic'))).toEqual(['Academic Section', 'Library', 'Faculty Search', 'Grievance']);
  });

  it('a teacher who sends notices and is a warden sees the groups and teacher entries in order', async () => {
    await openDrawerOf(members.teacherSenderWarden);
    expect(rowLabels()).toEqual([
      'Notifications',
      'Academic',
      'Holiday Calendar',
      'Emergency Contact',
      'My Courses',
      'Salary Grievance',
      'Attendance',
      'Telephone Directory',
      'Warden Section',
      'My Profile',
      'Refresh',
      'Logout',
    ]);
    expect(screen.getByTestId('drawer-group-toggle-Notifications')).toBeTruthy();
    // The comparison is exact, so it also shows that a teacher does not get the student's
    // "Grievance" in this group. Each list is read within its own group, and the groups opened
    // before do not disturb it.
    expect(rowLabels(openGroup('Academic'))).toEqual(['Academic Section', 'Library', 'Faculty Search']);
    expect(rowLabels(openGroup('Notifications'))).toEqual(['Inbox', 'Sent', 'Create Notice']);
    expect(rowLabels(openGroup('Warden Section'))).toEqual(['Create Report', 'View Sent Reports', 'View Hostel Reports']);
  });

  it.each<[string, MemberSetup, string[]]>([
    ['a fellow', members.studentFellow, ['Notifications', 'Academic', 'Holiday Calendar', 'Emergency Contact', 'TMB', 'My Profile', 'Refresh', 'Logout']],
    [
      'a coaching-programme administrator',
      members.coachingAdmin,
      ['Notifications', 'Academic', 'Holiday Calendar', 'Emergency Contact', 'Salary Grievance', 'Telephone Directory', 'TRALM', 'My Profile', 'Refresh', 'Logout'],
    ],
  ])('%s sees the role group in its place', async (_who, m, rows) => {
    await openDrawerOf(m);
    // The full list is compared, which fixes the place of the role's group and rules out groups of
    // other roles.
    expect(rowLabels()).toEqual(rows);
  });

  it.each<[string, MemberSetup, string[], [string, string][]]>([
    [
      'a teacher who sends notices and is a warden',
      members.teacherSenderWarden,
      ['Notifications', 'Academic', 'Warden Section'],
      [
        ['Notifications', 'notifications'],
        ['Inbox', 'mail'],
        ['Sent', 'send'],
        ['Create Notice', 'notification-add'],
        ['Academic', 'school'],
        ['Academic Section', 'school'],
        ['Library', 'library-books'],
        ['Faculty Search', 'people-alt'],
        ['Holiday Calendar', 'calendar-month'],
        ['Emergency Contact', 'emergency'],
        ['My Courses', 'book'],
        ['Salary Grievance', 'announcement'],
        ['Attendance', 'checklist-rtl'],
        ['Telephone Directory', 'phone-in-talk'],
        ['Warden Section', 'house'],
        ['Create Report', 'notification-add'],
        ['View Sent Reports', 'send'],
        ['View Hostel Reports', 'description'],
        ['My Profile', 'person'],
        ['Refresh', 'refresh'],
        ['Logout', 'login'],
      ],
    ],
    [
      'a student who is a fellow',
      members.studentFellow,
      ['Academic', 'TMB'],
      [
        ['Notifications', 'notifications'],
        ['Academic', 'school'],
        ['Academic Section', 'school'],
        ['Library', 'library-books'],
        ['Faculty Search', 'people-alt'],
        ['Grievance', 'announcement'],
        ['Holiday Calendar', 'calendar-month'],
        ['Emergency Contact', 'emergency'],
        ['TMB', 'tmb1'],
        ['Create Report', 'notification-add'],
        ['View Sent Reports', 'send'],
        ['My Profile', 'person'],
        ['Refresh', 'refresh'],
        ['Logout', 'login'],
      ],
    ],
    [
      'a coaching-programme administrator',
      members.coachingAdmin,
      ['TRALM'],
      [
        ['Notifications', 'notifications'],
        ['Academic', 'school'],
        ['Holiday Calendar', 'calendar-month'],
        ['Emergency Contact', 'emergency'],
        ['Salary Grievance', 'announcement'],
        ['Telephone Directory', 'phone-in-talk'],
        ['TRALM', 'psychology'],
        ['Attendance', 'calendar-month'],
        ['Aspirants List', 'psychology'],
        ['My Profile', 'person'],
        ['Refresh', 'refresh'],
        ['Logout', 'login'],
      ],
    ],
  ])('%s sees each row with its icon, groups opened', async (_who, m, groups, rows) => {
    await openDrawerOf(m);
    // The groups stay open side by side, so one reading afterwards covers headings and entries
    // together, each entry directly below its heading.
    for (const g of groups) openGroup(g);
    expect(rowGlyphs()).toEqual(rows);
  });

  it('indents the entries of a group by 16 points and draws the fellowship image 3.5 safe vertical units high', async () => {
    await openDrawerOf(members.studentFellow);
    openGroup('TMB');
    expect(StyleSheet.flatten(screen.getByTestId('drawer-group-entries-TMB').props.style)).toMatchObject({ paddingLeft: 16 });
    const [image] = within(screen.getByTestId('drawer-group-toggle-TMB')).UNSAFE_getAllByType(Image);
    // The expected height is worked out from the current `SizeConfig`, so it holds for whatever
    // screen size the test runs with.
    expect(StyleSheet.flatten(image!.props.style)).toMatchObject({ height: 3.5 * SizeConfig.safeBlockVertical });
  });

  it('groups start collapsed and a second tap closes them again', async () => {
    await openDrawerOf(members.student);
    expect(screen.queryByTestId('drawer-entry-Academic Section')).toBeNull();
    openGroup('Academic');
    expect(screen.getByTestId('drawer-entry-Academic Section')).toBeTruthy();
    // Pressed directly and not through `openGroup`, which would look for the group's entries after
    // the press and throw now that they are gone.
    fireEvent.press(screen.getByTestId('drawer-group-toggle-Academic'));
    expect(screen.queryByTestId('drawer-entry-Academic Section')).toBeNull();
  });

  // Each case gives a label, the member, the group to open first or null for a top-level row, the
  // entry to press, and the route expected. A route without `params` expects the page to have been
  // pushed with none.
  it.each<[string, MemberSetup, string | null, string, { name: string; params?: object }]>([
    ['plain Notifications', members.student, null, 'Notifications', { name: 'NoticeList', params: { personId: 1001, isAuthFac: false } }],
    ['Inbox', members.teacherSenderWarden, 'Notifications', 'Inbox', { name: 'NoticeList', params: { personId: 2001, isAuthFac: true } }],
    ['Sent', members.teacherSenderWarden, 'Notifications', 'Sent', { name: 'SentNotification', params: { senderId: 11 } }],
    ['Create Notice', members.teacherSenderWarden, 'Notifications', 'Create Notice', { name: 'GroupSelection', params: { senderId: 11 } }],
    ['Academic Section', members.student, 'Academic', 'Academic Section', { name: 'AcademicSection' }],
    ['Library', members.student, 'Academic', 'Library', { name: 'Library' }],
    ['Faculty Search', members.student, 'Academic', 'Faculty Search', { name: 'FacultySearch' }],
    ['Grievance', members.student, 'Academic', 'Grievance', { name: 'Grievance' }],
    ['Holiday Calendar', members.student, null, 'Holiday Calendar', { name: 'HolidayList' }],
    ['Emergency Contact', members.student, null, 'Emergency Contact', { name: 'EmergencyContact' }],
    ['My Courses', members.teacher, null, 'My Courses', { name: 'FacultyCourses' }],
    ['Salary Grievance', members.teacher, null, 'Salary Grievance', { name: 'SalaryGrievance' }],
    ['Attendance', members.teacher, null, 'Attendance', { name: 'BatchList' }],
    ['Telephone Directory', members.teacher, null, 'Telephone Directory', { name: 'SearchScreen' }],
    ['TMB Create Report', members.studentFellow, 'TMB', 'Create Report', { name: 'CreateReport', params: { fellowId: 41 } }],
    ['TMB View Sent Reports', members.studentFellow, 'TMB', 'View Sent Reports', { name: 'SentReports', params: { fellowId: 41 } }],
    [
      'Warden Create Report',
      members.teacherSenderWarden,
      'Warden Section',
      'Create Report',
      { name: 'HostelCreateReport', params: { wardenId: 21, hostelName: 'Ganga Hostel' } },
    ],
    [
      'Warden View Sent Reports',
      members.teacherSenderWarden,
      'Warden Section',
      'View Sent Reports',
      { name: 'HostelReports', params: { wardenId: 21, sentByMe: true } },
    ],
    [
      'Warden View Hostel Reports',
      members.teacherSenderWarden,
      'Warden Section',
      'View Hostel Reports',
      { name: 'HostelReports', params: { wardenId: 21, sentByMe: false } },
    ],
    ['TRALM Attendance', members.coachingAdmin, 'TRALM', 'Attendance', { name: 'AttendanceTRALM' }],
    ['TRALM Aspirants List', members.coachingAdmin, 'TRALM', 'Aspirants List', { name: 'AspirantList' }],
    ['My Profile', members.teacher, null, 'My Profile', { name: 'Profile', params: { personId: 2002 } }],
  ])('"%s" pushes its page above the dashboard and leaves the drawer open beneath it', async (_l, m, group, entry, expected) => {
    await openDrawerOf(m);
    // An entry inside a group exists only while that group is open. Searching within the group
    // also proves that the entry belongs there, which matters for names such as "Create Report"
    // that both the TMB and the warden group use.
    const scope = group ? openGroup(group) : screen;
    fireEvent.press(scope.getByTestId(`drawer-entry-${entry}`));
    await flush(0);
    expect(stackNames()).toEqual(['Dashboard', expected.name]);
    expect(currentRoute()?.params).toEqual(expected.params);
    // Going back is called on the navigation object and not through a simulated press, so it needs
    // its own `act` for the resulting updates to be applied.
    act(() => navigationRef.goBack());
    await flush(0);
    expect(stackNames()).toEqual(['Dashboard']);
    // The drawer was not closed when the page was pushed, so it is still open on return.
    expect(drawerFrame()).toBeVisible();
    expect(screen.getByTestId('drawer-header')).toBeVisible();
  });

  it('"Refresh" replaces the dashboard, so there is no dashboard to go back to', async () => {
    await openDrawerOf(members.student);
    // The profile page has loaded the person; the next look-up is the refresh's own.
    await waitFor(() => expect(seen('/people/api/person/')).toHaveLength(1));
    // Set only after the first look-up has been seen; placed earlier, it would catch the profile
    // page's request and not the refresh's.
    const hold = holdRoute('GET /people/api/person/:id/');
    fireEvent.press(screen.getByTestId('drawer-entry-Refresh'));
    // Resolves when the held request has arrived, which stops the refresh halfway. The stack can
    // then be checked at a known moment, before the next page replaces it.
    await act(() => hold.reached);
    expect(stackNames()).toEqual(['Refresh']);
    // Let the refresh finish here, so its writes cannot reach the next test's store.
    hold.release();
    await waitFor(() => expect(stackNames()).toEqual(['SplashScreen']));
  });

  it('"Logout" opens its dialog above the drawer and leaves the drawer open', async () => {
    await openDrawerOf(members.student);
    fireEvent.press(screen.getByTestId('drawer-entry-Logout'));
    await flush(0);
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    // Only the dialog was added; the drawer beneath was not closed by the tap.
    expect(drawerFrame()).toBeVisible();
  });
});

describe('The drawer and screen readers', () => {
  it('hides the closed drawer, shows it while open and hides it again once closed', async () => {
    await showDashboardOf(members.student);
    // Only the tile is read out, not the drawer's entry of the same name.
    expect(screen.getAllByRole('button', { name: 'Holiday Calendar' })).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Academic' })).toBeNull();
    expect(screen.queryByTestId('drawer-header')).toBeNull();
    // The frame is still in the tree while closed, so it is tested for visibility and not for
    // absence.
    expect(drawerFrame()).not.toBeVisible();

    fireEvent.press(screen.getByTestId('drawer-menu'));
    await flush(0);
    expect(drawerFrame()).toBeVisible();
    expect(screen.getByRole('button', { name: 'Academic' })).toBeTruthy();
    expect(screen.getByLabelText('logo')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Close drawer'));
    await flush(0);
    expect(drawerFrame()).not.toBeVisible();
    expect(screen.queryByRole('button', { name: 'Academic' })).toBeNull();
  });

  it('keeps the closed drawer\'s rows out of the keyboard\'s tab order', async () => {
    await showDashboardOf(members.student);
    // A closed drawer is hidden from ordinary queries, so hidden elements have to be included to
    // reach its rows. The query throws when it finds nothing, which keeps the comparisons below
    // from passing on two empty lists.
    const rows = () => screen.getAllByTestId(/^drawer-(entry|group-toggle)-/, { includeHiddenElements: true });
    // The expected list is made from the rows themselves, so it has the right length whatever the
    // member's rows are.
    expect(rows().map((r) => r.props.focusable)).toEqual(rows().map(() => false));
    fireEvent.press(screen.getByTestId('drawer-menu'));
    await flush(0);
    expect(rows().map((r) => r.props.focusable)).toEqual(rows().map(() => true));
  });

  it('tells whether a group is open', async () => {
    await openDrawerOf(members.student);
    const toggle = screen.getByRole('button', { name: 'Academic' });
    expect(toggle).toBeCollapsed();
    fireEvent.press(toggle);
    // The heading is looked up again after the press, so the state read is that of the newly drawn
    // row.
    expect(screen.getByRole('button', { name: 'Academic' })).toBeExpanded();
  });
});

describe('Logout', () => {
  // The part of the works login that lies in the preference store; `storeEverything` writes both
  // parts before a logout.
  const fmsKeys = { localLoginStatus: true, isJE: true, HouseLocation: '[]' };
  /** The works credential, which lives in the secure store. */
  const fmsSecrets = { telephone: '200101', otp: 'e10adc3949ba59abbe56e057f20f883e' };

  // Fills the places logout has to clear, for a teacher who sends notices and is a warden.
  async function storeEverything() {
    await storeMember({ ...members.teacherSenderWarden, deviceToken: 'token-A' });
    const p = fakes().prefs;
    await p.setStringList('readStatus', ['1', '2']);
    await p.setStringList('readNotifications', ['3']);
    await p.setStringList('clickedNotifications', ['4']);
    await p.setBool('localLoginStatus', fmsKeys.localLoginStatus);
    await p.setBool('isJE', fmsKeys.isJE);
    await fakes().secrets.set('telephone', fmsSecrets.telephone);
    await fakes().secrets.set('otp', fmsSecrets.otp);
    await p.setString('HouseLocation', fmsKeys.HouseLocation);
    // Not among the keys logout removes: it must be the one preference left afterwards, which
    // shows that the store is not simply wiped.
    await p.setString('prgramListValue', 'UG');
    fakes().push.token = 'token-A';
    // The server knows the same token for person 2001, so a test can tell whether the registration
    // was really ended or was left alone.
    state.pushTokens.set(2001, 'token-A');
  }

  // The stores are filled before the dashboard is drawn. It ends by checking that the dialog is
  // open, so a caller can press "Yes" or "No" at once.
  async function openLogout() {
    await storeEverything();
    renderApp({ name: 'Dashboard' });
    await screen.findByTestId('home-page');
    fireEvent.press(screen.getByTestId('drawer-menu'));
    fireEvent.press(screen.getByTestId('drawer-entry-Logout'));
    await flush(0);
    expect(screen.getByText('Log Out')).toBeTruthy();
    expect(screen.getByText('Are you sure?')).toBeTruthy();
  }

  const removals = () => fakes().prefs.log.filter((l) => l.startsWith('remove '));

  it('on "success" removes the eighteen keys and then the five works keys in order, and restarts from the splash page', async () => {
    await openLogout();
    // One log of removals across the preference store and the secure store.
    const logged = fakes().storeLog.length;
    // Starts at the log's length before the tap, which leaves out entries from the set-up. Both
    // "remove otp" and "remove secure otp" would become "otp", so the keys of the two stores form
    // one sequence.
    const removed = () =>
      fakes().storeLog.slice(logged).filter((l) => l.startsWith('remove ')).map((l) => l.replace(/^remove (secure )?/, ''));
    fireEvent.press(screen.getByText('Yes'));
    await waitFor(() => expect(stackNames()).toEqual(['SplashScreen']));

    const sent = seen('/pn/api/dev-reg/');
    expect(sent).toHaveLength(1);
    // Logging out registers an empty token for the person, and the server then holds none for
    // 2001.
    expect(sent[0]?.body).toEqual({ person_id: 2001, mtoken: '' });
    expect(sent[0]?.headers['content-type']).toBe('application/json');
    expect(state.pushTokens.has(2001)).toBe(false);

    // The keys go one after another in exactly this order; the works login ends with the member's.
    const order = [
      'localLoginState30', 'personID', 'personType', 'authFacID', 'isAuthFac', 'TMBID', 'isTMB', 'isStu',
      'deviceToken', 'readStatus', 'clickedNotifications', 'readNotifications', 'wardenID', 'hostelName',
      'isWarden', 'adminID', 'isAdmin', 'tempRefresh30',
      'localLoginStatus', 'isJE', 'telephone', 'otp', 'HouseLocation',
    ];
    // An exact comparison of 8 + 6 + 4 = 18 member keys followed by 5 works keys, 23 in all; a
    // missing, repeated or moved key fails it.
    expect(removed()).toEqual(order);
    expect(fakes().prefs.snapshot()).toEqual({ prgramListValue: 'UG' });
    // The two secure values, `telephone` and `otp`, are gone as well.
    expect([...fakes().secrets.values.keys()]).toEqual([]);
    expect(stackNames()).toEqual(['SplashScreen']);

    // Without the login flag the splash page leads to the guest dashboard, with nothing beneath.
    await waitFor(() => expect(stackNames()).toEqual(['GuestDashboard']));
    // The guest's id is written again after the stores were cleared, so it is waited for and not
    // read at once.
    await waitFor(() => expect(fakes().prefs.snapshot().personID).toBe(guestPersonID));
    expect(fakes().prefs.snapshot().localLoginStatus).toBeUndefined();
  });

  // Success needs a JSON object whose `status` is the text "success". Each case misses that in one
  // way, even where the HTTP status is 200.
  it.each<[string, string, number]>([
    ['another status', '{"status": "failure"}', 200],
    ['no status', '{"detail": "ok"}', 200],
    ['a status that is not a text', '{"status": true}', 200],
    ['an array', '[{"status": "success"}]', 200],
    ['a body that is not JSON', 'success', 200],
    ['an error status without "success"', '{"detail": "server error"}', 500],
  ])('with %s says "Someting went wrong" and keeps everything', async (_l, body, status) => {
    // The body is sent as raw text, because `HttpResponse.json` would turn the bare word into a
    // valid JSON string and the unreadable case would be lost.
    server.use(
      http.post(`${settings.mainBaseUrl}/pn/api/dev-reg/`, () => new HttpResponse(body, { status, headers: { 'Content-Type': 'application/json' } })),
    );
    await openLogout();
    // Taken after the set-up and before the tap, so any later change to the preferences shows up
    // as a difference.
    const before = fakes().prefs.snapshot();
    fireEvent.press(screen.getByText('Yes'));
    await expectToast('Someting went wrong', 'error');
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    expect(removals()).toEqual([]);
    expect(fakes().prefs.snapshot()).toEqual(before);
    // Names the login flag expressly: two equal snapshots alone would not show that the member is
    // still logged in.
    expect(fakes().prefs.snapshot().localLoginState30).toBe(true);
    expect(stackNames()).toEqual(['Dashboard']);
  });

  it('without a connection says "Internet connection not working" and removes nothing', async () => {
    injectFault('POST /pn/api/dev-reg/', { kind: 'drop' });
    await openLogout();
    fireEvent.press(screen.getByText('Yes'));
    await expectToast('Internet connection not working', 'error');
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    expect(removals()).toEqual([]);
    // The request never arrived, so the server's registration is unchanged and agrees with the
    // keys kept on the device.
    expect(state.pushTokens.get(2001)).toBe('token-A');
    expect(stackNames()).toEqual(['Dashboard']);
  });

  it('draws its failure toast above the open dialog, not behind it', async () => {
    injectFault('POST /pn/api/dev-reg/', { kind: 'drop' });
    await openLogout();
    fireEvent.press(screen.getByText('Yes'));
    await expectToast('Internet connection not working', 'error');
    // Of two overlapping views the later one in the tree is drawn on top.
    const order: string[] = [];
    // Goes through the rendered tree with each parent before its children and siblings in their
    // order, which is the order of drawing. Texts and null end a branch, and an array covers a
    // tree with several roots.
    const walk = (node: ReturnType<typeof screen.toJSON>): void => {
      if (node === null || typeof node === 'string') return;
      if (Array.isArray(node)) return node.forEach(walk);
      const id = node.props.testID as string | undefined;
      // Only the two ids of interest are noted, so the list holds their relative order and nothing
      // else.
      if (id === 'logout-dialog' || id === 'toast') order.push(id);
      (node.children ?? []).forEach((c) => walk(c as ReturnType<typeof screen.toJSON>));
    };
    walk(screen.toJSON());
    // Also fails if either one is missing or drawn twice.
    expect(order).toEqual(['logout-dialog', 'toast']);
  });

  it('"No" closes the dialog and sends nothing; a tap outside does not close it', async () => {
    await openLogout();
    // This label belongs to the area around the dialog; pressing it must have no effect.
    fireEvent.press(screen.getByLabelText('Close modal'));
    await flush(0);
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    fireEvent.press(screen.getByText('No'));
    // Waited for, since the dialog need not be gone in the same moment as the tap.
    await waitFor(() => expect(screen.queryByText('Are you sure?')).toBeNull());
    // Neither the tap outside nor "No" may reach the server, so no request is expected from the
    // whole test.
    expect(seen('/pn/api/dev-reg/')).toHaveLength(0);
    expect(removals()).toEqual([]);
  });
});
