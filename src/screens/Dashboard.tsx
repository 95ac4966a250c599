/*
 * Draws the member's home and decides at its start whether the member may see it at all. On mount
 * the component hands `fetchPersonDetails` a set of callbacks; that function leads away to the
 * role refresh or the guest dashboard, or reads the stored login into one `MemberDetails` and
 * passes it to the component's state. Until that state is set, the body and the drawer show
 * progress; afterwards tiles, inbox, profile and drawer are all built from it. The push token is
 * registered last, once the pages have been handed over. The page index is shared by the pager,
 * the bottom bar and the title bar, and both swipes and taps write it.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { registerDeviceToken, registrationTaken } from '../api/devices';
import { TransportError } from '../api/errors';
import { useAppUpdate } from '../misc/appUpdate';
import { FmsSession, sessionKeys } from '../misc/keys';
import { NotificationServices } from '../misc/NotificationServices';
import { Utils } from '../misc/Utils';
import { push, resetTo } from '../navigation/helpers';
import type { RootStackParamList } from '../navigation/routes';
import { platform } from '../platform';
import { colors } from '../theme';
import { DashboardTitleBar } from '../widgets/DashboardTitleBar';
import { Pager, type PagerHandle } from '../widgets/Pager';
import { ShortcutGrid, type ShortcutChild } from '../widgets/ShortcutTile';
import { Progress } from '../widgets/StateBodies';
import { WeatherCard } from '../widgets/WeatherCard';
import { CustomDrawer } from './CustomDrawer';
import { NoticeList } from './notice/NoticeList';
import { Profile } from './Profile';

/** The member's identity and roles as the dashboard read them when it started. */
export interface MemberDetails {
  personId: number;
  /**
   * Chooses between the student and the staff tiles. It is stored apart from `personType`, which
   * decides the teacher tiles, and the two are not checked against each other.
   */
  isStu: boolean;
  /** The person's type code; "STU" when none is stored. */
  personType: string;
  /** Whether the works service is logged in. */
  fmsLocalLoginStatus: boolean;
  isAuthFac: boolean;
  /**
   * Must be stored even when `isAuthFac` is false: one missing id voids the whole login state in
   * `readMemberDetails`.
   */
  authFacId: number;
  isWarden: boolean;
  /**
   * Sent along by the hostel tiles, which appear only when `isWarden` is true.
   */
  wardenId: number;
  hostelName: string;
  isAdmin: boolean;
  isTMB: boolean;
  /**
   * Sent as `fellowId` by the two report tiles, which appear only when `isTMB` is true.
   */
  tmbId: number;
}

/** A teacher is a member whose type is "FAC". */
export function isTeacher(d: Pick<MemberDetails, 'personType'>): boolean {
  // The comparison is exact, including case. A member with no stored type reads as "STU" and so is
  // no teacher.
  return d.personType === 'FAC';
}

/**
 * The bundler resolves this path at build time, so it has to stay a literal string.
 */
const tmbImage = require('../../assets/images/tmb1.png');

