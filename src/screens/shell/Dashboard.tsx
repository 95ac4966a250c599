/*
 * Draws the logged-in member's home: a pager with inbox, Home and profile pages above a bottom
 * bar, all inside a side drawer. On mount an effect hands a few callbacks to the loading steps,
 * which show the pages, replace the dashboard with the Refresh route or reset the stack to the
 * guest dashboard. Until the member's details arrive, both the body and the drawer show a progress
 * indicator. The page index is shared: bottom bar taps and the pager's own page changes both write
 * it, and the title bar is drawn for page 1 alone.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { StackActions } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppUpdate } from '../../widgets/appUpdate';
import { registerPushToken } from '../../services/pushToken';
import { Utils } from '../../services/Utils';
import { push, resetTo } from '../../routing/helpers';
import type { ScreenPropsOf } from '../../routing/routes';
import { isTeacher, memberSession, type Member, type StoredMember } from '../../session/member';
import { colors } from '../../theme';
import { DashboardTitleBar } from '../../widgets/DashboardTitleBar';
import { SideDrawer } from '../../widgets/DrawerParts';
import { Pager, type PagerHandle } from '../../widgets/Pager';
import { ShortcutGrid, type ShortcutChild } from '../../widgets/ShortcutTile';
import { Progress } from '../../widgets/StateBodies';
import { WeatherCard } from '../../widgets/WeatherCard';
import { CustomDrawer } from './CustomDrawer';
import { NoticeList } from '../notices/NoticeList';
import { Profile } from './Profile';

/** The member's identity and roles as the dashboard read them when it started. */
export type MemberDetails = Member;

export { isTeacher };

/**
 * The path has to stay a literal, because React Native's bundler resolves image requires at build
 * time.
 */
const tmbImage = require('../../../assets/images/tmb1.png');

/** The Home page's tiles for this member, in their order. */
export function memberShortcuts(d: MemberDetails): ShortcutChild[] {
  // A role entry collapses to false when its flag is off, so array order is screen order with the
  // gaps closed. A student with no other role, for whom isTeacher is false, gets seven tiles: the
  // student page, the five common ones and Grievance. A non-student in the same position gets
  // eight: the five common ones, Salary Grievance, Telephone Directory and FMS.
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
  // The comparison is with false itself, so the role flags must be real booleans. An undefined
  // flag would stay in the list, and the type guard would still pass it off as a tile.
  return tiles.filter((t): t is ShortcutChild => t !== false);
}

/** What the loading steps may do to the dashboard that runs them. */
export interface DashboardHost {
  /**
   * Asked right before each navigation or page display, since the dashboard can unmount while a
   * step is waiting.
   */
  isShown(): boolean;
  showPages(details: MemberDetails): void;
  /**
   * Has to act on the dashboard's own route, not on whichever screen has the focus when loading
   * ends.
   */
  replaceWithRefresh(): void;
  leaveForGuest(): void;
}

/**
 * Run once when the dashboard starts: the first start after a login hands over to the role
 * refresh; every other start reads the login state, shows the pages and registers the token.
 */
export async function fetchPersonDetails(host: DashboardHost): Promise<void> {
  // Read before the first await, so the registration at the end gets the login that was current at
  // the start, even if the session changes during the waits.
  const login = memberSession.currentLogin();
  let ctoken: string;
  let stored: StoredMember;
  try {
    // Inside the try on purpose: a failure here is handled like a store that cannot be read and
    // leads to the guest page.
    ctoken = await Utils.ctokenGenerator();
    if (!(await memberSession.refreshDone())) {
      // The mark is written before the handover, so the next dashboard start passes this branch;
      // without it each start would go to the refresh again. If the write throws, the catch below
      // takes over and no refresh is started.
      await memberSession.markRefreshDone();
      if (host.isShown()) host.replaceWithRefresh();
      return;
    }
    // The kinds 'none' and 'incomplete' both return early below, which is what lets the compiler
    // accept stored.member at the end.
    stored = await memberSession.read();
  } catch {
    stored = { kind: 'none' }; // a store that cannot be read counts as no login
    // Satisfies definite assignment only: the kind 'none' returns before the token is used.
    ctoken = '';
  }
  if (stored.kind === 'incomplete') {
    // A member whose roles are missing: the role refresh writes them again (and offers Retry
    // and Continue); the guest page would overwrite the member's id.
    if (host.isShown()) host.replaceWithRefresh();
    return;
  }
  if (stored.kind === 'none') {
    if (host.isShown()) host.leaveForGuest();
    return;
  }
  // The pages appear before the registration is awaited, so a slow registration does not hold them
  // back. The registration itself does not depend on the dashboard still being shown.
  if (host.isShown()) host.showPages(stored.member);
  await registerPushToken(stored.member.personId, ctoken, login);
}

const unselectedTint = '#757575';

/**
 * The position is the page index, so this order must match the children of the Pager: 0 inbox, 1
 * Home, 2 profile. The const assertion keeps the icon names as literal types, which the icon
 * component's name prop needs.
 */
const pageItems = [
  { label: 'Inbox', icon: 'inbox' },
  { label: 'Home', icon: 'home' },
  { label: 'Profile', icon: 'person' },
] as const;

/**
 * Keeps no selection of its own: the parent passes the current index and receives the tapped one,
 * so bar and pager cannot hold different state here.
 */
function BottomBar({ page, onSelect }: { page: number; onSelect: (index: number) => void }) {
  // The bottom inset becomes padding, which keeps the tabs clear of the system's gesture area.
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

type DashboardProps = ScreenPropsOf<'Dashboard'>;

/** The member's home: the inbox, the Home page with the day card and tiles, and the profile. */
export function Dashboard({ route, navigation }: DashboardProps) {
  // Null means still loading; the pager, the help button and the drawer's content all wait for it.
  const [details, setDetails] = useState<MemberDetails | null>(null);
  // Also the pager's initialPage once it mounts. If Profile is tapped during loading, this becomes
  // 2 while the pager ref is still null, and the pager then opens on page 2.
  const [page, setPage] = useState(1);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const pager = useRef<PagerHandle>(null);
  const updateDialog = useAppUpdate();

  useEffect(() => {
    // A plain variable captured by isShown and the cleanup is enough: it belongs to this one run
    // of the effect, and changing it needs no render.
    let shown = true;
    void fetchPersonDetails({
      isShown: () => shown,
      showPages: setDetails,
      // The dashboard itself is replaced, wherever it is on the stack.
      replaceWithRefresh: () => navigation.dispatch({ ...StackActions.replace('Refresh'), source: route.key }),
      leaveForGuest: () => resetTo('GuestDashboard'),
    });
    // After an unmount the pending load may still finish, but isShown now answers false, so it
    // neither navigates nor sets state.
    return () => {
      shown = false;
    };
    // Runs once, when the dashboard starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const selectPage = (index: number) => {
    // Set here as well as through onPageSelected, so the bar and the title bar react at once, even
    // before the pager exists. A later report of the same index changes nothing.
    setPage(index);
    pager.current?.setPage(index);
  };

  // The help handler stays undefined until the details are there, because the about page needs the
  // personId.
  return (
    <SideDrawer
      open={drawerOpen}
      onOpenChange={setDrawerOpen}
      content={details ? <CustomDrawer {...details} /> : <Progress testID="drawer-progress" />}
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
    </SideDrawer>
  );
}

/**
 * With flexGrow on homeContent a short Home page still fills the scroll view, while longer content
 * scrolls as usual.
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
