import { MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Menu } from 'react-native-paper';
import { units } from '../misc/SizeConfig';
import { colors } from '../theme';

export interface DropdownProps<T extends string> {
  choices: readonly T[];
  chosen: T;
  onChoose: (choice: T) => void;
  /** Names the field "<testID>-dropdown", its text "<testID>-chosen" and each choice "<testID>-choice-<i>". */
  testID: string;
  style?: StyleProp<ViewStyle>;
}

/** A drop-down field: the chosen text with an arrow, and while open a menu of every choice. */
export function Dropdown<T extends string>({ choices, chosen, onChoose, testID, style }: DropdownProps<T>) {
  const [open, setOpen] = useState(false);
  const anchor = (
    <Pressable accessibilityRole="button" onPress={() => setOpen(true)} style={[styles.field, style]} testID={`${testID}-dropdown`}>
      <Text style={[styles.text, { fontSize: units(4) }]} numberOfLines={1} testID={`${testID}-chosen`}>
        {chosen}
      </Text>
      <MaterialIcons name="arrow-drop-down" size={24} color={colors.black} />
    </Pressable>
  );
  // The menu exists only while it is open, so a closed one leaves nothing behind.
  if (!open) return <View collapsable={false}>{anchor}</View>;
  return (
    <Menu visible onDismiss={() => setOpen(false)} anchorPosition="bottom" anchor={anchor}>
      {choices.map((c, i) => (
        <Menu.Item
          key={c}
          title={c}
          testID={`${testID}-choice-${i}`}
          onPress={() => {
            onChoose(c);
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
  text: { flex: 1, color: colors.black },
});
