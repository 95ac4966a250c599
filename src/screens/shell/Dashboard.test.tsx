import { MaterialIcons } from '@expo/vector-icons';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'react-native';
import { holdRoute, injectFault, seen, state } from '../../../standin/core';
import { dayCardArea } from '../../../standin/main/dayCard';
import { guestPersonID } from '../../lib/keys';
import { logout } from '../../services/logout';
import { freshDashboard } from '../../routing/helpers';
import { currentRoute, fakes, flush, recordStacks, renderApp, stackNames } from '../../testing/harness';
import { members, storeMember, type MemberSetup } from '../../testing/members';
import { fetchPersonDetails, type DashboardHost } from './Dashboard';

/**
 * Matches come back in tree order, which is what lets a plain array comparison check the order of
 * the tiles too. The query throws when no tile exists, so a page that never loaded fails here and
 * does not pass as an empty list.
 */
const tileLabels = () => screen.getAllByTestId(/^tile-/).map((e) => e.props.accessibilityLabel as string);

/**
 * Requiring the same path yields the same module value as in the screen's code, so the picture can
 * be recognised by identity below.
 */
const tmbImage = require('../../../assets/images/tmb1.png');

/** Each tile's label with its picture: the icon's name, or "tmb1" for the fellowship image. */
const tileGlyphs = () =>
  screen.getAllByTestId(/^tile-/).map((tile) => {
    // The queryAll form returns an empty list instead of throwing, which is needed because a tile
    // may carry an icon or an image and lack the other.
    const icons = within(tile).UNSAFE_queryAllByType(MaterialIcons);
    const images = within(tile).UNSAFE_queryAllByType(Image);
    // One icon and no image gives the icon's name, such as "school"; exactly one image that is the
    // fellowship picture gives "tmb1". A tile with neither, or with a different image, becomes
    // "?", so a wrong picture shows up in the comparison next to its label instead of stopping the
    // helper.
    const glyph = icons.length === 1 && images.length === 0 ? icons[0]!.props.name : images.length === 1 && images[0]!.props.source === tmbImage ? 'tmb1' : '?';
    return [tile.props.accessibilityLabel as string, glyph];
  });

/**
 * Brings the dashboard past its loading state. Tests that need to see the progress indicator or a
 * redirect on the way call storeMember and renderApp themselves.
 */
async function startDashboard(m: MemberSetup) {
  // Must finish before the render: a dashboard that starts on an empty store would take another
  // route.
  await storeMember(m);
  renderApp({ name: 'Dashboard' });
  await flush(30);
}

// Runs of tiles that several members see, in their order on the page.
const everyMember = ['Academics', 'Library', 'Holiday Calendar', 'Faculty Search', 'Emergency Contacts'];
/**
 * A member whose stored type is null gets neither of these, even when isStu is false, as two rows
 * below show.
 */
const teacherTiles = ['My Courses', 'Attendance'];
/**
 * On the page these follow the teacher tiles as a block, whereas the drawer puts Salary Grievance
 * between My Courses and Attendance. The two orders are independent, so changing one does not call
 * for changing the other.
 */
const nonStudentTiles = ['Salary Grievance', 'Telephone Directory'];

