import { MaterialIcons } from '@expo/vector-icons';
import { useState, type ComponentProps } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { push } from '../routing/helpers';
import type { RootStackParamList, RouteName } from '../routing/routes';
import { SizeConfig, units } from '../lib/SizeConfig';
import { colors } from '../theme';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** A tile's or drawer entry's picture: a Material icon or a bundled image. */
export type Glyph = { icon: IconName } | { image: ImageSourcePropType };

/** A page to open, with its arguments. */
export type Target = {
  [R in RouteName]: RootStackParamList[R] extends undefined ? { name: R } : { name: R; params: RootStackParamList[R] };
}[RouteName];

/** Pushes a target above the current page. */
export function openTarget(target: Target): void {
  const open = push as (name: RouteName, params?: object) => void;
  open(target.name, 'params' in target ? target.params : undefined);
}

/** One tile of a dashboard grid: its picture, its label and the page a tap opens. */
export interface ShortcutChild {
  label: string;
  glyph: Glyph;
  target: Target;
}

export const tileRadius = 16;
export const gridSpacing = 15;
const columns = 3;

/** A rounded tile with its picture above the centred label; the label size is in screen units. */
export function ShortcutTile({ child, size, labelUnits }: { child: ShortcutChild; size: number; labelUnits: number }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={child.label}
      onPress={() => openTarget(child.target)}
      style={[styles.tile, { width: size, height: size }]}
      testID={`tile-${child.label}`}
    >
      {'icon' in child.glyph ? (
        <MaterialIcons name={child.glyph.icon} size={units(8)} color={colors.black} />
      ) : (
        <Image
          source={child.glyph.image}
          style={{ height: 5 * SizeConfig.safeBlockVertical, width: 5 * SizeConfig.safeBlockVertical }}
          resizeMode="contain"
        />
      )}
      <Text style={[styles.label, { fontSize: units(labelUnits) }]}>{child.label}</Text>
    </Pressable>
  );
}

/** The tiles in a grid of three columns, 15 points apart both ways. */
export function ShortcutGrid({ items, labelUnits }: { items: ShortcutChild[]; labelUnits: number }) {
  const [width, setWidth] = useState(SizeConfig.screenWidth);
  const size = Math.max(0, (width - gridSpacing * (columns - 1)) / columns);
  return (
    <View
      style={styles.grid}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      testID="shortcut-grid"
    >
      {items.map((child) => (
        <ShortcutTile key={child.label} child={child} size={size} labelUnits={labelUnits} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: gridSpacing, rowGap: gridSpacing },
  tile: {
    borderRadius: tileRadius,
    backgroundColor: colors.tile,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 4,
  },
  label: { textAlign: 'center', color: colors.black, marginTop: 4 },
});
