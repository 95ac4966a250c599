import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef } from 'react';
import { BackHandler, Platform } from 'react-native';
import { goHome } from '../../navigation/helpers';

/**
 * A page opened from a push message never simply closes: back (the title bar's or the
 * system's) shows a fresh dashboard as the only page instead. `leave` goes home;
 * `allowLeave` lets a removal through that goes home by itself (the title bar's home button).
 */
export function useLeaveToHome(): { leave: () => void; allowLeave: () => void } {
  const navigation = useContext(NavigationContext);
  const leaving = useRef(false);

  const leave = useCallback(() => {
    if (leaving.current) return;
    leaving.current = true;
    goHome().catch(() => {
      leaving.current = false;
    });
  }, []);

  const allowLeave = useCallback(() => {
    leaving.current = true;
  }, []);

  useEffect(() => {
    if (!navigation) return undefined;
    // A swipe back cannot be turned into "home", so it is switched off.
    navigation.setOptions({ gestureEnabled: false });
    return navigation.addListener('beforeRemove', (e) => {
      if (leaving.current) return;
      e.preventDefault();
      leave();
    });
  }, [navigation, leave]);

  // With no page beneath (the message launched the app) the phone's back button would close
  // the app instead of removing the page; while the page is shown it goes home too.
  useEffect(() => {
    if (Platform.OS === 'web') return undefined;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!navigation?.isFocused()) return false;
      leave();
      return true;
    });
    return () => sub.remove();
  }, [navigation, leave]);

  return { leave, allowLeave };
}