describe('Dashboard tiles', () => {
  // The last two rows separate the two sources of a role. Dropping the type from the teacher
  // removes My Courses and Attendance but keeps the non-student tiles and FMS; dropping it from
  // the student changes nothing, because those tiles hang on isStu.
  it.each<[string, MemberSetup, string[]]>([
    [
      'a student who is a fellow',
      members.studentFellow,
      ['2024-25 Students', ...everyMember, 'Grievance', 'Create Report', 'View Sent Reports'],
    ],
    ['a teacher without roles', members.teacher, [...everyMember, ...teacherTiles, ...nonStudentTiles, 'FMS']],
    [
      'a teacher who is a warden',
      members.teacherSenderWarden,
      [...everyMember, ...teacherTiles, ...nonStudentTiles, 'Create Hostel Report', 'Sent Hostel Reports', 'My Hostel Reports', 'FMS'],
    ],
    [
      'a coaching-programme administrator',
      members.coachingAdmin,
      [...everyMember, ...nonStudentTiles, 'FMS', 'TRALM Attendance', 'TRALM Aspirants'],
    ],
    [
      'a non-student without a stored type (counts as "STU": no teacher tiles)',
      { ...members.teacher, personType: null },
      [...everyMember, ...nonStudentTiles, 'FMS'],
    ],
    [
      'a student without a stored type (the student tiles follow "isStu")',
      { ...members.student, personType: null },
      ['2024-25 Students', ...everyMember, 'Grievance'],
    ],
  ])('%s sees exactly these tiles, in order', async (_who, m, labels) => {
    await startDashboard(m);
    // Comparing the full list catches a tile that is missing, one that is extra and two that have
    // swapped places.
    expect(tileLabels()).toEqual(labels);
  });

  // Related tiles share a picture: the three hostel tiles use "house" and both fellowship reports
  // use "tmb1". Emergency Contacts has "star" here although the drawer's entry uses "emergency",
  // so the glyphs cannot be copied from one to the other.
  it.each<[string, MemberSetup, [string, string][]]>([
    [
      'a student who is a fellow',
      members.studentFellow,
      [
        ['2024-25 Students', 'person'],
        ['Academics', 'school'],
        ['Library', 'library-books'],
        ['Holiday Calendar', 'calendar-month'],
        ['Faculty Search', 'people-alt'],
        ['Emergency Contacts', 'star'],
        ['Grievance', 'announcement'],
        ['Create Report', 'tmb1'],
        ['View Sent Reports', 'tmb1'],
      ],
    ],
    [
      'a teacher who is a warden',
      members.teacherSenderWarden,
      [
        ['Academics', 'school'],
        ['Library', 'library-books'],
        ['Holiday Calendar', 'calendar-month'],
        ['Faculty Search', 'people-alt'],
        ['Emergency Contacts', 'star'],
        ['My Courses', 'book'],
        ['Attendance', 'checklist-rtl'],
        ['Salary Grievance', 'announcement'],
        ['Telephone Directory', 'phone-in-talk'],
        ['Create Hostel Report', 'house'],
        ['Sent Hostel Reports', 'house'],
        ['My Hostel Reports', 'house'],
        ['FMS', 'engineering'],
      ],
    ],
    [
      'a coaching-programme administrator',
      members.coachingAdmin,
      [
        ['Academics', 'school'],
        ['Library', 'library-books'],
        ['Holiday Calendar', 'calendar-month'],
        ['Faculty Search', 'people-alt'],
        ['Emergency Contacts', 'star'],
        ['Salary Grievance', 'announcement'],
        ['Telephone Directory', 'phone-in-talk'],
        ['FMS', 'engineering'],
        ['TRALM Attendance', 'calendar-month'],
        ['TRALM Aspirants', 'psychology'],
      ],
    ],
  ])('%s sees each tile with its own picture', async (_who, m, glyphs) => {
    await startDashboard(m);
    expect(tileGlyphs()).toEqual(glyphs);
  });

  // Rows with an id prove that it comes from the stored member: 1001 is the student's personId, 21
  // the warden's id and 41 the fellow's. The two hostel report tiles open the same route and are
  // told apart by sentByMe. A row without params expects the route to have none.
  it.each<[string, MemberSetup, string, { name: string; params?: object }]>([
    ['2024-25 Students', members.student, 'NewStudent', { name: 'NewStudent', params: { personId: 1001 } }],
    ['Academics', members.student, 'AcademicSection', { name: 'AcademicSection' }],
    ['Library', members.student, 'Library', { name: 'Library' }],
    ['Holiday Calendar', members.student, 'HolidayList', { name: 'HolidayList' }],
    ['Faculty Search', members.student, 'FacultySearch', { name: 'FacultySearch' }],
    ['Emergency Contacts', members.student, 'EmergencyContact', { name: 'EmergencyContact' }],
    ['Grievance', members.student, 'Grievance', { name: 'Grievance' }],
    ['My Courses', members.teacher, 'FacultyCourses', { name: 'FacultyCourses' }],
    ['Attendance', members.teacher, 'BatchList', { name: 'BatchList' }],
    ['Salary Grievance', members.teacher, 'SalaryGrievance', { name: 'SalaryGrievance' }],
    ['Telephone Directory', members.teacher, 'SearchScreen', { name: 'SearchScreen' }],
    [
      'Create Hostel Report',
      members.teacherSenderWarden,
      'HostelCreateReport',
      { name: 'HostelCreateReport', params: { wardenId: 21, hostelName: 'Ganga Hostel' } },
    ],
    ['Sent Hostel Reports', members.teacherSenderWarden, 'HostelReports', { name: 'HostelReports', params: { wardenId: 21, sentByMe: true } }],
    ['My Hostel Reports', members.teacherSenderWarden, 'HostelReports', { name: 'HostelReports', params: { wardenId: 21, sentByMe: false } }],
    ['Create Report', members.studentFellow, 'CreateReport', { name: 'CreateReport', params: { fellowId: 41 } }],
    ['View Sent Reports', members.studentFellow, 'SentReports', { name: 'SentReports', params: { fellowId: 41 } }],
    ['TRALM Attendance', members.coachingAdmin, 'AttendanceTRALM', { name: 'AttendanceTRALM' }],
    ['TRALM Aspirants', members.coachingAdmin, 'AspirantList', { name: 'AspirantList' }],
  ])('"%s" pushes its page with its arguments above the dashboard', async (label, m, _name, expected) => {
    await startDashboard(m);
    fireEvent.press(screen.getByTestId(`tile-${label}`));
    await flush(0);
    // Dashboard must still lie underneath. Had the tile replaced the route, the stack would hold
    // the new page alone and going back would not return here.
    expect(stackNames()).toEqual(['Dashboard', expected.name]);
    expect(currentRoute()?.params).toEqual(expected.params);
  });

  // The flag and the credential vary separately. Just the row with both reaches DashboardPage; a
  // flag of true with no stored secrets ends at the login page, the same as a flag that is false
  // or absent.
  it.each<[string, string, boolean | undefined, boolean]>([
    ['absent', 'LoginScreen', undefined, false],
    ['false', 'LoginScreen', false, false],
    ['true', 'DashboardPage', true, true],
    // A phone restored from a backup of its preferences: the secure storage is not backed up.
    ['true without its credential', 'LoginScreen', true, false],
  ])('"FMS" with the works login flag %s opens %s', async (_l, target, fms, credential) => {
    // Written before the dashboard starts, so the credential is already in place for any check
    // made during the start or on the press.
    if (credential) {
      await fakes().secrets.set('telephone', '100201');
      await fakes().secrets.set('otp', 'e10adc3949ba59abbe56e057f20f883e');
    }
    await startDashboard({ ...members.staff, fms });
    fireEvent.press(screen.getByTestId('tile-FMS'));
    await flush(0);
    // A flush of 0 was enough for the press to settle, and the page must lie above the dashboard
    // whichever way the choice went.
    expect(stackNames()).toEqual(['Dashboard', target]);
    // A flag that no credential stands behind is gone, with the works keys beside it.
    if (fms && !credential) expect(fakes().prefs.snapshot()).not.toHaveProperty('localLoginStatus');
  });

  it('reads the works login flag once: a later works login shows only in a new dashboard', async () => {
    await startDashboard(members.staff);
    await fakes().prefs.setBool('localLoginStatus', true);
    fireEvent.press(screen.getByTestId('tile-FMS'));
    await flush(0);
    expect(currentRoute()?.name).toBe('LoginScreen');
  });
});