/** The Home page's tiles for this member, in their order. */
export function memberShortcuts(d: MemberDetails): ShortcutChild[] {
  // A condition that fails leaves `false` in its place, so the order of this list is the order on
  // screen. A student with no further role gets seven tiles: the students' page, the five
  // unconditional ones and Grievance. A teacher who is no student and has no further role gets
  // ten: the five, My Courses, Attendance, Salary Grievance, Telephone Directory and FMS.
  const tiles: (ShortcutChild | false)[] = [
    d.isStu && { label: '2024-25 Students', glyph: { icon: 'person' }, target: { name: 'NewStudent', params: { personId: d.personId } } },
    { label: 'Academics', glyph: { icon: 'school' }, target: { name: 'AcademicSection' } },
    { label: 'Library', glyph: { icon: 'library-books' }, target: { name: 'Library' } },
    { label: 'Holiday Calendar', glyph: { icon: 'calendar-month' }, target: { name: 'HolidayList' } },
    { label: 'Faculty Search', glyph: { icon: 'people-alt' }, target: { name: 'FacultySearch' } },
    { label: 'Emergency Contacts', glyph: { icon: 'star' }, target: { name: 'EmergencyContact' } },
    isTeacher(d) && { label: 'My Courses', glyph: { icon: 'book' }, target: { name: 'FacultyCourses' } },
    isTeacher(d) && { label: 'Attendance', glyph: { icon: 'checklist-rtl' }, target: { name: 'BatchList' } },
    !d.isStu && { label: 'Salary Grievance', glyph: { icon: 'announcement' }, target: { name: 'SalaryGrievance' } },
    d.isStu
      ? { label: 'Grievance', glyph: { icon: 'announcement' }, target: { name: 'Grievance' } }
      : { label: 'Telephone Directory', glyph: { icon: 'phone-in-talk' }, target: { name: 'SearchScreen' } },
    d.isWarden && {
      label: 'Create Hostel Report',
      glyph: { icon: 'house' },
      target: { name: 'HostelCreateReport', params: { wardenId: d.wardenId, hostelName: d.hostelName } },
    },
    d.isWarden && {
      label: 'Sent Hostel Reports',
      glyph: { icon: 'house' },
      target: { name: 'HostelReports', params: { wardenId: d.wardenId, sentByMe: true } },
    },
    d.isWarden && {
      label: 'My Hostel Reports',
      glyph: { icon: 'house' },
      target: { name: 'HostelReports', params: { wardenId: d.wardenId, sentByMe: false } },
    },
    d.isTMB && { label: 'Create Report', glyph: { image: tmbImage }, target: { name: 'CreateReport', params: { fellowId: d.tmbId } } },
    d.isTMB && { label: 'View Sent Reports', glyph: { image: tmbImage }, target: { name: 'SentReports', params: { fellowId: d.tmbId } } },
    !d.isStu && {
      label: 'FMS',
      glyph: { icon: 'engineering' },
      target: { name: d.fmsLocalLoginStatus ? 'DashboardPage' : 'LoginScreen' },
    },
    d.isAdmin && { label: 'TRALM Attendance', glyph: { icon: 'calendar-month' }, target: { name: 'AttendanceTRALM' } },
    d.isAdmin && { label: 'TRALM Aspirants', glyph: { icon: 'psychology' }, target: { name: 'AspirantList' } },
  ];
  // The type guard is what lets the result count as `ShortcutChild[]`; it drops the `false` places
  // and nothing else.
  return tiles.filter((t): t is ShortcutChild => t !== false);
}

/**
 * Reads the login state. Null when a key that every login writes is absent or unreadable:
 * such a state is not one a login leaves behind, and counts as no login.
 */
export async function readMemberDetails(): Promise<MemberDetails | null> {
  const { prefs } = platform();
  // Turns a failed read into null, the same as an absent key, so one unreadable key does not end
  // the whole reading. It takes a function rather than a promise so that a getter that throws at
  // once is caught too.
  const read = async <T,>(get: () => Promise<T | null>): Promise<T | null> => {
    try {
      return await get();
    } catch {
      return null;
    }
  };
  const personId = await read(() => prefs.getInt(sessionKeys.personID));
  const isStu = await read(() => prefs.getBool(sessionKeys.isStu));
  const personType = await read(() => prefs.getString(sessionKeys.personType));
  // Not among the required keys below: null becomes false, and the FMS tile then opens its login
  // page.
  const fms = await read(() => prefs.getBool(FmsSession.localLoginStatus));
  const isAuthFac = await read(() => prefs.getBool(sessionKeys.isAuthFac));
  const authFacId = await read(() => prefs.getInt(sessionKeys.authFacID));
  const isWarden = await read(() => prefs.getBool(sessionKeys.isWarden));
  const wardenId = await read(() => prefs.getInt(sessionKeys.wardenID));
  const hostelName = await read(() => prefs.getString(sessionKeys.hostelName));
  const isAdmin = await read(() => prefs.getBool(sessionKeys.isAdmin));
  const isTMB = await read(() => prefs.getBool(sessionKeys.isTMB));
  const tmbId = await read(() => prefs.getInt(sessionKeys.TMBID));
  // Compares with null and not for truthiness, because false, 0 and "" are valid stored values. A
  // member who is no warden may have a `wardenId` of 0 and still counts as logged in.
  if (
    personId === null ||
    isStu === null ||
    isAuthFac === null ||
    authFacId === null ||
    isWarden === null ||
    wardenId === null ||
    hostelName === null ||
    isAdmin === null ||
    isTMB === null ||
    tmbId === null
  ) {
    return null;
  }
  return {
    personId,
    isStu,
    personType: personType ?? 'STU',
    fmsLocalLoginStatus: fms ?? false,
    isAuthFac,
    authFacId,
    isWarden,
    wardenId,
    hostelName,
    isAdmin,
    isTMB,
    tmbId,
  };
}

