/*
 * Shows the works home page and decides which tiles an employee gets. On mount it reads the stored
 * JE flag and looks up the employee's name separately, and each result updates the page when it
 * arrives. The tiles and the bar's arrow push pages on top, while the back action swaps this page
 * for the member dashboard. Logging out clears the works session first and then resets the stack
 * to the member dashboard, whether or not the clearing succeeded.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { StackActions } from '@react-navigation/native';
import { useCallback, useEffect, useState, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal, Text as PaperText } from 'react-native-paper';
import { requestEmployee } from '../../api/fms/login';
import { units } from '../../lib/SizeConfig';
import { argb } from '../../lib/colors';
import { push, resetTo } from '../../routing/helpers';
import type { ScreenPropsOf } from '../../routing/routes';
import { useLeaveByBack } from '../../routing/useLeaveByBack';
import { worksSession } from '../../session/works';
import { colors } from '../../theme';
import { BarFrame, BarIconButton } from '../../widgets/CustomAppBar';
import { DialogActions } from '../../widgets/DialogActions';
import { reportSendFailure, type SendFailureTexts } from '../../widgets/useSend';
import { useShownRef } from '../../widgets/useShownRef';

// The works service's home: a greeting, the complaint screens by role, the JE's worker
// register, the way back to the member app and the works logout.

const tileColors = {
  red: '#F44336',
  blue: '#2196F3',
  green: '#4CAF50',
  orange: '#FF9800',
  memberApp: argb(0xff80afff),
};

/**
 * Taken from the icon component's own props, so a name that the icon set lacks is a type error.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The label is also the tile's accessibility label, its React key and the end of its test ID, so
 * two tiles on the page must not share one.
 */
interface Tile {
  label: string;
  icon: IconName;
  color: string;
  onPress: () => void;
}

function WorksTile({ tile }: { tile: Tile }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tile.label}
      onPress={tile.onPress}
      style={[styles.tile, { backgroundColor: tile.color }]}
      testID={`works-tile-${tile.label}`}
    >
      <MaterialIcons name={tile.icon} size={units(10)} color={colors.white} />
      <Text style={[styles.tileLabel, { fontSize: units(4.5) }]}>{tile.label}</Text>
    </Pressable>
  );
}

/**
 * Supplies only the context under which a failed logout is reported and no message texts of its
 * own.
 */
const logoutFailure: SendFailureTexts = { context: 'works logout' };

/** The stored JE flag; absent counts as not a JE. */
async function _loadJEStatus(): Promise<boolean> {
  return worksSession.isJE();
}

/** The employee's name for the greeting; null on any failure, without a message. */
async function _fetchUserData(): Promise<string | null> {
  // Both awaits sit inside the try, so a failure to read the employee number is treated like a
  // failed request. A missing employee also ends as null.
  try {
    return (await requestEmployee(await worksSession.employeeNumber()))?.name ?? null;
  } catch {
    return null;
  }
}