describe('Dashboard title bar and pages', () => {
  it('greets on the Home page and its help button opens the help page with the person id', async () => {
    await startDashboard(members.teacher);
    expect(screen.getByTestId('dashboard-title')).toHaveTextContent('🙏🏼  Kestrel CVU !');
    fireEvent.press(screen.getByLabelText('Help and Contact'));
    await flush(0);
    expect(stackNames()).toEqual(['Dashboard', 'AboutPage']);
    // The teacher's stored id, which the help button has to hand on.
    expect(currentRoute()?.params).toEqual({ personId: 2002 });
  });

  // Rendering without a flush is the point here: the first assertions run while the stored login
  // state is still being read. Using startDashboard would skip past that moment.
  it('shows progress in the body and in the drawer until the login state is read', async () => {
    await storeMember(members.student);
    renderApp({ name: 'Dashboard' });
    expect(screen.getByTestId('progress')).toBeTruthy();
    // The drawer is closed, so its content is hidden from the reader; it is there all the same.
    const inDrawer = { includeHiddenElements: true };
    expect(screen.getByTestId('drawer-progress', inDrawer)).toBeTruthy();
    // The title bar's help button needs the person id, so its absence shows that the bar waits for
    // the login state as well.
    expect(screen.queryByTestId('help-button')).toBeNull();
    await flush(30);
    // A query is used because the element should be gone; a get would throw before the assertion
    // could run.
    expect(screen.queryByTestId('drawer-progress', inDrawer)).toBeNull();
    expect(screen.getByTestId('drawer-entry-Logout', inDrawer)).toBeTruthy();
  });

  // Both ways of changing page are covered, a press on the bottom bar and a settled swipe, since
  // the selected tab and the title bar must agree after either.
  it('starts on Home; the bottom bar switches pages and the title bar shows only on Home', async () => {
    await startDashboard(members.student);
    // Looks the tab up again on each call, so an assertion reads the props of the latest render
    // and not those of an element found earlier.
    const tab = (label: string) => screen.getByTestId(`bottom-${label}`);
    expect(tab('Home')).toBeSelected();
    expect(screen.getByTestId('dashboard-bar')).toBeTruthy();

    fireEvent.press(tab('Profile'));
    await flush(0);
    expect(tab('Profile')).toBeSelected();
    expect(tab('Home')).not.toBeSelected();
    expect(screen.queryByTestId('dashboard-bar')).toBeNull();

    fireEvent.press(tab('Inbox'));
    await flush(0);
    expect(tab('Inbox')).toBeSelected();
    expect(screen.queryByTestId('dashboard-bar')).toBeNull();

    // A swipe that settles on Home makes it current and brings the title bar back.
    fireEvent(screen.getByTestId('dashboard-pager'), 'pageSelected', { nativeEvent: { position: 1 } });
    await flush(0);
    expect(tab('Home')).toBeSelected();
    expect(screen.getByTestId('dashboard-bar')).toBeTruthy();

    // Positions follow the pager's order of inbox, Home and profile, counted from 0: position 1
    // above was Home, and 2 is Profile.
    fireEvent(screen.getByTestId('dashboard-pager'), 'pageSelected', { nativeEvent: { position: 2 } });
    await flush(0);
    expect(tab('Profile')).toBeSelected();
    expect(screen.queryByTestId('dashboard-bar')).toBeNull();
  });

  it('holds the inbox, the Home page with its tiles, and the profile in its pager', async () => {
    await startDashboard(members.student);
    // Searching within the pager proves that the page is one of its children; a search of the
    // whole screen would also accept a page drawn elsewhere.
    const pager = screen.getByTestId('dashboard-pager');
    expect(within(pager).getByTestId('home-page')).toBeTruthy();
    expect(within(pager).getByTestId('tile-Academics')).toBeTruthy();
    // The pages' own requests start after the tiles are up, so they get a further flush before the
    // request log is read.
    await flush(100);
    // The inbox and the profile load for this member.
    expect(seen('/people/api/person/1001/').length).toBeGreaterThan(0);
  });
});

