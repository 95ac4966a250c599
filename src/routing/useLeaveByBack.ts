import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { BackHandler, Platform } from 'react-native';

/**
 * Which removals of a page count as leaving it:
 * - 'back': the back action (the title bar's arrow, the phone's back button, a swipe);
 * - 'allButHome': every removal except clearing the whole stack (home, a fresh dashboard);
 * - 'all': every removal.
 */
export type LeaveWays = 'back' | 'allButHome' | 'all';

export interface LeaveByBackOptions {
  /** The removals that count; the back action alone unless told. */
  ways?: LeaveWays;
  /**
   * The page does not close: `onLeave` goes elsewhere instead (once, until it fails). A swipe
   * back cannot be turned into that, so it is switched off, and the phone's back button does
   * the same while the page is shown (with no page beneath it would close the app).
   */
  instead?: boolean;
  /** False: nothing is listened to (the component is drawn inside another page, not as its own). */
  enabled?: boolean;
}

export interface LeaveByBack {
  /** Goes elsewhere as the back action would (a title bar's own back arrow); with `instead` only. */
  leave: () => void;
  /** Lets the next removal through untouched (a home button that clears the stack by itself). */
  allowLeave: () => void;
}

/** The navigation actions of the back action. */
const backActions = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/** Whether a navigation action takes the user back (the back arrow, the phone's back, a swipe). */
export function isBackAction(action: { type: string }): boolean {
  return backActions.has(action.type);
}

function counts(ways: LeaveWays, actionType: string): boolean {
  if (ways === 'all') return true;
  if (ways === 'allButHome') return actionType !== 'RESET';
  return isBackAction({ type: actionType });
}

/**
 * Runs `onLeave` as the page is left the chosen ways, before it closes, or with `instead`
 * takes such a leave over and runs `onLeave` in its place.
 */
export function useLeaveByBack(onLeave: () => void | Promise<void>, options: LeaveByBackOptions = {}): LeaveByBack {
  const { ways = 'back', instead = false, enabled = true } = options;
  const navigation = useContext(NavigationContext);
  const latest = useRef(onLeave);
  useLayoutEffect(() => {
    latest.current = onLeave;
  });
  const leaving = useRef(false);

  const leave = useCallback(() => {
    if (leaving.current) return;
    leaving.current = true;
    const again = () => {
      leaving.current = false;
    };
    try {
      void Promise.resolve(latest.current()).catch(again);
    } catch {
      again();
    }
  }, []);

  const allowLeave = useCallback(() => {
    leaving.current = true;
  }, []);

  useEffect(() => {
    if (!navigation || !enabled) return undefined;
    if (instead) navigation.setOptions({ gestureEnabled: false });
    return navigation.addListener('beforeRemove', (e) => {
      if (!counts(ways, e.data.action.type)) return;
      if (!instead) {
        void latest.current();
        return;
      }
      if (leaving.current) return;
      e.preventDefault();
      leave();
    });
  }, [navigation, enabled, instead, ways, leave]);

  useEffect(() => {
    if (!navigation || !enabled || !instead || Platform.OS === 'web') return undefined;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!navigation.isFocused()) return false;
      leave();
      return true;
    });
    return () => sub.remove();
  }, [navigation, enabled, instead, leave]);

  return { leave, allowLeave };
}
