import { MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Menu } from 'react-native-paper';
import { units } from '../lib/SizeConfig';
import { colors } from '../theme';

/** What the closed field shows while nothing is chosen. */
export interface DropdownPlaceholder {
  text: string;
  /** The placeholder's text colour (default the field's black). */
  color?: string;
  /** When given, the placeholder heads the menu as "<testID>-choice-placeholder", so a choice can be undone. */
  onChoose?: () => void;
}

export interface DropdownProps<T extends string> {
  choices: readonly T[];
  /** The chosen choice by its text. */
  chosen?: T;
  /** The chosen choice by its position instead, where two choices may share one text; null is none. */
  chosenIndex?: number | null;
  /** Gets the chosen text and its position among the choices. */
  onChoose: (choice: T, index: number) => void;
  /** Shown while nothing is chosen (no `chosen`, a null or unknown `chosenIndex`). */
  placeholder?: DropdownPlaceholder;
  /** The closed field's text from the chosen (or placeholder) text, such as a cut label. */
  shorten?: (text: string) => string;
  /**
   * Names the field "<testID>-dropdown", its text "<testID>-chosen" and each choice
   * "<testID>-choice-<i>"; `ids` may name the field and the choices otherwise.
   */
  testID: string;
  ids?: { field?: string; choice?: (choice: T, index: number) => string };
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

/** A drop-down field: the chosen text with an arrow, and while open a menu of every choice. */
export function Dropdown<T extends string>(props: DropdownProps<T>) {
  const { choices, chosen, chosenIndex, onChoose, placeholder, shorten, testID, ids, accessibilityLabel, style } = props;
  const [open, setOpen] = useState(false);
  const picked = chosenIndex === undefined ? chosen : chosenIndex === null ? undefined : choices[chosenIndex];
  const text = picked ?? placeholder?.text ?? '';
  const color = picked === undefined ? (placeholder?.color ?? colors.black) : colors.black;
  const anchor = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={() => setOpen(true)}
      style={[styles.field, style]}
      testID={ids?.field ?? `${testID}-dropdown`}
    >
      <Text style={[styles.text, { fontSize: units(4), color }]} numberOfLines={1} testID={`${testID}-chosen`}>
        {shorten ? shorten(text) : text}
      </Text>
      <MaterialIcons name="arrow-drop-down" size={24} color={colors.black} />
    </Pressable>
  );
  // The menu exists only while it is open, so a closed one leaves nothing behind.
  if (!open) return <View collapsable={false}>{anchor}</View>;
  const choosePlaceholder = placeholder?.onChoose;
  return (
    <Menu visible onDismiss={() => setOpen(false)} anchorPosition="bottom" anchor={anchor}>
      {choosePlaceholder ? (
        <Menu.Item
          title={placeholder?.text}
          testID={`${testID}-choice-placeholder`}
          onPress={() => {
            choosePlaceholder();
            setOpen(false);
          }}
        />
      ) : null}
      {choices.map((c, i) => (
        <Menu.Item
          // By position: two choices may share one text.
          key={i}
          title={c}
          testID={ids?.choice ? ids.choice(c, i) : `${testID}-choice-${i}`}
          onPress={() => {
            onChoose(c, i);
            setOpen(false);
          }}
        />
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderWidth: 1,
    borderColor: '#BDBDBD',
    borderRadius: 4,
  },
  text: { flex: 1 },
});
