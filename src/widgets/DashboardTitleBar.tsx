import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { units } from '../misc/SizeConfig';
import { colors } from '../theme';

export const dashboardTitle = '🙏🏼  Kestrel CVU !';

/** The dashboards' title bar: the drawer's menu button, the greeting and the help button. */
export function DashboardTitleBar({ onMenu, onHelp }: { onMenu: () => void; onHelp?: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top, height: 56 + insets.top }]} testID="dashboard-bar">
      <Pressable accessibilityRole="button" accessibilityLabel="Open navigation menu" onPress={onMenu} style={styles.icon} testID="drawer-menu">
        <MaterialIcons name="menu" size={24} color={colors.white} />
      </Pressable>
      <Text numberOfLines={1} style={[styles.title, { fontSize: units(5) }]} testID="dashboard-title">
        {dashboardTitle}
      </Text>
      {onHelp ? (
        <Tooltip title="Help and Contact">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Help and Contact"
            onPress={onHelp}
            style={styles.icon}
            testID="help-button"
          >
            <MaterialIcons name="info-outline" size={24} color={colors.white} />
          </Pressable>
        </Tooltip>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.appBar, paddingHorizontal: 8 },
  title: { flex: 1, color: colors.white, fontWeight: '500', marginHorizontal: 8 },
  icon: { padding: 8 },
});
