import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { units } from '../lib/SizeConfig';
import { colors } from '../theme';

export interface AppButtonProps {
  text: string;
  onPress: () => void;
  /** The button's colour; the app's blue unless told. */
  color?: string;
  /**
   * While true a progress indicator stands in place of the text and taps are ignored. A button
   * that never waits leaves it out.
   */
  busy?: boolean;
  /** The text's size; 4.5 screen units unless told. */
  fontSize?: number;
  /** Where the button sits and how large it is: margins, padding, width. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The progress indicator's testID; the button's testID + "-progress" unless told. */
  progressTestID?: string;
}

/** The app's button: white bold text on a coloured box with rounded corners, at least `buttonMinHeight` high. */
export function AppButton({ text, onPress, color = colors.button, busy, fontSize, style, testID, progressTestID }: AppButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={busy === undefined ? undefined : { busy }}
      onPress={() => {
        if (!busy) onPress();
      }}
      style={[styles.button, { backgroundColor: color }, style]}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator
          color={colors.white}
          testID={progressTestID ?? (testID === undefined ? undefined : `${testID}-progress`)}
        />
      ) : (
        <Text style={[styles.text, { fontSize: fontSize ?? units(4.5) }]}>{text}</Text>
      )}
    </Pressable>
  );
}

/** The height of the app's buttons unless a caller makes one larger: that of the login pages' buttons. */
export const buttonMinHeight = 48;

const styles = StyleSheet.create({
  button: { minHeight: buttonMinHeight, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  // A text that wraps onto a second line stays centred.
  text: { color: colors.white, fontWeight: 'bold', textAlign: 'center' },
});
