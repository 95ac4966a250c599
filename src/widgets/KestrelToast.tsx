/*
 * Draws the app's toasts as a rounded pill near the bottom of the screen, through a layout
 * registered with react-native-toast-message under the type kestrel.
 */
import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';
import { argb, toastColors } from '../misc/Utils';

const config: ToastConfig = {
  // A toast picks this layout by the type kestrel; one that carries no colour in its props gets
  // toastColors.error.
  kestrel: ({ text1, props }) => (
    <View
      style={[styles.toast, { backgroundColor: argb((props as { color?: number }).color ?? toastColors.error) }]}
      testID="toast"
    >
      <Text style={styles.text}>{text1}</Text>
    </View>
  ),
};

/** The app's one toast host; every toast of the app is drawn by it. */
export function KestrelToast() {
  return <Toast config={config} position="bottom" bottomOffset={60} />;
}

const styles = StyleSheet.create({
  toast: { marginHorizontal: 24, paddingHorizontal: 16, paddingVertical: 10, borderRadius: 20, maxWidth: 360 },
  text: { color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
});
