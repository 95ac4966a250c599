import { MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type PressableProps } from 'react-native';
import { useNavigationState, useRoute } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { goBack, goHome, resetTo } from '../routing/helpers';
import { units } from '../lib/SizeConfig';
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
  /** The colour of the back arrow, where a page wants another than the theme's icon colour. */
  backColor?: string;
  /** Buttons shown at the bar's right, before the home button. */
  actions?: ReactNode;
  /** A bar without the home button. */
  hideHome?: boolean;
  height?: number;
  home: () => void;
  testID?: string;
}

interface BarIconButtonProps
  // The press and hover handlers a wrapping tooltip hands to its child.
  extends Pick<PressableProps, 'onLongPress' | 'onPressOut' | 'delayLongPress' | 'onHoverIn' | 'onHoverOut'> {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  /** What a screen reader says. */
  label: string;
  onPress: () => void;
  size?: number;
  /** The icon's colour; the theme's amber for icons on the grey bar unless told. */
  color?: string;
  testID?: string;
}

/** An icon button of a title bar. */
export function BarIconButton({ icon, label, onPress, size = 24, color = colors.primaryIcon, testID, ...press }: BarIconButtonProps) {
  return (
    <Pressable
      {...press}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.icon}
      testID={testID}
    >
      <MaterialIcons name={icon} size={size} color={color} testID={testID === undefined ? undefined : `${testID}-icon`} />
    </Pressable>
  );
}

/** The grey strip of every title bar, below the status bar, `height` points high. */
export function BarFrame({ height = 56, testID, children }: { height?: number; testID: string; children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top, height: height + insets.top }]} testID={testID}>
      {children}
    </View>
  );
}

/** A title bar's one-line title, filling the room between its buttons. */
export function BarTitle({ title, centred, testID }: { title: string; centred?: boolean; testID: string }) {
  return (
    <Text
      numberOfLines={1}
      ellipsizeMode="tail"
      style={[styles.title, centred && styles.centred, { fontSize: units(centred ? 6 : 5) }]}
      testID={testID}
    >
      {title}
    </Text>
  );
}

function TitleBar({ title, onBack, onHome, hideBack, backAction, backColor, actions, hideHome, height = 56, home, testID }: BarProps) {
  const route = useRoute();
  // A page can go back when there is a page beneath it on the stack.
  const hasPageBeneath = useNavigationState((state) => state.routes.findIndex((r) => r.key === route.key) > 0);
  const canGoBack = !hideBack && (hasPageBeneath || backAction !== undefined);
  return (
    <BarFrame height={height} testID={testID ?? 'app-bar'}>
      {canGoBack ? (
        <BarIconButton
          icon="arrow-back"
          label="Back"
          color={backColor}
          onPress={() => {
            onBack?.();
            if (backAction) backAction();
            else goBack();
          }}
          testID="app-bar-back"
        />
      ) : null}
      <BarTitle title={title} testID="app-bar-title" />
      {actions}
      {hideHome ? null : (
        <BarIconButton
          icon="home"
          label="Home"
          size={26}
          onPress={() => {
            onHome?.();
            home();
          }}
          testID="app-bar-home"
        />
      )}
    </BarFrame>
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
export function PlainAppBar({ title, centred, children }: { title: string; centred?: boolean; children?: ReactNode }) {
  return (
    <BarFrame testID="app-bar">
      <BarTitle title={title} centred={centred} testID="app-bar-title" />
      {children}
    </BarFrame>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.appBar, paddingHorizontal: 8 },
  title: { flex: 1, color: colors.white, fontWeight: '500', marginHorizontal: 8 },
  centred: { textAlign: 'center' },
  icon: { padding: 8 },
});