/**
 * Registers the phone's push token for the person when it differs from the one last
 * registered. The token is stored only once the server has taken it, so a registration
 * that failed is tried again at the next start. Nothing is shown to the user.
 */
export async function registerPushToken(personId: number, ctoken: string): Promise<void> {
  let token: string;
  // Kept apart from the second try so that a missing token ends quietly, while a failure further
  // down can reach the crash reporter.
  try {
    token = await new NotificationServices().getDeviceToken();
  } catch {
    return; // the push client has no token
  }
  const { prefs, crash } = platform();
  try {
    // The inner catch makes an unreadable store count like one with no token, so the registration
    // goes ahead instead of ending in the outer catch.
    const stored = (await prefs.getString(sessionKeys.deviceToken).catch(() => null)) ?? '';
    if (stored === token) return;
    const answer = await registerDeviceToken(personId, token, ctoken);
    // If this write fails after the server took the token, the old value stays stored and the next
    // start sends the token again.
    if (registrationTaken(answer)) await prefs.setString(sessionKeys.deviceToken, token);
  } catch (e) {
    // Transport failures are left out of the crash reports; anything else is recorded as
    // non-fatal. Neither is thrown on, so the caller can await this without a catch of its own.
    if (!(e instanceof TransportError)) crash.recordError(e, { fatal: false, context: 'push-token registration' });
  }
}

/** What the loading steps may do to the dashboard that runs them. */
export interface DashboardHost {
  /**
   * Asked again after the awaits, right before the host is told to do something, since the page
   * may have gone in the meantime.
   */
  isShown(): boolean;
  /**
   * Called at most once per start, and not at all when the start leads to the refresh or the guest
   * dashboard.
   */
  showPages(details: MemberDetails): void;
  replaceWithRefresh(): void;
  leaveForGuest(): void;
}

/**
 * Run once when the dashboard starts: the first start after a login hands over to the role
 * refresh; every other start reads the login state, shows the pages and registers the token.
 */
export async function fetchPersonDetails(host: DashboardHost): Promise<void> {
  const { prefs } = platform();
  let ctoken: string;
  let details: MemberDetails | null;
  try {
    ctoken = await Utils.ctokenGenerator();
    // Absent and false both lead to the refresh; only a stored true goes on to read the login
    // state.
    if ((await prefs.getBool(sessionKeys.tempRefresh30)) !== true) {
      // Written before the handover, so the next dashboard to start finds it set and does not go
      // to the refresh again.
      await prefs.setBool(sessionKeys.tempRefresh30, true);
      if (host.isShown()) host.replaceWithRefresh();
      // Ends this start without reading details or registering a token; both are left to a later
      // start of the dashboard.
      return;
    }
    details = await readMemberDetails();
  } catch {
    details = null; // a store that cannot be read counts as no login
    // Needed so that the variable is assigned on every path; the value is not used, because null
    // details return before the registration.
    ctoken = '';
  }
  // Reached with null both when a required key is missing and when the try above failed, which
  // includes a failure to make the ctoken.
  if (!details) {
    if (host.isShown()) host.leaveForGuest();
    return;
  }
  // The pages come before the registration, so a slow server does not hold them back. The
  // registration itself runs even if the dashboard has gone by now.
  if (host.isShown()) host.showPages(details);
  await registerPushToken(details.personId, ctoken);
}

const unselectedTint = '#757575';

/**
 * The position is the page index: 0 Inbox, 1 Home, 2 Profile. The pager's children must keep the
 * same order, and the title bar's test for page 1 relies on it too.
 */
const pageItems = [
  { label: 'Inbox', icon: 'inbox' },
  { label: 'Home', icon: 'home' },
  { label: 'Profile', icon: 'person' },
] as const;

/**
 * Keeps no state: the parent's index decides which tab is marked, so a swipe moves the mark as
 * well as a tap. The bottom inset keeps the tabs clear of the system's navigation area.
 */
