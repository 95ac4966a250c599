import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useLayoutEffect, useRef } from 'react';

/**
 * Runs `onBack` as the page is left with the back action (the title bar's arrow, the phone's
 * back button, a swipe), before it closes. Leaving by home clears the whole stack instead and
 * does not run it.
 */
export function useBackExit(onBack: () => void): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!navigation) return undefined;
    return navigation.addListener('beforeRemove', (e) => {
      if (e.data.action.type !== 'RESET') latest.current();
    });
  }, [navigation]);
}