export function DashboardPage({ navigation, route }: ScreenPropsOf<'DashboardPage'>) {
  const shown = useShownRef();
  // Becomes true for a JE and otherwise stays null; false is not stored. The tiles therefore
  // compare with true, and until the flag has been read the page shows the tiles of someone who is
  // not a JE.
  const [isJE, setIsJE] = useState<boolean | null>(null);
  const [name, setName] = useState<string | null>(null);
  const [logoutVisible, setLogoutVisible] = useState(false);

  // Both start together, neither waiting for the other; an answer after the screen was left changes nothing.
  useEffect(() => {
    void _loadJEStatus().then((je) => {
      // Only a positive answer changes the state, so an employee who is not a JE causes no second
      // render here.
      if (shown.current && je) setIsJE(true);
    });
    void _fetchUserData().then((n) => {
      if (shown.current && n !== null) setName(n);
    });
  }, [shown]);

  // The back action never returns to what opened the works dashboard: the member app takes its place.
  const replaceWithMemberApp = useCallback(() => {
    // The source key ties the replacement to this very route. Without it, the action would replace
    // whichever route is focused when it is dispatched.
    navigation.dispatch({ ...StackActions.replace('Dashboard'), source: route.key });
  }, [navigation, route.key]);

  useLeaveByBack(replaceWithMemberApp, { instead: true });

  // Every key is removed even when one fails; a failure is then shown and reported, and the
  // member app opens all the same, reading the works login from what is left.
  const logOut = async () => {
    try {
      await worksSession.clear();
    } catch (e) {
      reportSendFailure(e, logoutFailure);
    }
    // Placed after the try and catch so that it runs in both cases, and only once clearing has
    // ended, because the member dashboard reads the works login that remains.
    resetTo('Dashboard');
  };

  // The array order is the order on screen. The conditional spreads add one tile or none, so a JE
  // gets "Workers" in fourth place but no complaint form, and anyone else gets the form first;
  // either way there are four... tiles in total for a resident and for a JE alike.
  const tiles: Tile[] = [
    ...(isJE !== true ? [{ label: 'Register Complaint', icon: 'add-comment' as const, color: tileColors.red, onPress: () => push('ComplaintScreen') }] : []),
    { label: 'Pending Complaints', icon: 'pending-actions', color: tileColors.blue, onPress: () => push('SentComplaints', { listType: 'pndng' }) },
    { label: 'Completed Complaints', icon: 'task-alt', color: tileColors.green, onPress: () => push('SentComplaints', { listType: 'cmpltd' }) },
    ...(isJE === true ? [{ label: 'Workers', icon: 'engineering' as const, color: tileColors.orange, onPress: () => push('WorkerListScreen') }] : []),
    { label: '🙏🏼  Kestrel CVU !', icon: 'home', color: tileColors.memberApp, onPress: () => push('Dashboard') },
  ];

  return (
    <View style={styles.page}>
      <BarFrame testID="app-bar">
        <BarIconButton icon="arrow-back" label="Back" onPress={() => push('Dashboard')} testID="app-bar-back" />
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.title} testID="app-bar-title">
          FMS CVU
        </Text>
        <BarIconButton icon="logout" label="Logout" color={colors.white} onPress={() => setLogoutVisible(true)} testID="works-logout" />
      </BarFrame>
      <ScrollView contentContainerStyle={styles.column} testID="works-dashboard">
        {name !== null ? <Text style={styles.welcome}>{`Welcome 🙏🏼 ${name}`}</Text> : null}
        {tiles.map((t) => (
          <WorksTile key={t.label} tile={t} />
        ))}
      </ScrollView>
      <Portal>
        <Dialog visible={logoutVisible} onDismiss={() => setLogoutVisible(false)} testID="works-logout-dialog">
          <Dialog.Title>Log Out</Dialog.Title>
          <Dialog.Content>
            <PaperText style={styles.dialogText}>Are you sure you want to log out from your FMS account?</PaperText>
          </Dialog.Content>
          <DialogActions>
            <Button onPress={() => setLogoutVisible(false)} testID="works-logout-no">
              No
            </Button>
            <Button onPress={() => void logOut()} testID="works-logout-yes">
              Yes
            </Button>
          </DialogActions>
        </Dialog>
      </Portal>
    </View>
  );
}

/**
 * Tiles take 80% of the column's width. Their icon and text sizes are missing here because they
 * are computed with units() at render and merged in there.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff0f0f0) },
  title: { flex: 1, color: colors.white, fontSize: 20, fontWeight: '500', marginHorizontal: 8 },
  column: { alignItems: 'center', paddingVertical: 24, paddingHorizontal: 24 },
  welcome: { color: '#2196F3', fontWeight: 'bold', fontSize: 20, textAlign: 'center', marginBottom: 16 },
  tile: { width: '80%', borderRadius: 16, alignItems: 'center', justifyContent: 'center', paddingVertical: 18, marginVertical: 8 },
  tileLabel: { color: colors.white, fontWeight: 'bold', marginTop: 6, textAlign: 'center' },
  dialogText: { fontSize: 16 },
});
