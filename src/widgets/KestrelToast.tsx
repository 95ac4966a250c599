import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig, type ToastShowParams } from 'react-native-toast-message';
import { argb, toastColors } from '../lib/colors';
import { navigationRef } from '../routing/routes';

const config: ToastConfig = {
  kestrel: ({ text1, props, isVisible }) => (
    <View
      style={[styles.toast, { backgroundColor: argb((props as { color?: number }).color ?? toastColors.error) }]}
      // A hidden toast slides off the screen; screen readers leave it too.
      aria-hidden={!isVisible}
      testID="toast"
    >
      <Text style={styles.text}>{text1}</Text>
    </View>
  ),
};

/** The page the app shows now: the focused page of its navigator. */
function shownPage(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;
}

/**
 * An error toast speaks of the page it is shown on, and goes as soon as that page is left (a
 * push, replace, back or reset); a success toast stays its time. The page is the one shown
 * once the step that showed the toast is over: a toast shown just before the navigation its
 * own step makes belongs to the page that navigation shows, and a toast of a send whose
 * screen is already gone belongs to the page shown by then.
 */
function useErrorToastsGoWithTheirPage() {
  // The page of the error toast shown now; null while none is shown or it is not settled yet.
  const ownPage = useRef<string | null>(null);
  const latestShow = useRef<object | null>(null);

  useEffect(
    () =>
      navigationRef.addListener('state', () => {
        if (ownPage.current === null || ownPage.current === shownPage()) return;
        ownPage.current = null;
        Toast.hide();
      }),
    [],
  );

  const onShow = useCallback((params: ToastShowParams) => {
    const show = {};
    latestShow.current = show;
    ownPage.current = null;
    if ((params.props as { color?: number } | undefined)?.color === toastColors.success) return;
    // The navigation of the same step has reached the navigator's state by then.
    queueMicrotask(() => {
      if (latestShow.current === show) ownPage.current = shownPage() ?? null;
    });
  }, []);

  const onHide = useCallback(() => {
    latestShow.current = null;
    ownPage.current = null;
  }, []);

  return { onShow, onHide };
}

/** The app's one toast host; every toast of the app is drawn by it. */
export function KestrelToast() {
  const { onShow, onHide } = useErrorToastsGoWithTheirPage();
  return <Toast config={config} position="bottom" bottomOffset={60} onShow={onShow} onHide={onHide} />;
}

const styles = StyleSheet.create({
  toast: { marginHorizontal: 24, paddingHorizontal: 16, paddingVertical: 10, borderRadius: 20, maxWidth: 360 },
  text: { color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
});