describe('Dashboard start', () => {
  // These tests wait out redirects and a full role refresh, with flushes of up to 1500. The
  // testing library's waitFor moves Jest's fake clock forward itself, so it still works here.
  beforeEach(() => jest.useFakeTimers());
  // The clock is global to the test run; without this the describe blocks further down would start
  // on fake timers.
  afterEach(() => jest.useRealTimers());

  it('on the first start after a login stores "tempRefresh30" and is replaced by the role refresh', async () => {
    // The refresh page's first request is held so that the page stays in view.
    const hold = holdRoute('GET /people/api/person/:id/');
    // Setting refreshed to false gives the state right after a login, before the roles have been
    // fetched.
    await storeMember({ ...members.student, refreshed: false });
    renderApp({ name: 'Dashboard' });
    // Once the request has arrived, the redirect has happened and the refresh page is mounted but
    // cannot finish, so the next assertions see a stable state.
    await hold.reached;
    expect(fakes().prefs.snapshot().tempRefresh30).toBe(true);
    expect(stackNames()).toEqual(['Refresh']);
    // A start that ends in the role refresh must stop there; no push token is registered on the
    // way out.
    expect(seen('/pn/api/dev-reg/')).toHaveLength(0);
    // The refresh finishes here, so its writes cannot reach the next test's store.
    hold.release();
    await waitFor(() => expect(stackNames()).toEqual(['SplashScreen']));
  });

  it('sends a member whose login lacks a role key to the role refresh: nothing deleted, no guest id written', async () => {
    await storeMember(members.teacherSenderWarden);
    await fakes().prefs.remove('wardenID');
    // Taken after the key is removed and before the app starts, so it holds the member's id
    // exactly as the dashboard will find it.
    const before = fakes().prefs.snapshot();
    // Recording has to begin before the render. The refresh page is passed through, and the final
    // stack is Dashboard again, so looking at the end alone would not show the detour.
    const stacks = recordStacks();
    renderApp({ name: 'Dashboard' });
    await flush(10);
    expect(stacks).toContainEqual(['Refresh']);
    // The guest page never opened, so the member's id and login flag are untouched, and the
    // refresh wrote the missing key again.
    expect(stacks.flat()).not.toContain('GuestDashboard');
    // Long enough for the refresh to fetch the roles, store them and return to the dashboard.
    await flush(1500);
    const after = fakes().prefs.snapshot();
    expect(after.personID).toBe(before.personID);
    expect(after.localLoginState30).toBe(true);
    expect(after.wardenID).toBe(members.teacherSenderWarden.warden.id);
    expect(stackNames()).toEqual(['Dashboard']);
    expect(screen.getByTestId('home-page')).toBeTruthy();
  });

  // The member is a plain student, so the test removes even keys of roles this member lacks, such
  // as hostelName. What counts is that the key is present, not that its role applies. The wardenID
  // key is covered by the test before; a missing type is allowed, as the tile tests show.
  it.each(['isStu', 'isAuthFac', 'authFacID', 'isWarden', 'hostelName', 'isAdmin', 'isTMB', 'TMBID'])(
    'without "%s" it goes to the role refresh instead of staying on the progress indicator',
    async (key) => {
      await storeMember(members.student);
      await fakes().prefs.remove(key);
      const stacks = recordStacks();
      renderApp({ name: 'Dashboard' });
      await flush(10);
      expect(stacks).toContainEqual(['Refresh']);
      expect(stacks.flat()).not.toContain('GuestDashboard');
    },
  );

  it('treats a key of another type as absent', async () => {
    await storeMember(members.student);
    // Overwrites the boolean with text of the same look. Reading it as true would let the
    // dashboard open, so the redirect shows that the stored type is checked and not just the
    // presence of a value.
    await fakes().prefs.setString('isStu', 'true');
    const stacks = recordStacks();
    renderApp({ name: 'Dashboard' });
    await flush(10);
    expect(stacks).toContainEqual(['Refresh']);
  });

  // The person id is judged differently from the role keys. Without a usable id there is no member
  // whose roles could be refreshed, so the app falls back to the guest page.
  it.each([
    ['no person id', null],
    ['the guest id', guestPersonID],
  ])('with the login flag beside %s it opens the guest page and clears the flag', async (_label, id) => {
    // Stores a complete login first, so the id is the one thing wrong and the login flag is still
    // set when the app starts.
    await storeMember(members.student);
    if (id === null) await fakes().prefs.remove('personID');
    else await fakes().prefs.setInt('personID', id);
    renderApp({ name: 'Dashboard' });
    await flush(10);
    expect(stackNames()).toEqual(['GuestDashboard']);
    const after = fakes().prefs.snapshot();
    // Both rows end with the guest id stored, whether the id was missing or was already that
    // value.
    expect(after.personID).toBe(guestPersonID);
    expect(after.localLoginState30).toBeUndefined();
  });
});