function BottomBar({ page, onSelect }: { page: number; onSelect: (index: number) => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bottomBar, { paddingBottom: insets.bottom }]} testID="bottom-bar" accessibilityRole="tablist">
      {pageItems.map((item, i) => {
        const current = i === page;
        const tint = current ? colors.darkBlue : unselectedTint;
        return (
          <Pressable
            key={item.label}
            accessibilityRole="tab"
            accessibilityLabel={item.label}
            accessibilityState={{ selected: current }}
            onPress={() => onSelect(i)}
            style={styles.bottomItem}
            testID={`bottom-${item.label}`}
          >
            <MaterialIcons name={item.icon} size={24} color={tint} />
            <Text style={[styles.bottomLabel, { color: tint }, current && styles.bottomLabelCurrent]}>{item.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

type DashboardProps = NativeStackScreenProps<RootStackParamList, 'Dashboard'>;

/** The member's home: the inbox, the Home page with the day card and tiles, and the profile. */
export function Dashboard({ route, navigation }: DashboardProps) {
  // Null while loading, and it stays null when the start leads to another page, so progress shows
  // until the navigation happens.
  const [details, setDetails] = useState<MemberDetails | null>(null);
  // Starts on Home, the middle page.
  const [page, setPage] = useState(1);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Empty until the details arrive, as the pager is not drawn before then.
  const pager = useRef<PagerHandle>(null);
  const updateDialog = useAppUpdate();

  useEffect(() => {
    // A plain variable is enough: the `isShown` callback reads it at the moment it is asked, and
    // the cleanup sets it false on unmount, which stops late navigation and state changes.
    let shown = true;
    void fetchPersonDetails({
      isShown: () => shown,
      showPages: setDetails,
      // The dashboard itself is replaced, wherever it is on the stack.
      replaceWithRefresh: () => navigation.dispatch({ ...StackActions.replace('Refresh'), source: route.key }),
      leaveForGuest: () => resetTo('GuestDashboard'),
    });
    return () => {
      shown = false;
    };
    // Runs once, when the dashboard starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const selectPage = (index: number) => {
    // The state is set even when there is no pager yet, and `initialPage` picks it up later:
    // tapping Profile while loading sets 2, and the pager then opens on page 2. With a pager
    // present, the bar changes at once and the pager follows.
    setPage(index);
    pager.current?.setPage(index);
  };

  // The drawer is controlled, so `onOpen` and `onClose` must write the state back, or a swipe
  // would leave `drawerOpen` out of step with what is shown. The title bar belongs to Home alone,
  // and its help action is absent until the person's id is known.
  return (
    <Drawer
      open={drawerOpen}
      onOpen={() => setDrawerOpen(true)}
      onClose={() => setDrawerOpen(false)}
      renderDrawerContent={() => (details ? <CustomDrawer {...details} /> : <Progress testID="drawer-progress" />)}
    >
      <View style={styles.screen} testID="dashboard">
        {page === 1 ? (
          <DashboardTitleBar
            onMenu={() => setDrawerOpen(true)}
            onHelp={details ? () => push('AboutPage', { personId: details.personId }) : undefined}
          />
        ) : null}
        <View style={styles.body}>
          {details ? (
            <Pager ref={pager} initialPage={page} onPageSelected={setPage} testID="dashboard-pager">
              <NoticeList route={{ params: { personId: details.personId, isAuthFac: details.isAuthFac } }} />
              <ScrollView
                style={styles.home}
                contentContainerStyle={styles.homeContent}
                alwaysBounceVertical
                overScrollMode="always"
                testID="home-page"
              >
                <WeatherCard />
                <View style={styles.gap} />
                <ShortcutGrid items={memberShortcuts(details)} labelUnits={3.5} />
              </ScrollView>
              <Profile route={{ params: { personId: details.personId } }} />
            </Pager>
          ) : (
            <Progress />
          )}
        </View>
        <BottomBar page={page} onSelect={selectPage} />
      </View>
      {updateDialog}
    </Drawer>
  );
}

/**
 * `homeContent` uses `flexGrow` rather than `flex`, so that short content fills the page while
 * longer content can still outgrow it and scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  body: { flex: 1 },
  home: { flex: 1 },
  homeContent: { padding: 10, flexGrow: 1 },
  gap: { height: 20 },
  bottomBar: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#BDBDBD',
  },
  bottomItem: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  bottomLabel: { fontSize: 12, marginTop: 2 },
  bottomLabelCurrent: { fontWeight: '600' },
});
