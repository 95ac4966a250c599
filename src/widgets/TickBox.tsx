import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Switch, View, type StyleProp, type ViewStyle } from 'react-native';
import { Checkbox } from 'react-native-paper';
import { colors } from '../theme';

// A row that ticks: a tick box or an on/off switch beside the row's texts, the whole row
// taking the tap. The row tells screen readers its kind and its state through `role` and
// `aria-checked`, which reach the browser build's page too (there `accessibilityState` is
// dropped). The box or switch inside only shows the state: it is hidden from screen readers
// and takes no taps or keyboard focus, so that each row is announced once, as one control.

export interface TickBoxProps {
  checked: boolean;
  onToggle: () => void;
  /** A tick box before the texts (the default), or a switch after them. */
  kind?: 'checkbox' | 'switch';
  /** The row's name for screen readers; without one, its texts are read. */
  label?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The row's texts. */
  children: ReactNode;
}

export function TickBox({ checked, onToggle, kind = 'checkbox', label, style, testID, children }: TickBoxProps) {
  const mark = (
    <View pointerEvents="none" aria-hidden>
      {kind === 'switch' ? (
        <Switch value={checked} trackColor={{ true: colors.green, false: '#BDBDBD' }} thumbColor={colors.white} />
      ) : (
        <Checkbox.Android status={checked ? 'checked' : 'unchecked'} focusable={false} />
      )}
    </View>
  );
  return (
    <Pressable role={kind} aria-checked={checked} aria-label={label} onPress={onToggle} style={[styles.row, style]} testID={testID}>
      {kind === 'checkbox' ? mark : null}
      {children}
      {kind === 'switch' ? mark : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
