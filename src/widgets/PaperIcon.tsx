import { MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { Platform, StyleSheet } from 'react-native';

// The Material widgets draw their own icons (a checkbox's box, a menu's arrow, a date
// picker's pencil) with names of another icon set. The app has one icon set: these names are
// drawn with MaterialIcons, so no second glyph map or font ships with the app.

type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

/** The widgets' own icon names that MaterialIcons spells otherwise, with the MaterialIcons name. */
export const widgetIconNames: Readonly<Record<string, MaterialIconName>> = {
  // checkbox, radio button
  'checkbox-marked': 'check-box',
  'checkbox-blank-outline': 'check-box-outline-blank',
  'minus-box': 'indeterminate-check-box',
  minus: 'remove',
  'radiobox-marked': 'radio-button-checked',
  'radiobox-blank': 'radio-button-unchecked',
  // menus, dropdowns, accordions, tables
  'menu-down': 'arrow-drop-down',
  'menu-up': 'arrow-drop-up',
  'chevron-down': 'expand-more',
  'chevron-up': 'expand-less',
  'page-first': 'first-page',
  'page-last': 'last-page',
  'arrow-up': 'arrow-upward',
  'dots-vertical': 'more-vert',
  'dots-horizontal': 'more-horiz',
  // title bar, search field, chips
  'arrow-left': 'arrow-back',
  magnify: 'search',
  'close-circle': 'cancel',
  'close-circle-outline': 'highlight-off',
  // date and time pickers
  calendar: 'calendar-today',
  'calendar-blank': 'calendar-today',
  pencil: 'edit',
  'pencil-outline': 'edit',
  'clock-outline': 'schedule',
  'keyboard-outline': 'keyboard',
  // text-field adornments and buttons
  plus: 'add',
  eye: 'visibility',
  'eye-off': 'visibility-off',
  information: 'info',
  alert: 'warning',
  'alert-circle': 'error',
};

/** The MaterialIcons name for a name a widget draws; a MaterialIcons name stays as it is. */
export function materialIconName(name: string): MaterialIconName {
  return Object.prototype.hasOwnProperty.call(widgetIconNames, name) ? widgetIconNames[name]! : (name as MaterialIconName);
}

// A widget's icon is decoration: the widget itself carries the label.
const hiddenFromReaders =
  Platform.OS === 'web'
    ? ({ role: 'img', focusable: false } as const)
    : ({ accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' } as const);

/** What the widgets hand their icon: a name of their set, colour, size, text direction. */
export interface ProviderIconProps {
  name: string;
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr';
  allowFontScaling?: boolean;
  testID?: string;
}

/** The widgets' icon, drawn from MaterialIcons (the provider's `settings.icon`). */
export function ProviderIcon({ name, color, size, direction, allowFontScaling, testID }: ProviderIconProps) {
  return (
    <MaterialIcons
      name={materialIconName(name)}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      style={[styles.icon, { lineHeight: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] }]}
      pointerEvents="none"
      selectable={false}
      testID={testID}
      {...hiddenFromReaders}
    />
  );
}

/** The provider's settings that make the widgets draw with MaterialIcons. */
export const paperSettings = { icon: ProviderIcon };

/**
 * Stands in for the other set's icon component where a widget draws one without asking the
 * provider (the checkbox does): the same props, the name drawn from MaterialIcons. The
 * bundler hands it to the widget library in place of that component (metro.config.js).
 */
export default function PaperIcon({ name, ...rest }: Omit<ComponentProps<typeof MaterialIcons>, 'name'> & { name: string }) {
  return <MaterialIcons {...rest} name={materialIconName(name)} />;
}

const styles = StyleSheet.create({
  icon: { backgroundColor: 'transparent' },
});
