import { MaterialIcons } from '@expo/vector-icons';
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { SizeConfig, units } from '../lib/SizeConfig';
import { colors } from '../theme';
import { openTarget, type Glyph, type Target } from './ShortcutTile';

// The pieces of the dashboards' side drawers: the drawer itself, the header, collapsible
// groups and entry rows.

interface DrawerShown {
  /** Whether the drawer is on screen. */
  open: boolean;
}

const DrawerShownContext = createContext<DrawerShown>({ open: true });

/**
 * A dashboard's side drawer. While it is closed its content stays mounted beside the page,
 * so it is hidden from screen readers and kept out of the keyboard's tab order.
 */
export function SideDrawer({
  open,
  onOpenChange,
  content,
  children,
}: {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  content: ReactNode;
  children: ReactNode;
}) {
  const shown = useMemo<DrawerShown>(() => ({ open }), [open]);
  return (
    <Drawer
      open={open}
      onOpen={() => onOpenChange(true)}
      onClose={() => onOpenChange(false)}
      renderDrawerContent={() => (
        <DrawerShownContext.Provider value={shown}>
          <View style={styles.frame} aria-hidden={!open} testID="drawer-frame">
            {content}
          </View>
        </DrawerShownContext.Provider>
      )}
    >
      {children}
    </Drawer>
  );
}

/**
 * The press action of an entry that opens a page: the page goes above the dashboard and the
 * drawer stays open beneath it, so coming back finds the drawer as it was left.
 */
export function drawerLink(target: Target): () => void {
  return () => openTarget(target);
}

/** Drawer pictures: icons at the list's usual size, images at the height each drawer gives. */
export type DrawerGlyph = Glyph & { imageHeight?: number };

function GlyphView({ glyph }: { glyph: DrawerGlyph }) {
  if ('icon' in glyph) return <MaterialIcons name={glyph.icon} size={24} color={colors.black} />;
  const h = glyph.imageHeight ?? 24;
  return <Image source={glyph.image} style={{ height: h, width: h }} resizeMode="contain" />;
}

/** The logo beside the app's name on the drawer's header colour. */
export function DrawerHeader() {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: insets.top + 16 }]} testID="drawer-header">
      <Image
        source={require('../../assets/images/logo.png')}
        style={{ width: units(16), height: units(16) }}
        resizeMode="contain"
        accessibilityLabel="logo"
      />
      <Text style={[styles.headerText, { fontSize: units(5.5) }]}>Kestrel CVU !</Text>
    </View>
  );
}

/** One entry row: its picture and its title. */
export function DrawerEntry({ title, glyph, onPress }: { title: string; glyph: DrawerGlyph; onPress: () => void }) {
  const { open } = useContext(DrawerShownContext);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      focusable={open}
      onPress={onPress}
      style={styles.row}
      testID={`drawer-entry-${title}`}
    >
      <View style={styles.lead}>
        <GlyphView glyph={glyph} />
      </View>
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

/** A collapsible group, collapsed when drawn first; its entries are indented by 16 points. */
export function DrawerGroup({ title, glyph, children }: { title: string; glyph: DrawerGlyph; children: ReactNode }) {
  const [open, setOpen] = useState(false);
  const drawer = useContext(DrawerShownContext);
  return (
    <View testID={`drawer-group-${title}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        aria-expanded={open}
        focusable={drawer.open}
        onPress={() => setOpen((o) => !o)}
        style={styles.row}
        testID={`drawer-group-toggle-${title}`}
      >
        <View style={styles.lead}>
          <GlyphView glyph={glyph} />
        </View>
        <Text style={styles.title}>{title}</Text>
        <MaterialIcons name={open ? 'expand-less' : 'expand-more'} size={24} color={colors.black} />
      </Pressable>
      {open ? (
        <View style={styles.indent} testID={`drawer-group-entries-${title}`}>
          {children}
        </View>
      ) : null}
    </View>
  );
}

/** The drawer's scrolling column: the header, then the entries. */
export function DrawerColumn({ children }: { children: ReactNode }) {
  return (
    <ScrollView style={styles.column} testID="drawer">
      <DrawerHeader />
      {children}
    </ScrollView>
  );
}

/** The tmb image's height in the drawer: 3.5 safe vertical units. */
export function drawerImageHeight(): number {
  return 3.5 * SizeConfig.safeBlockVertical;
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  column: { flex: 1, backgroundColor: colors.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.drawerHeader,
    paddingHorizontal: 16,
    paddingBottom: 16,
    minHeight: 160,
  },
  headerText: { fontWeight: 'bold', color: colors.black, marginLeft: 12, flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16 },
  lead: { width: 40, alignItems: 'flex-start' },
  title: { flex: 1, fontSize: 16, color: colors.black },
  indent: { paddingLeft: 16 },
});
