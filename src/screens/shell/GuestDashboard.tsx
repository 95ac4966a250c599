/*
 * Draws the home of a user without a login: a weather card, four public tiles and a login button,
 * with a drawer that leads to the same four pages. On start it stores the guest id through the
 * member session and only then leaves the loading state. That step is handed to the update hook,
 * so the version request follows the write. A failed write is recorded and the page opens all the
 * same.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useAppUpdate } from '../../widgets/appUpdate';
import { guestPersonID } from '../../lib/keys';
import { units } from '../../lib/SizeConfig';
import { push, replace } from '../../routing/helpers';
import { platform } from '../../platform';
import { memberSession } from '../../session/member';
import { colors } from '../../theme';
import { DashboardTitleBar } from '../../widgets/DashboardTitleBar';
import { DrawerColumn, DrawerEntry, DrawerGroup, SideDrawer, drawerLink } from '../../widgets/DrawerParts';
import { ShortcutGrid, type ShortcutChild } from '../../widgets/ShortcutTile';
import { Progress } from '../../widgets/StateBodies';
import { WeatherCard } from '../../widgets/WeatherCard';
import { useShownRef } from '../../widgets/useShownRef';

/** The guest's tiles: the public doors of the app. */
export const guestShortcuts: ShortcutChild[] = [
  { label: 'Academics', glyph: { icon: 'school' }, target: { name: 'AcademicSection' } },
  { label: 'Library', glyph: { icon: 'library-books' }, target: { name: 'Library' } },
  { label: 'Holiday Calendar', glyph: { icon: 'calendar-month' }, target: { name: 'HolidayList' } },
  { label: 'Faculty Search', glyph: { icon: 'people-alt' }, target: { name: 'FacultySearch' } },
];

/** The guest dashboard's drawer: the same four doors. */
function CustomDrawer() {
  // Calling this during render does not navigate: it builds the press handler for a target. The
  // drawer stays open beneath the pushed page.
  const go = drawerLink;
  return (
    <DrawerColumn>
      <DrawerGroup title="Academic" glyph={{ icon: 'school' }}>
        <DrawerEntry title="Academic Section" glyph={{ icon: 'school' }} onPress={go({ name: 'AcademicSection' })} />
        <DrawerEntry title="Library" glyph={{ icon: 'library-books' }} onPress={go({ name: 'Library' })} />
        <DrawerEntry title="Faculty Search" glyph={{ icon: 'people-alt' }} onPress={go({ name: 'FacultySearch' })} />
      </DrawerGroup>
      <DrawerEntry title="Holiday Calendar" glyph={{ icon: 'calendar-month' }} onPress={go({ name: 'HolidayList' })} />
    </DrawerColumn>
  );
}

/** The home of a user who is not logged in: the day card, the public tiles and the way to the login. */
export function GuestDashboard() {
  // Goes from true to false once, after the attempt to store the guest id, whether it worked or
  // not. The title bar and the drawer do not wait for it.
  const [isLoading, setIsLoading] = useState(true);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Lets the asynchronous step below find out whether the page is still there when it finishes.
  const shownRef = useShownRef();

  // Before the version request: the guest id goes into the store, so every later ctoken carries it.
  const storeGuestId = useCallback(async () => {
    try {
      // Replaces an id left by an earlier login, so it has to be awaited before anything that
      // needs the guest's token.
      await memberSession.startGuest();
    } catch (e) {
      // The page still opens; the ctoken then falls back to the guest id by itself.
      platform().crash.recordError(e, { fatal: false, context: 'guest id store' });
    }
    // Placed after the catch so that it runs on both outcomes; inside the try, a failing store
    // would leave the progress indicator up for good. The check skips the update if the user has
    // already left.
    if (shownRef.current) setIsLoading(false);
  }, [shownRef]);
  // The hook runs the callback before it asks for the version. Calling storeGuestId from a
  // separate effect would lose that order, and the request could carry the previous member's id.
  const updateDialog = useAppUpdate(storeGuestId);

  // The login button uses replace, so the back gesture on the login page does not return here,
  // while tiles and help push and can be returned from.
  return (
    <SideDrawer open={drawerOpen} onOpenChange={setDrawerOpen} content={<CustomDrawer />}>
      <View style={styles.screen} testID="guest-dashboard">
        <DashboardTitleBar onMenu={() => setDrawerOpen(true)} onHelp={() => push('AboutPage', { personId: guestPersonID })} />
        {isLoading ? (
          <Progress />
        ) : (
          <ScrollView contentContainerStyle={styles.content} alwaysBounceVertical overScrollMode="always" testID="guest-home">
            <WeatherCard />
            <View style={styles.gap} />
            <ShortcutGrid items={guestShortcuts} labelUnits={4} />
            <View style={styles.beforeLogin} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Login"
              onPress={() => replace('LoginPage')}
              style={styles.login}
              testID="guest-login"
            >
              <MaterialIcons name="login" size={units(6)} color={colors.white} />
              <Text style={[styles.loginText, { fontSize: units(4.5) }]}>Login</Text>
            </Pressable>
          </ScrollView>
        )}
      </View>
      {updateDialog}
    </SideDrawer>
  );
}

/**
 * The beforeLogin spacer sets the login button 100 units below the tiles, and flexGrow lets short
 * content fill the scroll view.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  content: { padding: 10, flexGrow: 1 },
  gap: { height: 20 },
  beforeLogin: { height: 100 },
  login: {
    flexDirection: 'row',
    alignSelf: 'center',
    alignItems: 'center',
    backgroundColor: colors.tile,
    borderRadius: 15,
    paddingHorizontal: 24,
    paddingVertical: 12,
    marginBottom: 20,
  },
  loginText: { color: colors.white, marginLeft: 8, fontWeight: '500' },
});