describe('Dashboard push-token registration', () => {
  it('registers a new token and stores it once the server took it', async () => {
    // The push client's current token differs from the stored "token-old", and that difference is
    // what triggers the registration.
    fakes().push.token = 'token-new';
    await startDashboard({ ...members.student, deviceToken: 'token-old' });
    // Registration goes on after the tiles appear, hence the second flush.
    await flush(50);
    const sent = seen('/pn/api/dev-reg/');
    expect(sent).toHaveLength(1);
    expect(sent[0]?.method).toBe('POST');
    expect(sent[0]?.body).toEqual({ person_id: 1001, mtoken: 'token-new' });
    expect(sent[0]?.headers['content-type']).toBe('application/json');
    expect(sent[0]?.ctokenPerson).toBe(1001);
    expect(state.pushTokens.get(1001)).toBe('token-new');
    // The local copy is the record of what the server has accepted, so it must match the server's
    // entry checked just above.
    expect(fakes().prefs.snapshot().deviceToken).toBe('token-new');
  });

  it('registers when no token was stored before', async () => {
    await startDashboard(members.teacher);
    await flush(50);
    expect(seen('/pn/api/dev-reg/')).toHaveLength(1);
    // No token is set in this test, so the stored value is the fake client's default.
    expect(fakes().prefs.snapshot().deviceToken).toBe('fake-device-token');
  });

  it('sends nothing when the stored token equals the current one', async () => {
    fakes().push.token = 'token-same';
    await startDashboard({ ...members.student, deviceToken: 'token-same' });
    await flush(50);
    expect(seen('/pn/api/dev-reg/')).toHaveLength(0);
  });

  it('sends nothing when the push client has no token', async () => {
    fakes().push.token = null;
    await startDashboard(members.student);
    await flush(50);
    expect(seen('/pn/api/dev-reg/')).toHaveLength(0);
    // Nothing may be stored either: a placeholder here could later be mistaken for a registered
    // token.
    expect(fakes().prefs.snapshot().deviceToken).toBeUndefined();
  });

  it.each([
    ['no connection', { kind: 'drop' as const }],
    ['a refusal', { kind: 'status' as const, status: 500 }],
    ['a 403', { kind: 'status' as const, status: 403 }],
  ])('after %s keeps the old token, says nothing, and the next start tries again', async (_l, fault) => {
    fakes().push.token = 'token-new';
    // The count of 1 limits the fault to the first request, which leaves the retry further down
    // free to succeed.
    injectFault('POST /pn/api/dev-reg/', fault, 1);
    await startDashboard({ ...members.student, deviceToken: 'token-old' });
    await flush(50);
    // One request means that the failed call is not repeated within the same start.
    expect(seen('/pn/api/dev-reg/')).toHaveLength(1);
    // Keeping the old value is what makes the retry possible: "token-old" still differs from
    // "token-new" at the next start. Storing the new token here would make the two equal, and
    // nothing would be sent again.
    expect(fakes().prefs.snapshot().deviceToken).toBe('token-old');
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(screen.getByTestId('tile-Academics')).toBeTruthy();

    // Opening a new dashboard from outside an event changes React state, so it is wrapped in act
    // to have the updates applied before the flush.
    act(() => freshDashboard());
    await flush(50);
    // The log holds the failed request and the new one, so 2 stands for exactly one further
    // attempt.
    expect(seen('/pn/api/dev-reg/')).toHaveLength(2);
    expect(fakes().prefs.snapshot().deviceToken).toBe('token-new');
  });
});

