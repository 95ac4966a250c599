import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { replace } from '../../routing/helpers';
import { navigationRef, type ScreenPropsOf } from '../../routing/routes';
import { memberSession } from '../../session/member';
import { SizeConfig } from '../../lib/SizeConfig';

export const splashDelayMs = 1000;

/** The first page: one second after it starts it replaces itself with the dashboard the login flag selects. */
export function SplashScreen({ route }: ScreenPropsOf<'SplashScreen'>) {
  useEffect(() => {
    let shown = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const pageNavigation = async () => {
      const loggedIn = await memberSession.isLoggedIn();
      if (!shown) return;
      timer = setTimeout(() => {
        // Only when the splash is still the page on top (a push may have opened another page).
        if (shown && navigationRef.isReady() && navigationRef.getCurrentRoute()?.key === route.key) {
          replace(loggedIn ? 'Dashboard' : 'GuestDashboard');
        }
      }, splashDelayMs);
    };
    void pageNavigation();
    return () => {
      shown = false;
      if (timer) clearTimeout(timer);
    };
  }, [route.key]);

  return (
    <View style={styles.page} testID="splash">
      <Image
        source={require('../../../assets/images/kestrel.png')}
        style={{ height: SizeConfig.screenHeight, width: SizeConfig.screenWidth }}
        resizeMode="contain"
        accessibilityLabel="Kestrel"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
});
