import { MaterialIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigationState, useRoute } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { goBack, goHome, resetTo } from '../navigation/helpers';
import { units } from '../misc/SizeConfig';
import { colors } from '../theme';

interface BarProps {
  title: string;
  /** Runs before the page is left with the bar's back arrow (a list that empties its data). */
  onBack?: () => void;
  /** Runs before home is shown. */
  onHome?: () => void;
  /** Hide the back arrow even when there is a page beneath. */
  hideBack?: boolean;
  /** The back arrow's own action: the arrow is then always shown (a page that goes home instead of closing). */
  backAction?: () => void;
  /** Buttons shown at the bar's right, before the home button. */
  actions?: ReactNode;
  /** A bar without the home button. */
  hideHome?: boolean;
  height?: number;
  home: () => void;
  testID?: string;
}

function TitleBar({ title, onBack, onHome, hideBack, backAction, actions, hideHome, height = 56, home, testID }: BarProps) {
  const insets = useSafeAreaInsets();
  const route = useRoute();
  // A page can go back when there is a page beneath it on the stack.
  const hasPageBeneath = useNavigationState((state) => state.routes.findIndex((r) => r.key === route.key) > 0);
  const canGoBack = !hideBack && (hasPageBeneath || backAction !== undefined);
  return (
    <View style={[styles.bar, { paddingTop: insets.top, height: height + insets.top }]} testID={testID ?? 'app-bar'}>
      {canGoBack ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => {
            onBack?.();
            if (backAction) backAction();
            else goBack();
          }}
          style={styles.icon}
          testID="app-bar-back"
        >
          <MaterialIcons name="arrow-back" size={24} color={colors.white} />
        </Pressable>
      ) : null}
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.title, { fontSize: units(5) }]} testID="app-bar-title">
        {title}
      </Text>
      {actions}
      {hideHome ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Home"
          onPress={() => {
            onHome?.();
            home();
          }}
          style={styles.icon}
          testID="app-bar-home"
        >
          <MaterialIcons name="home" size={26} color={colors.white} />
        </Pressable>
      )}
    </View>
  );
}

/** The title bar of most screens; home shows a fresh member or guest dashboard as the only page. */
export function CustomAppBar(props: Omit<BarProps, 'home' | 'height'>) {
  return <TitleBar {...props} home={() => void goHome()} />;
}

/** The works service's title bar; home shows a fresh works dashboard as the only page. */
export function FMSCustomAppBar(props: Omit<BarProps, 'home' | 'height'>) {
  return <TitleBar {...props} height={56} home={() => resetTo('DashboardPage')} />;
}

/** A title bar without home button, for pages such as the role refresh. */
export function PlainAppBar({ title, centred, children }: { title: string; centred?: boolean; children?: React.ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top, height: 56 + insets.top }]} testID="app-bar">
      <Text
        numberOfLines={1}
        style={[styles.title, centred && styles.centred, { fontSize: units(centred ? 6 : 5) }]}
        testID="app-bar-title"
      >
        {title}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.appBar, paddingHorizontal: 8 },
  title: { flex: 1, color: colors.white, fontWeight: '500', marginHorizontal: 8 },
  centred: { textAlign: 'center' },
  icon: { padding: 8 },
});