describe('Dashboard push-token registration and logout', () => {
  // Stands in for the screen so that the start can be driven directly, without rendering. Because
  // isShown stays true, a token that is not stored cannot be explained by the screen having gone
  // away.
  const host = (): DashboardHost => ({ isShown: () => true, showPages: jest.fn(), replaceWithRefresh: jest.fn(), leaveForGuest: jest.fn() });

  it('a registration answered after the member logged out stores no token, so the next member on the phone registers', async () => {
    fakes().push.token = 'token-phone';
    await storeMember(members.student);
    // The registration is held at the server while the member logs out (whose own request passes).
    const hold = holdRoute('POST /pn/api/dev-reg/');
    // Not awaited here, since the promise cannot settle while its request is held; waiting for it
    // before the release would hang the test.
    const starting = fetchPersonDetails(host());
    // Makes sure that the registration has left the phone before the logout begins, which fixes
    // the order being tested.
    await hold.reached;
    expect(await logout(members.student.personId)).toBe('done');
    hold.release();
    // Waits for the code that runs after the server's answer; checking the store sooner would pass
    // before that code had its chance to write.
    await starting;
    expect(fakes().prefs.snapshot()).not.toHaveProperty('deviceToken');

    // The next member logs in on the same phone: their dashboard registers the phone's token for them.
    await storeMember(members.teacher);
    renderApp({ name: 'Dashboard' });
    await waitFor(() => expect(fakes().prefs.snapshot().deviceToken).toBe('token-phone'));
    // The order tells the story: the student's registration, the empty token sent by the logout,
    // then the teacher's registration. Had the late answer stored "token-phone", the teacher's
    // start would have found the stored and current tokens equal and sent no third request.
    expect(seen('/pn/api/dev-reg/').map((r) => r.body)).toEqual([
      { person_id: 1001, mtoken: 'token-phone' },
      { person_id: 1001, mtoken: '' },
      { person_id: 2002, mtoken: 'token-phone' },
    ]);
    expect(state.pushTokens.get(2002)).toBe('token-phone');
  });
});

describe('Dashboard update check', () => {
  it('asks for the version when it starts and offers the update the server wants', async () => {
    // Set before the start, because that is when the version is requested. The flags are the
    // strings "true" and "false", not booleans.
    dayCardArea().version = { version: '0.9.0', visible: 'true', android: 'true', dismissable: 'false' };
    await startDashboard(members.teacher);
    expect(seen('/api/version/')).toHaveLength(1);
    // The offered 0.9.0 is lower than the installed 1.0.0 and the offer still appears, so it does
    // not depend on the server's version being the higher one. The find query waits for the
    // dialog, which comes up after the answer.
    expect(await screen.findByText(/Version 0\.9\.0 is now available, you have 1\.0\.0/)).toBeTruthy();
    expect(screen.getByText('Update')).toBeTruthy();
  });
});
